// Every action that leaves the app goes through here, so the can-open check always comes first
// and a rejected link never reaches the launcher's open.
import type { LinkLauncherPort } from '../platform/ports.ts';

export async function openExternalLink(launcher: LinkLauncherPort, link: string): Promise<void> {
  if ((await launcher.canOpen(link)) === true) {
    await launcher.open(link);
    return;
  }
  throw new Error('Could not launch ' + link);
}
