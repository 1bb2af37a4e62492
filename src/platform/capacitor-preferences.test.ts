import { beforeEach, describe, expect, it, vi } from 'vitest';

const stored = new Map<string, string>();
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
  },
}));

const { capacitorPreferences } = await import('./capacitor-preferences.ts');

describe('capacitorPreferences', () => {
  beforeEach(() => stored.clear());

  it.each([true, false])('stores %s as JSON text and reads it back', async (flag) => {
    await capacitorPreferences.setBool('k', flag);
    expect(stored.get('k')).toBe(String(flag));
    await expect(capacitorPreferences.getBool('k')).resolves.toBe(flag);
  });

  it('reads null when nothing is stored', async () => {
    await expect(capacitorPreferences.getBool('absent')).resolves.toBeNull();
  });

  it.each(['"true"', '1', '0', 'null', 'yes', 'True', '', '{}'])(
    'rejects stored text %j with a TypeError',
    async (text) => {
      stored.set('k', text);
      await expect(capacitorPreferences.getBool('k')).rejects.toBeInstanceOf(TypeError);
    },
  );
});
