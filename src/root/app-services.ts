// Builds the process-wide services once, from the platform and the configuration.
import type { AppConfig } from '../config/records.ts';
import type { Platform } from '../platform/ports.ts';
import type { AppServices } from '../shell/app-context.tsx';
import { PageStack } from '../shell/page-stack.ts';
import { ActivityNavigator } from '../shell/activity-navigator.ts';
import { PromptService } from '../shell/prompt-service.ts';

export function createAppServices(platform: Platform, config: AppConfig): AppServices {
  const routes = new Set(config.activities.map((entry) => entry.activity.route));
  const pageStack = new PageStack({
    history: platform.history,
    lifecycle: platform.lifecycle,
    platform: platform.device.platform,
    startRoute: config.startRoute,
    isKnownRoute: (route) => routes.has(route),
  });
  const navigator = new ActivityNavigator(pageStack, platform.permissions, platform.timers);
  return { platform, pageStack, navigator, promptService: new PromptService() };
}
