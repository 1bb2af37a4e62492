// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { Button } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { cssColour } from '../ui/colour.ts';
import { useNotice } from '../ui/NoticeHost.tsx';
import { useAppConfig } from './app-context.tsx';
import { useFrameSlots, type FrameSlots } from './frame-slots.tsx';

function Probe() {
  const config = useAppConfig();
  const theme = useTheme();
  const slots = useFrameSlots();
  const show = useNotice();
  return (
    <>
      <p>{`${config.appTitle} in ${theme.scheme.primary}`}</p>
      {slots.SearchOverlay ? <slots.SearchOverlay /> : null}
      <Button onClick={() => show({ title: 'Heads up', body: 'Details.' })}>show</Button>
    </>
  );
}

const slots: FrameSlots = { SearchOverlay: () => <p>overlay slot</p> };

describe('AppProviders, as the harness draws it', () => {
  it('gives the configuration, the app theme and the slots it is handed', () => {
    const { config } = renderWithProviders(<Probe />, { slots });
    expect(screen.getByText(`${config.appTitle} in ${cssColour(config.theme.palette.primary)}`)).toBeTruthy();
    expect(screen.getByText('overlay slot')).toBeTruthy();
  });

  it('lays the page on the baseline the app has', () => {
    renderWithProviders(<Probe />);
    expect(getComputedStyle(document.body).margin).toBe('0px');
  });

  it('hosts notices that the back action closes first', async () => {
    const { user, services } = renderWithProviders(<Probe />);
    await user.click(screen.getByRole('button', { name: 'show' }));
    expect(screen.getByRole('dialog', { name: 'Heads up' })).toBeTruthy();
    services.pageStack.pop();
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Heads up' })).toBeNull());
    expect(services.pageStack.pages).toHaveLength(1);
  });
});
