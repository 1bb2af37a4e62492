// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Button } from '@mui/material';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { useSnackbar } from './SnackbarHost.tsx';
import type { Snack } from './snackbar-store.ts';

function ShowButton({ snack }: { snack: Snack }) {
  const show = useSnackbar();
  return <Button onClick={() => show(snack)}>show</Button>;
}

describe('SnackbarHost', () => {
  it('reads every snack out through one live region that stands before the first snack', async () => {
    const { user } = renderWithProviders(
      <ShowButton snack={{ message: 'Wallpaper set', durationMs: 4000 }} />,
    );
    const region = screen.getByRole('status');
    expect(region.textContent).toBe('');

    await user.click(screen.getByRole('button', { name: 'show' }));
    await waitFor(() => expect(region.textContent).toBe('Wallpaper set'));
    const first = region.querySelector('.MuiSnackbarContent-message');
    // No live region or alert of its own inside it, which would read it a second time.
    expect(region.querySelectorAll('[role="alert"], [role="status"], [aria-live]')).toHaveLength(0);

    // The same text again is a new snack, with new nodes for the region to announce.
    await user.click(screen.getByRole('button', { name: 'show' }));
    await waitFor(() => {
      const message = region.querySelector('.MuiSnackbarContent-message');
      expect(message?.textContent).toBe('Wallpaper set');
      expect(message).not.toBe(first);
    });
  });
});
