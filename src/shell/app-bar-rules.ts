// The app bar's choices, kept apart from drawing so that they can be checked as tables.
import type { ActivityAction } from '../config/records.ts';

export type NavigationControl = 'menu' | 'back' | 'none';

/** Whether an activity's frame carries the navigation drawer. */
export function hasDrawer(navigationKind: string): boolean {
  return navigationKind === 'drawer';
}

/**
 * "none" shows no control at all; "drawer" the menu button; every other text (the About
 * activity's "null" included) behaves like "backButton": a back button only over another page.
 */
export function navigationControl(navigationKind: string, canPop: boolean): NavigationControl {
  if (navigationKind === 'none') return 'none';
  if (hasDrawer(navigationKind)) return 'menu';
  return canPop ? 'back' : 'none';
}

export interface ActionSplit {
  readonly buttons: readonly ActivityAction[];
  readonly overflow: readonly ActivityAction[];
}

/** Up to three actions are icon buttons; from four on, two are and the rest go to a menu. */
export function splitActions(actions: readonly ActivityAction[]): ActionSplit {
  if (actions.length <= 3) return { buttons: actions, overflow: [] };
  return { buttons: actions.slice(0, 2), overflow: actions.slice(2) };
}

/** 0 lays a see-through bar flat over the background; undefined keeps MUI's default shadow. */
export function appBarElevation(colourAlpha: number): 0 | undefined {
  return colourAlpha < 255 ? 0 : undefined;
}
