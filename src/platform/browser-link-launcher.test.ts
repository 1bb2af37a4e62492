// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { browserLinkLauncher } from './browser-link-launcher.ts';

describe('browserLinkLauncher', () => {
  it.each([
    ['https://example.com/', true],
    ['http://example.com/path?q=1', true],
    ['HTTPS://x', true],
    ['Http://x', true],
    ['mailto:dev@example.com', true],
    ['MAILTO:dev@example.com', true],
    ['tel:+15550100', true],
    ['sms:+15550100', true],
    ['  https://example.com', true],
    ['javascript:alert(1)', false],
    ['JavaScript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['market://details?id=x', false],
    ['file:///etc/passwd', false],
    ['data:text/html,hi', false],
    ['corvidav3://about', false],
    ['ftp://example.com', false],
    ['/about', false],
    ['example.com', false],
    ['https://', false],
    ['', false],
  ])('can open %j: %s', async (url, expected) => {
    await expect(browserLinkLauncher.canOpen(url)).resolves.toBe(expected);
  });

  it.each(['https://example.com/a b?q=ä#frag', 'mailto:Dev Name@example.com'])(
    'opens %j in a new tab, unchanged and without a handle on the app',
    async (url) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      await browserLinkLauncher.open(url);
      expect(open.mock.calls).toEqual([[url, '_blank', 'noopener,noreferrer']]);
    },
  );
});
