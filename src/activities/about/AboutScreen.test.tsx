// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { screen, waitFor, within } from '@testing-library/react';
import type { AboutConfig, AppConfig } from '../../config/records.ts';
import { renderWithProviders } from '../../testing/render-with-providers.tsx';
import { testConfig, type MutableConfigJson } from '../../testing/test-config.ts';
import { AboutScreen } from './AboutScreen.tsx';

function aboutOf(config: AppConfig): AboutConfig {
  const about = config.activities.find((entry) => entry.activity.kind === 'about')?.activity;
  if (about?.kind !== 'about') throw new Error('the fixture has no About activity');
  return about;
}

function renderAbout(edit: (json: MutableConfigJson) => void = () => {}) {
  const config = testConfig((json) => {
    json.appTitle = '"Quoted" Photos';
    json.builderVersion = '3.1.0';
    json.appVersion = '1.0.2';
    edit(json);
  });
  const about = aboutOf(config);
  return { ...renderWithProviders(<AboutScreen about={about} />, { config }), about };
}

const scrim = () => document.querySelector('[data-testid="about-scrim"]');
const aboutMain = (json: MutableConfigJson) =>
  json.activities.find((entry) => entry.activity.kind === 'about')!.activity;

describe('AboutScreen', () => {
  it('shows the builder version first, the stored title as it is and the developer', () => {
    renderAbout();
    expect(screen.getByText('VERSION 3.1.0 / 1.0.2')).toBeTruthy();
    expect(screen.getByText('Example Developer')).toBeTruthy();
    // Drawn in its frame, with the activity's title in the app bar; the app's title is the next
    // heading level under it, whatever size it is drawn at.
    expect(within(screen.getByRole('banner')).getByRole('heading', { level: 1, name: 'About' })).toBeTruthy();
    expect(
      within(screen.getByRole('main')).getByRole('heading', { level: 2, name: '"Quoted" Photos' }),
    ).toBeTruthy();
  });

  it.each([
    { backgroundImage: undefined, scrim: false },
    { backgroundImage: 'downloaded_assets/about/file_1700000000000.jpg', scrim: true },
  ])('background $backgroundImage: scrim $scrim', ({ backgroundImage, scrim: expected }) => {
    renderAbout((json) => {
      const about = aboutMain(json);
      if (backgroundImage === undefined) delete about.backgroundImage;
      else about.backgroundImage = backgroundImage;
    });
    expect(scrim() !== null).toBe(expected);
  });

  it("opens the developer's page through the launcher", async () => {
    const { user, platform, about } = renderAbout();
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    await waitFor(() => expect(platform.linkLauncher.opened).toEqual([about.developerPageUrl]));
    expect(platform.linkLauncher.calls[0]).toEqual({ kind: 'canOpen', url: about.developerPageUrl });
  });

  it("shows the developer's page notice in a preview build", async () => {
    const { user, platform } = renderAbout((json) => void (json.previewBuild = true));
    await user.click(screen.getByRole('button', { name: "DEVELOPER'S PAGE" }));
    expect(
      screen.getByRole('dialog', { name: "Sorry, developer's page cannot be shown in preview." }),
    ).toBeTruthy();
    expect(platform.linkLauncher.calls).toEqual([]);
  });
});
