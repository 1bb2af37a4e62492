import { beforeEach, describe, expect, it, vi } from 'vitest';

const plugin = vi.hoisted(() => ({ canOpenUrl: vi.fn(), openUrl: vi.fn() }));
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: plugin }));

const { capacitorLinkLauncher } = await import('./capacitor-link-launcher.ts');

describe('capacitorLinkLauncher', () => {
  beforeEach(() => vi.clearAllMocks());

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, false],
    [undefined, false],
    [{ value: 'true' }, false],
  ])('takes the can-open answer %j as %s', async (answer, expected) => {
    plugin.canOpenUrl.mockResolvedValue(answer);
    await expect(capacitorLinkLauncher.canOpen('https://example.com')).resolves.toBe(expected);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'https://example.com' });
  });

  it.each([
    [{ completed: true }, true],
    [undefined, true],
    [{ completed: false }, false],
  ])('open answered %j succeeds: %s', async (answer, succeeds) => {
    plugin.openUrl.mockResolvedValue(answer);
    const result = capacitorLinkLauncher.open('mailto:dev@example.com');
    await (succeeds
      ? expect(result).resolves.toBeUndefined()
      : expect(result).rejects.toThrow('mailto:dev@example.com'));
    expect(plugin.openUrl).toHaveBeenCalledWith({ url: 'mailto:dev@example.com' });
  });
});
