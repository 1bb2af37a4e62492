// The one-time notice over the first screen. The flag is written as soon as the show is
// scheduled, so a first launch cut short while the dialog is open still counts as shown.
import type { LaunchNoticeConfig } from '../config/records.ts';
import type { PreferencesPort, TimersPort } from '../platform/ports.ts';

export const LAUNCH_NOTICE_SHOWN_KEY = 'launchNoticeShown';

export interface LaunchNoticeDeps {
  readonly notice: LaunchNoticeConfig | undefined;
  readonly preferences: PreferencesPort;
  /** Runs the callback once, after the next frame has been drawn. */
  readonly afterNextFrame: (callback: () => void) => void;
  readonly show: (notice: LaunchNoticeConfig) => void;
  readonly print: (line: string) => void;
}

/** Never rejects. */
export async function runLaunchNoticeCheck(deps: LaunchNoticeDeps): Promise<void> {
  const { notice, preferences } = deps;
  if (!notice) return;
  let shown: boolean | null = null;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    deps.print(String(error));
  }
  if (shown === true) return;
  try {
    deps.afterNextFrame(() => deps.show(notice));
    // Not awaited; a failed write only means the notice may come again at the next launch.
    preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true).catch(() => {});
  } catch (error) {
    deps.print(String(error));
  }
}

/** After the next paint: the frame callback runs before the paint, the task after it. */
export function afterNextFrame(timers: TimersPort, callback: () => void): void {
  timers.requestFrame(() => timers.setTimeout(callback, 0));
}
