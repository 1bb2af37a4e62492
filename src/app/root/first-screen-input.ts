// What was done on the first screen the build drew, before the app took it over: the built page's
// script notes it (scripts/prerender/stamp-first-screen.js), and the app, drawn in its place with
// the same elements, replays it, so a tap or a scroll made while the script loaded is not lost.

/** The global the built page's script leaves its notes under. */
export const FIRST_SCREEN_INPUT = '__corvidaFirstScreen';

export interface FirstScreenInput {
  readonly tap: { readonly path: readonly number[]; readonly tag: string } | null;
  readonly scrolls: readonly { readonly path: readonly number[]; readonly top: number }[];
  /** Stops the noting. */
  stop(): void;
}

/** The element at `path`: indexes among the element children, style elements not counted. */
export function elementAt(root: Element, path: readonly number[]): Element | null {
  let element: Element | null = root;
  for (const index of path) {
    if (!element) return null;
    const drawn: Element[] = Array.from(element.children).filter((child) => child.tagName !== 'STYLE');
    element = drawn[index] ?? null;
  }
  return element;
}

/**
 * Replays the notes on the app drawn in `root`: scroll positions first, then the tap, on the
 * element at the same place if it is of the same kind (a tap on something else would be a wrong one).
 */
export function replayFirstScreenInput(input: FirstScreenInput | undefined, root: Element): void {
  if (!input) return;
  input.stop();
  for (const { path, top } of input.scrolls) {
    const element = elementAt(root, path);
    if (element) element.scrollTop = top;
  }
  if (!input.tap) return;
  const target = elementAt(root, input.tap.path);
  if (target instanceof HTMLElement && target.tagName === input.tap.tag) target.click();
}
