// Keeps values as the device store does, as JSON text, and decodes them with the adapter's own
// rule, so a stored non-boolean makes getBool reject exactly as on a phone.
import type { PreferencesPort } from '../../platform/ports.ts';
import { decodeStoredBool } from '../../platform/capacitor-preferences.ts';

export interface PreferenceWrite {
  readonly key: string;
  readonly value: boolean;
}

export class FakePreferences implements PreferencesPort {
  private readonly texts = new Map<string, string>();
  readonly reads: string[] = [];
  readonly writes: PreferenceWrite[] = [];

  /** Initial values of any JSON type; a non-boolean one makes getBool reject. */
  constructor(initial: Readonly<Record<string, unknown>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, JSON.stringify(value));
  }

  /** Whether the app read or wrote anything. Seeding and peeking do not count. */
  get touched(): boolean {
    return this.reads.length > 0 || this.writes.length > 0;
  }

  /** Stores text as it is, JSON or not. */
  setRaw(key: string, text: string): void {
    this.texts.set(key, text);
  }

  /** The stored value (parsed JSON, or the raw text when it is not JSON); undefined when absent. */
  peek(key: string): unknown {
    const text = this.texts.get(key);
    if (text === undefined) return undefined;
    try {
      return JSON.parse(text);
    } catch {
      return text;
    }
  }

  async getBool(key: string): Promise<boolean | null> {
    this.reads.push(key);
    return decodeStoredBool(key, this.texts.get(key) ?? null);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    this.writes.push({ key, value });
    this.texts.set(key, JSON.stringify(value));
  }
}
