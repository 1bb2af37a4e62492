// Entry point: the composition root. It builds the platform for the running device and hands
// everything to the start-up sequence.
import './ui/fonts.ts';
import './ui/global.css';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import appJson from '../config/app.json';
import { readBuildSettings } from './config/build-settings.ts';
import { startUp } from './startup/start-up.ts';
import { RootApp } from './root/RootApp.tsx';
import { createPlatform } from './platform/create-platform.ts';
import {
  FIRST_SCREEN_INPUT,
  readFirstScreenInput,
  replayFirstScreenInput,
  type FirstScreenNotes,
} from './root/first-screen-input.ts';
import { reactRootErrorHandlers, startErrorReporting } from './diagnostics/diagnostics-public.ts';

void startUp({
  configJson: appJson,
  settings: readBuildSettings(import.meta.env),
  // VITE_PREVIEW_ADS=off leaves a browser build without the labelled test ads.
  createPlatform: () => createPlatform({ previewAds: import.meta.env.VITE_PREVIEW_ADS !== 'off' }),
  startErrorReporting: (config, runner) => startErrorReporting(config, runner),
  mountRoot: (config, services, reporting, banners) => {
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element');
    const root = createRoot(container, reactRootErrorHandlers(reporting));
    // The first screen the build drew, if it is shown, gives way to the app within this task, so
    // no frame falls between them; what was done on it carries over.
    const notes = globalThis as { [FIRST_SCREEN_INPUT]?: FirstScreenNotes };
    const early = readFirstScreenInput(notes[FIRST_SCREEN_INPUT], document.activeElement);
    flushSync(() => root.render(<RootApp config={config} services={services} banners={banners} />));
    replayFirstScreenInput(early, container);
  },
});
