import { describe, expect, it } from 'vitest';
import type { LaunchNoticeConfig } from '../config/records.ts';
import type { PreferencesPort } from '../platform/ports.ts';
import { FakePreferences } from '../testing/fakes/FakePreferences.ts';
import { LAUNCH_NOTICE_SHOWN_KEY, runLaunchNoticeCheck } from './launch-notice.ts';

const NOTICE: LaunchNoticeConfig = { title: 'Welcome', body: 'Read me once.', closeLabel: 'Got it' };

function run(notice: LaunchNoticeConfig | undefined, preferences: PreferencesPort) {
  const frames: (() => void)[] = [];
  const shown: LaunchNoticeConfig[] = [];
  const printed: string[] = [];
  const done = runLaunchNoticeCheck({
    notice,
    preferences,
    afterNextFrame: (callback) => frames.push(callback),
    show: (n) => shown.push(n),
    print: (line) => printed.push(line),
  });
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  return { done, frames, shown, printed, drawFrame };
}

describe('runLaunchNoticeCheck', () => {
  it.each([
    { name: 'first launch', stored: {}, notice: NOTICE, shows: true },
    { name: 'stored false', stored: { [LAUNCH_NOTICE_SHOWN_KEY]: false }, notice: NOTICE, shows: true },
    { name: 'second launch', stored: { [LAUNCH_NOTICE_SHOWN_KEY]: true }, notice: NOTICE, shows: false },
    {
      name: 'a non-boolean stored',
      stored: { [LAUNCH_NOTICE_SHOWN_KEY]: 'yes' },
      notice: NOTICE,
      shows: true,
    },
    { name: 'no notice configured', stored: {}, notice: undefined, shows: false },
  ])('$name', async ({ stored, notice, shows }) => {
    const preferences = new FakePreferences(stored);
    const check = run(notice, preferences);
    await check.done;

    // The flag is written before the first frame, so it holds even if the app dies with the dialog open.
    expect(check.shown).toEqual([]);
    expect(preferences.writes).toEqual(shows ? [{ key: LAUNCH_NOTICE_SHOWN_KEY, value: true }] : []);
    if (shows) expect(preferences.peek(LAUNCH_NOTICE_SHOWN_KEY)).toBe(true);
    if (!notice) expect(preferences.touched).toBe(false);

    check.drawFrame();
    expect(check.shown).toEqual(shows ? [NOTICE] : []);
  });

  it('prints a failed read and goes on as not shown', async () => {
    const failing: PreferencesPort = {
      getBool: async () => {
        throw new TypeError('stored value is not a boolean');
      },
      setBool: async () => {},
    };
    const check = run(NOTICE, failing);
    await check.done;
    check.drawFrame();
    expect(check.printed).toEqual(['TypeError: stored value is not a boolean']);
    expect(check.shown).toEqual([NOTICE]);
  });

  it('never rejects, not even when the write fails', async () => {
    const failing: PreferencesPort = {
      getBool: async () => null,
      setBool: () => Promise.reject(new Error('disk full')),
    };
    const check = run(NOTICE, failing);
    await expect(check.done).resolves.toBeUndefined();
    check.drawFrame();
    expect(check.shown).toEqual([NOTICE]);
  });
});
