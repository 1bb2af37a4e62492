// Entry point: the composition root. It builds the platform for the running device and hands
// everything to the start-up sequence.
import './ui/fonts.ts';
import './ui/global.css';
import { createRoot, hydrateRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import appJson from '../config/app.json';
import { previewAdsOn, readBuildSettings } from './config/build-settings.ts';
import { startUp } from './startup/start-up.ts';
import { RootApp } from './root/RootApp.tsx';
import { AfterHydration } from './root/AfterHydration.tsx';
import { createPlatform } from './platform/create-platform.ts';
import {
  FIRST_SCREEN_INPUT,
  readFirstScreenInput,
  replayFirstScreenInput,
  type FirstScreenNotes,
} from './root/first-screen-input.ts';
import { reactRootErrorHandlers, startErrorReporting } from './diagnostics/diagnostics-public.ts';

const previewAds = previewAdsOn(import.meta.env);

void startUp({
  configJson: appJson,
  settings: readBuildSettings(import.meta.env),
  createPlatform: () => createPlatform({ previewAds }),
  // As the build drew the first screen: with room for its banner where banners are drawn.
  bannerRoomAtStart: previewAds,
  startErrorReporting: (config, runner) => startErrorReporting(config, runner),
  mountRoot: (config, services, reporting, banners) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    const app = <RootApp config={config} services={services} banners={banners} />;
    const notes = (globalThis as { [FIRST_SCREEN_INPUT]?: FirstScreenNotes })[FIRST_SCREEN_INPUT];
    if (!notes) {
      flushSync(() => createRoot(container, reactRootErrorHandlers(reporting)).render(app));
      return;
    }
    // The first screen the build drew is the app's first render: the app takes its elements over
    // where they stand, so the pictures painted first are never painted again, and then replays
    // what was done on it meanwhile.
    const early = readFirstScreenInput(notes, document.activeElement);
    hydrateRoot(
      container,
      <AfterHydration
        onHydrated={() => {
          container.removeAttribute('data-first-screen');
          replayFirstScreenInput(early, container);
        }}
      >
        {app}
      </AfterHydration>,
      reactRootErrorHandlers(reporting),
    );
  },
});
