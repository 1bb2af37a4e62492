// The browser tests' `test` and `expect`. Every test gets a fresh phone (playwright.config.ts gives
// each context the PHONE options) whose requests stay on this machine; after the test its pages
// must have had no errors, and no content policy may have refused anything. On failure Playwright
// keeps a screenshot and a trace in test-results/.
import { expect, test as base } from '@playwright/test';
import { watchPhone, type PhoneSession } from './phone.ts';

export interface PhoneTestOptions {
  /** For tests that raise errors on purpose: skips the no-errors check after each test. */
  readonly allowErrors: boolean;
  /** See PhoneOptions.interstitials. */
  readonly interstitials: boolean;
}

export const test = base.extend<PhoneTestOptions & { phone: PhoneSession }>({
  allowErrors: [false, { option: true }],
  interstitials: [false, { option: true }],
  // Automatic, so that a test that only asks for `page` is watched and checked all the same.
  phone: [
    async ({ context, page, allowErrors, interstitials }, use) => {
      const session = await watchPhone(context, page, { interstitials });
      await use(session);
      expect(session.policyViolations, 'refused by a content policy').toEqual([]);
      if (!allowErrors) expect(session.problems(), 'errors on the page').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
