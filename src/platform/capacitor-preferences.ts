// The key-value store of @capacitor/preferences holds text only; a boolean is kept as JSON text.
import { Preferences } from '@capacitor/preferences';
import type { PreferencesPort } from './ports.ts';

/** null for nothing stored; a TypeError when the text is not a JSON boolean. */
export function decodeStoredBool(key: string, text: string | null): boolean | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    value = undefined;
  }
  if (typeof value !== 'boolean') {
    throw new TypeError(`Preference "${key}" holds ${JSON.stringify(text)}, which is not a boolean`);
  }
  return value;
}

export const capacitorPreferences = {
  async getBool(key: string) {
    const { value } = await Preferences.get({ key });
    return decodeStoredBool(key, value);
  },
  async setBool(key: string, value: boolean) {
    await Preferences.set({ key, value: JSON.stringify(value) });
  },
} satisfies PreferencesPort;
