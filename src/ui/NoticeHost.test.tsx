// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { Button } from '@mui/material';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { NoticeHost, useNotice } from './NoticeHost.tsx';
import type { BackActionHost, Notice } from './notice-store.ts';

function ShowButton({ notice }: { notice: Notice }) {
  const show = useNotice();
  return <Button onClick={() => show(notice)}>show</Button>;
}

/** The host as the root mounts it, holding the page stack's back action while a notice is open. */
function renderNotices(notice: Notice) {
  const late: { stack?: BackActionHost } = {};
  // The stack exists only once the harness has rendered; notices ask for it later, when shown.
  const lateStack: BackActionHost = {
    get top() {
      return late.stack!.top;
    },
    addPopGuard: (key, guard) => late.stack!.addPopGuard(key, guard),
  };
  const result = renderWithProviders(
    <NoticeHost backActionHost={lateStack}>
      <ShowButton notice={notice} />
    </NoticeHost>,
  );
  late.stack = result.services.pageStack;
  return result;
}

const backdrop = () => document.querySelector<HTMLElement>('.MuiBackdrop-root')!;

describe('NoticeHost', () => {
  afterEach(() => vi.useRealTimers());

  it('shows title, body and the close label, and closes with it', async () => {
    const { user } = renderNotices({ title: 'Heads up', body: 'Details.', closeLabel: 'Got it' });
    await user.click(screen.getByRole('button', { name: 'show' }));
    const dialog = screen.getByRole('dialog', { name: 'Heads up' });
    expect(within(dialog).getByText('Details.')).toBeTruthy();
    await user.click(within(dialog).getByRole('button', { name: 'Got it' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });

  it.each([
    { tapOutsideCloses: undefined, closes: true },
    { tapOutsideCloses: false, closes: false },
  ])(
    'a tap outside (tapOutsideCloses: $tapOutsideCloses) closes: $closes',
    async ({ tapOutsideCloses, closes }) => {
      const { user } = renderNotices({ title: 'T', body: 'B', tapOutsideCloses });
      await user.click(screen.getByRole('button', { name: 'show' }));
      // The close button defaults to "OK".
      expect(
        within(screen.getByRole('dialog', { name: 'T' })).getByRole('button', { name: 'OK' }),
      ).toBeTruthy();
      // The tap sets the fade's timer, so the clock is faked before it; it still runs on, for
      // user-event and waitFor.
      vi.useFakeTimers({ shouldAdvanceTime: true });
      await user.click(backdrop());
      if (closes) {
        await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      } else {
        // A closing dialog stays in the page while it fades; run the fade out before looking.
        await act(() => vi.advanceTimersByTimeAsync(500));
        expect(screen.getByRole('dialog', { name: 'T' })).toBeTruthy();
      }
    },
  );

  it("closes on the browser's back and keeps the page", async () => {
    const { user, platform, services } = renderNotices({ title: 'T', body: 'B', tapOutsideCloses: false });
    services.pageStack.push('/about');
    const pagesBefore = services.pageStack.pages.length;
    await user.click(screen.getByRole('button', { name: 'show' }));

    await platform.history.userBack();
    await platform.history.settle();
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(services.pageStack.pages).toHaveLength(pagesBefore);

    // With the notice gone, the next back leaves the page again.
    await platform.history.userBack();
    await platform.history.settle();
    expect(services.pageStack.pages).toHaveLength(pagesBefore - 1);
  });
});
