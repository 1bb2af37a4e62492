import { describe, expect, it } from 'vitest';
import { FakeLinkLauncher } from '../testing/fakes/FakeLinkLauncher.ts';
import { openExternalLink } from './link-launcher.ts';

describe('openExternalLink', () => {
  it.each([
    { link: 'https://example.test/dev', canOpen: true },
    { link: 'mailto:Jane.Doe+news@example.test', canOpen: true },
    // Passed on as given: no trimming, no escaping.
    { link: ' https://example.test/a b?q=ü ', canOpen: true },
    { link: 'unknownscheme://thing', canOpen: false },
    { link: '', canOpen: false },
  ])('"$link" (can open: $canOpen)', async ({ link, canOpen }) => {
    const launcher = new FakeLinkLauncher({ canOpen });
    const result = openExternalLink(launcher, link);
    if (canOpen) {
      await expect(result).resolves.toBeUndefined();
      expect(launcher.calls).toEqual([
        { kind: 'canOpen', url: link },
        { kind: 'open', url: link },
      ]);
    } else {
      await expect(result).rejects.toThrow(new Error('Could not launch ' + link));
      expect(launcher.calls).toEqual([{ kind: 'canOpen', url: link }]);
    }
  });

  it('takes an absent can-open answer as no', async () => {
    const opened: string[] = [];
    const launcher = {
      canOpen: async () => undefined as unknown as boolean,
      open: async (url: string) => void opened.push(url),
    };
    await expect(openExternalLink(launcher, 'x:y')).rejects.toThrow('Could not launch x:y');
    expect(opened).toEqual([]);
  });

  it('passes a failure of the launcher itself on', async () => {
    const failure = new Error('platform broke');
    const launcher = new FakeLinkLauncher({ openError: failure });
    await expect(openExternalLink(launcher, 'https://example.test')).rejects.toBe(failure);
  });
});
