// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform, type FakePlatform } from '../testing/fake-platform.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { testConfig } from '../testing/test-config.ts';
import { setDiagnosticSink } from './diagnostic-print.ts';
import { LaunchNotice } from './LaunchNotice.tsx';

const NOTICE = { title: 'Welcome aboard', body: 'Shown on the first launch only.', closeLabel: 'Start' };
const KEY = 'launchNoticeShown';

/** Lets the check's read settle, then paints the frames it waits for. */
const pastNextFrames = (platform: FakePlatform) =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    platform.timers.runFrames(2);
  });

function renderLaunch(stored: Record<string, unknown>, withNotice = true) {
  const platform = createFakePlatform({ preferences: stored });
  const config = testConfig((json) => {
    if (withNotice) json.launchNotice = { ...NOTICE };
    else delete json.launchNotice;
  });
  return renderWithProviders(<LaunchNotice />, { config, platform });
}

describe('LaunchNotice', () => {
  let printed: string[] = [];
  beforeEach(() => {
    printed = [];
    setDiagnosticSink((line) => printed.push(line));
  });
  afterEach(() => {
    vi.useRealTimers();
    setDiagnosticSink((line) => console.debug(line));
  });

  it.each([
    { name: 'first launch', stored: {}, prints: 0 },
    { name: 'a non-boolean stored value', stored: { [KEY]: 'yes' }, prints: 1 },
  ])(
    '$name: shows the notice once the first frame is up, already marked as shown',
    async ({ stored, prints }) => {
      const { platform, user } = renderLaunch(stored);
      expect(screen.queryByRole('dialog')).toBeNull();
      await pastNextFrames(platform);
      const dialog = await screen.findByRole('dialog', { name: NOTICE.title });
      expect(within(dialog).getByText(NOTICE.body)).toBeTruthy();
      // Marked while the dialog is still open, so a launch cut short here does not show it again.
      expect(platform.preferences.peek(KEY)).toBe(true);
      expect(printed).toHaveLength(prints);

      // The tap sets the fade's timer, so the clock is faked before it; it still runs on, for
      // user-event and waitFor.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await user.click(document.querySelector<HTMLElement>('.MuiBackdrop-root')!);
      // A closing dialog stays in the page while it fades; run the fade out before looking.
      await act(() => vi.advanceTimersByTimeAsync(500));
      expect(screen.getByRole('dialog', { name: NOTICE.title })).toBeTruthy();

      await user.click(within(dialog).getByRole('button', { name: NOTICE.closeLabel }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    },
  );

  it.each([
    { name: 'second launch', stored: { [KEY]: true }, withNotice: true, touched: true },
    { name: 'no notice configured', stored: {}, withNotice: false, touched: false },
  ])('$name: no notice', async ({ stored, withNotice, touched }) => {
    const { platform } = renderLaunch(stored, withNotice);
    await pastNextFrames(platform);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(platform.preferences.touched).toBe(touched);
    expect(platform.preferences.writes).toEqual([]);
  });
});
