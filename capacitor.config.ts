// The native shells take their identity from the builder's configuration, so the app id and name
// are never written twice. The native steps run the Capacitor CLI through scripts/capacitor.ts.
import type { CapacitorConfig } from '@capacitor/cli';
import app from './config/app.json' with { type: 'json' };

const config: CapacitorConfig = {
  appId: app.applicationId,
  appName: app.appTitle,
  webDir: 'dist',
};

export default config;
