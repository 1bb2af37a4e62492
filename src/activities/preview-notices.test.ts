import { describe, expect, it } from 'vitest';
import { emailNotice, mailLink } from './preview-notices.ts';

describe('the mail action', () => {
  it.each(['jane@example.test', 'Jane.Doe+news@Example.TEST', 'a b@x'])('keeps %j exactly', (address) => {
    expect(mailLink(address)).toBe(`mailto:${address}`);
    expect(emailNotice(address)).toEqual({
      title: 'Sorry, you cannot send an email in preview.',
      body: `On a real device tapping this icon will open the default email app. Destination field will be pre-filled with ${address} address.`,
    });
  });
});
