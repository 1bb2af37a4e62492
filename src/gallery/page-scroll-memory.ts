// Scroll offsets remembered per page under a storage key, so that a grid built again on the
// same page (its content view replaced) comes back where the user left it.
import type { Page } from '../shell/page-stack.ts';

const offsets = new WeakMap<Page, Map<string, number>>();

/** Scrolls `element` to the offset remembered for `key`; returns where it stands then. */
export function restoreOffset(element: HTMLElement, page: Page, key: string): number {
  element.scrollTop = offsets.get(page)?.get(key) ?? 0;
  return element.scrollTop;
}

export function rememberOffset(page: Page, key: string, offset: number): void {
  let byKey = offsets.get(page);
  if (!byKey) {
    byKey = new Map();
    offsets.set(page, byKey);
  }
  byKey.set(key, offset);
}
