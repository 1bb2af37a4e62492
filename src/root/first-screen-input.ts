// What was done on the first screen the build drew, before the app took it over: the built page's
// script notes it (scripts/prerender/stamp-first-screen.js), and the app, once it has hydrated those
// elements, replays it, so a tap or a scroll made while the script loaded is not lost.
// An element is found again by its path of indexes among its ancestors' element children; the
// style elements that the built markup carries beside its elements do not count.

/** The global the built page's script leaves its notes under. */
export const FIRST_SCREEN_INPUT = '__corvidaFirstScreen';

/** The script's notes, on the live first screen. */
export interface FirstScreenNotes {
  readonly screen: Element;
  readonly tapped: Element | null;
  readonly scrolled: readonly Element[];
  /** Stops the noting. */
  stop(): void;
}

/** The notes read off the first screen, for replaying once the app has taken it over. */
export interface FirstScreenInput {
  readonly tap: { readonly path: readonly number[]; readonly tag: string } | null;
  /** Where the keyboard's focus was. */
  readonly focus: readonly number[] | null;
  readonly scrolls: readonly { readonly path: readonly number[]; readonly top: number }[];
}

const drawnChildren = (element: Element) =>
  Array.from(element.children).filter((child) => child.tagName !== 'STYLE');

/** The path from `root` down to `element`, or null when it is not inside `root`. */
export function pathIn(root: Element, element: Element): number[] | null {
  const path: number[] = [];
  for (let at: Element | null = element; at !== root; at = at.parentElement) {
    const parent: Element | null | undefined = at?.parentElement;
    if (!at || !parent) return null;
    path.unshift(drawnChildren(parent).indexOf(at));
  }
  return path;
}

/** The element at `path` below `root`, if there is one. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let element: Element | null = root;
  for (const index of path) element = element ? (drawnChildren(element)[index] ?? null) : null;
  return element;
}

/** Reads the notes, while the first screen is still in place, and stops the noting. */
export function readFirstScreenInput(
  notes: FirstScreenNotes | undefined,
  focused: Element | null,
): FirstScreenInput | undefined {
  if (!notes) return undefined;
  notes.stop();
  const { screen, tapped } = notes;
  const tapPath = tapped && pathIn(screen, tapped);
  return {
    tap: tapped && tapPath ? { path: tapPath, tag: tapped.tagName } : null,
    focus: focused && pathIn(screen, focused),
    scrolls: notes.scrolled.flatMap((view) => {
      const path = pathIn(screen, view);
      return path && path.length > 0 ? [{ path, top: view.scrollTop }] : [];
    }),
  };
}

/**
 * Replays the input on the app drawn in `root`: scroll positions and the focus first, then the
 * tap, on the element at the same place if it is of the same kind (a tap on something else would
 * be a wrong one).
 */
export function replayFirstScreenInput(input: FirstScreenInput | undefined, root: Element): void {
  if (!input) return;
  for (const { path, top } of input.scrolls) {
    const element = elementAt(root, path);
    if (element) element.scrollTop = top;
  }
  const focused = input.focus && elementAt(root, input.focus);
  if (focused instanceof HTMLElement) focused.focus({ preventScroll: true });
  if (!input.tap) return;
  const target = elementAt(root, input.tap.path);
  if (target instanceof HTMLElement && target.tagName === input.tap.tag) target.click();
}
