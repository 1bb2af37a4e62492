// The one way screens open activities: permission step, interception by participants, the opened
// notification, then the final step.
import type { ActivityConfig } from '../config/records.ts';
import type { PermissionsPort } from '../../platform/ports.ts';

export interface NavigationParticipant {
  /** true: the participant takes charge and calls `proceed` itself later. */
  intercept(activity: ActivityConfig, proceed: () => void): boolean;
  opened(activity: ActivityConfig): void;
}

/** What runs once the opening goes ahead. */
export type FinalStep =
  | { readonly kind: 'push' }
  /** Close what is open over the page (the drawer), then push. */
  | { readonly kind: 'closeAndPush'; readonly close: () => void };

export interface RoutePusher {
  push(route: string): unknown;
}

export class ActivityNavigator {
  private readonly participants: NavigationParticipant[] = [];

  constructor(
    private readonly pages: RoutePusher,
    private readonly permissions: PermissionsPort,
  ) {}

  register(participant: NavigationParticipant): void {
    this.participants.push(participant);
  }

  /** Resolves when the decision is made; the push may come later. */
  async open(activity: ActivityConfig, finalStep: FinalStep): Promise<void> {
    const granted = await this.requestPermissions(activity.permissions);
    let done = false;
    const proceed = () => {
      // Two participants in charge would each call proceed: the opening still happens once.
      if (done) return;
      done = true;
      for (const participant of [...this.participants]) participant.opened(activity);
      if (finalStep.kind === 'closeAndPush') finalStep.close();
      this.pages.push(activity.route);
    };
    if (!granted) {
      proceed();
      return;
    }
    let taken = false;
    for (const participant of [...this.participants]) {
      // Every participant is asked, also after one has taken charge.
      if (participant.intercept(activity, proceed)) taken = true;
    }
    if (!taken) proceed();
  }

  private async requestPermissions(permissions: readonly string[]): Promise<boolean> {
    for (const permission of permissions) {
      if (!(await this.permissions.request(permission))) return false;
    }
    return true;
  }
}
