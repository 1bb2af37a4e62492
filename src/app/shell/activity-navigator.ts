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
  constructor(pages: RoutePusher, permissions: PermissionsPort) {
    void pages;
    void permissions;
    throw new Error('not built yet');
  }

  register(participant: NavigationParticipant): void {
    void participant;
    throw new Error('not built yet');
  }

  /** Resolves when the decision is made; the push may come later. */
  open(activity: ActivityConfig, finalStep: FinalStep): Promise<void> {
    void activity;
    void finalStep;
    throw new Error('not built yet');
  }
}
