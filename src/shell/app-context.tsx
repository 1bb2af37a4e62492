// The shared, read-only values every screen reads from its context: the one AppConfig and the
// process-wide services built by start-up.
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfig } from '../config/records.ts';
import type { Platform } from '../platform/ports.ts';
import type { PageStack } from './page-stack.ts';
import type { ActivityNavigator } from './activity-navigator.ts';
import type { PromptService } from './prompt-service.ts';

export interface AppServices {
  readonly platform: Platform;
  readonly pageStack: PageStack;
  readonly navigator: ActivityNavigator;
  readonly promptService: PromptService;
}

const AppConfigContext = createContext<AppConfig | null>(null);
const ServicesContext = createContext<AppServices | null>(null);

export function AppContextProvider(props: { config: AppConfig; services: AppServices; children: ReactNode }) {
  return (
    <AppConfigContext.Provider value={props.config}>
      <ServicesContext.Provider value={props.services}>{props.children}</ServicesContext.Provider>
    </AppConfigContext.Provider>
  );
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('useAppConfig outside AppContextProvider');
  return config;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside AppContextProvider');
  return services;
}
