// Outside links in the browser. Our own adapter, because the app-launcher plug-in's web side
// answers "can open" to every text: here only the schemes a browser hands to a new tab or to
// a registered handler pass, read by the same URL parser that window.open uses.
import type { LinkLauncherPort } from './ports.ts';

const openableSchemes = new Set(['http:', 'https:', 'mailto:', 'tel:', 'sms:']);

function schemeOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

export const browserLinkLauncher = {
  async canOpen(url: string) {
    const scheme = schemeOf(url);
    return scheme !== undefined && openableSchemes.has(scheme);
  },
  async open(url: string) {
    // noopener: the opened page gets no handle on the app's window (window.open then returns null).
    window.open(url, '_blank', 'noopener,noreferrer');
  },
} satisfies LinkLauncherPort;
