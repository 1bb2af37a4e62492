// The app as a user sees it on the phone: the top page's title, its buttons by their accessible
// names, and the address bar.
import type { Locator, Page } from '@playwright/test';
import { tap } from '../support/touch.ts';

export class AppScreen {
  constructor(readonly page: Page) {}

  /** Loads the app at `path` (relative to the served build). */
  async open(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /** The path of the browser's address. */
  path(): string {
    return new URL(this.page.url()).pathname;
  }

  /** An activity's title in an app bar. Pages below the top one are hidden, so only the top page's counts. */
  title(text: string): Locator {
    return this.page.getByRole('heading', { name: text, exact: true });
  }

  button(name: string): Locator {
    return this.page.getByRole('button', { name, exact: true });
  }

  async tapButton(name: string): Promise<void> {
    await tap(this.button(name));
  }

  back(): Promise<void> {
    return this.tapButton('Back');
  }

  about(): Promise<void> {
    return this.tapButton('About');
  }

  openMenu(): Promise<void> {
    return this.tapButton('Open navigation menu');
  }

  /** The browser's own back, as the system back gesture gives it. */
  async browserBack(): Promise<void> {
    await this.page.goBack({ waitUntil: 'commit' });
  }
}
