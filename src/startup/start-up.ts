// The entry sequence: silence diagnostics, build the one AppConfig, bring up error reporting,
// and let its runner set up the services and then run the root.
import type { AppConfig, BuildSettings } from '../config/records.ts';
import type { Platform } from '../platform/ports.ts';
import type { AppServices } from '../shell/app-context.tsx';
import type { PageStackObserver } from '../shell/page-stack.ts';
import { trustCheckedConfig } from '../config/freeze-config.ts';
import { silenceDiagnosticPrint } from '../shell/diagnostic-print.ts';
import { createAppServices } from '../root/app-services.ts';
import { AnalyticsParticipant } from './analytics-participant.ts';
import { runServiceSetup } from './service-setup.ts';
import { BannerManager } from '../ads/ads-public.ts';

export interface ErrorReportingHandle {
  captureError(error: unknown): void;
  readonly navigationObserver: PageStackObserver;
}

export interface StartUpDeps<R extends ErrorReportingHandle = ErrorReportingHandle> {
  /** The configuration the build checked in full (config-check-plugin.ts); it is only frozen. */
  readonly configJson: unknown;
  readonly settings: BuildSettings;
  readonly createPlatform: () => Platform;
  /**
   * Whether a page's slot keeps the standard banner's room before its banner comes, as the build's
   * drawing of the first screen does; a slot that did not gets its room once the banner reports it.
   */
  readonly bannerRoomAtStart?: boolean;
  /** Starts reporting and calls the runner at once; what fails before the SDK is up is held. */
  readonly startErrorReporting: (config: AppConfig, runner: () => void) => Promise<R>;
  readonly mountRoot: (
    config: AppConfig,
    services: AppServices,
    reporting: R,
    banners: BannerManager,
  ) => void;
}

export interface StartedApp {
  readonly config: AppConfig;
  readonly services: AppServices;
  /** The process's banner manager; it stays empty below the platform gate. */
  readonly banners: BannerManager;
  /** Fulfils once the root has been mounted; a failed mount is reported and rejects it. */
  readonly rootMounted: Promise<void>;
}

export async function startUp<R extends ErrorReportingHandle>(deps: StartUpDeps<R>): Promise<StartedApp> {
  silenceDiagnosticPrint();
  const config = trustCheckedConfig(deps.configJson, deps.settings);
  const platform = deps.createPlatform();
  const services = createAppServices(platform, config);
  const banners = new BannerManager(platform.random, deps.bannerRoomAtStart);

  // Error reporting calls the runner before it hands back its handle: the runner starts the
  // set-up at once, and the root follows once both the set-up and the handle are there.
  let setUp: Promise<unknown> | undefined;
  const runner = () => {
    setUp = runServiceSetup(config, platform, banners, (p) => services.navigator.register(p));
    setUp.catch(() => {}); // reported below, once the handle is there
  };

  const reporting = await deps.startErrorReporting(config, runner);
  services.pageStack.addObserver(reporting.navigationObserver);
  // A failed set-up (say the device query throws) is reported and still reaches the first screen.
  const rootMounted = (setUp ?? Promise.reject(new Error('error reporting never ran the start-up runner')))
    .catch((error: unknown) => reporting.captureError(error))
    .then(() => {
      services.navigator.register(new AnalyticsParticipant(platform.preferences));
      deps.mountRoot(config, services, reporting, banners);
      if (config.analyticsUserId !== undefined) void platform.analytics.setUserId(config.analyticsUserId);
    });
  rootMounted.catch((error: unknown) => reporting.captureError(error));
  return { config, services, banners, rootMounted };
}
