// Outside links on Android and iOS: the system picks the handler for the link's scheme.
import { AppLauncher } from '@capacitor/app-launcher';
import type { LinkLauncherPort } from './ports.ts';

export const capacitorLinkLauncher = {
  async canOpen(url: string) {
    const answer: { value?: unknown } | undefined = await AppLauncher.canOpenUrl({ url });
    return answer?.value === true;
  },
  async open(url: string) {
    const result: { completed?: unknown } | undefined = await AppLauncher.openUrl({ url });
    // The plug-in resolves with completed false when the system started nothing; without this
    // the failure would vanish instead of reaching error reporting.
    if (result?.completed === false) throw new Error(`The system opened nothing for ${url}`);
  },
} satisfies LinkLauncherPort;
