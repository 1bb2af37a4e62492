// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import { Button } from '@mui/material';
import { createFakePlatform } from '../testing/fake-platform.ts';
import { renderWithProviders } from '../testing/render-with-providers.tsx';
import { testConfig } from '../testing/test-config.ts';
import { useExternalLink } from './useExternalLink.ts';
import {
  DEVELOPER_PAGE_NOTICE,
  LINK_CARD_NOTICE,
  PAGE_LINK_NOTICE,
  URL_ICON_NOTICE,
  emailNotice,
  mailLink,
  type PreviewNotice,
} from './preview-notices.ts';

function LinkButton({ link, notice }: { link: string; notice: PreviewNotice }) {
  const openLink = useExternalLink();
  return <Button onClick={() => openLink(link, notice)}>go</Button>;
}

const previewConfig = () => testConfig((json) => void (json.previewBuild = true));

describe('useExternalLink in a preview build', () => {
  it.each([
    {
      action: 'developer page',
      link: 'https://dev.example.test',
      notice: DEVELOPER_PAGE_NOTICE,
      title: "Sorry, developer's page cannot be shown in preview.",
      body: "On a real device tapping this button will open developer's page in default browser.",
    },
    {
      action: 'link card',
      link: 'https://site.example.test',
      notice: LINK_CARD_NOTICE,
      title: 'Sorry, you cannot open a website in preview.',
      body: 'On a real device the provided URL will be opened in the default browser.',
    },
    {
      action: 'url icon',
      link: 'https://icon.example.test',
      notice: URL_ICON_NOTICE,
      title: 'Sorry, you cannot open a link in preview.',
      body: 'On a real device tapping this icon will open the provided link.',
    },
    {
      action: 'email icon',
      link: mailLink('jane@example.test'),
      notice: emailNotice('jane@example.test'),
      title: 'Sorry, you cannot send an email in preview.',
      body: 'On a real device tapping this icon will open the default email app. Destination field will be pre-filled with jane@example.test address.',
    },
    {
      action: 'web link in a page',
      link: 'https://page.example.test',
      notice: PAGE_LINK_NOTICE,
      title: 'Sorry, page cannot be shown in preview.',
      body: 'On a real device this page will open in default browser.',
    },
  ])('$action: shows its notice and never calls the launcher', async ({ link, notice, title, body }) => {
    const { user, platform } = renderWithProviders(<LinkButton link={link} notice={notice} />, {
      config: previewConfig(),
    });
    await user.click(screen.getByRole('button', { name: 'go' }));
    const dialog = screen.getByRole('dialog', { name: title });
    expect(within(dialog).getByText(body)).toBeTruthy();
    expect(platform.linkLauncher.calls).toEqual([]);
  });
});

describe('useExternalLink in a device build', () => {
  it('launches once per tap, each on its own', async () => {
    const platform = createFakePlatform();
    const { user } = renderWithProviders(
      <LinkButton link="https://site.example.test" notice={LINK_CARD_NOTICE} />,
      { platform },
    );
    await user.dblClick(screen.getByRole('button', { name: 'go' }));
    await waitFor(() => expect(platform.linkLauncher.opened).toHaveLength(2));
    expect(platform.linkLauncher.opened).toEqual(['https://site.example.test', 'https://site.example.test']);
    expect(platform.linkLauncher.calls.filter((call) => call.kind === 'canOpen')).toHaveLength(2);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
