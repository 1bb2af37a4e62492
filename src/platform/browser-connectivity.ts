// The connection in a browser, from its online and offline events. Not the network plug-in's web
// side: that comes in a chunk fetched on the first listener, which fails when the first listener
// comes while offline (a broken picture's), and it calls a connection of unknown type (every
// browser without the Network Information API) no connection at all.
import type { ConnectivityKind, ConnectivityPort } from './ports.ts';

const MOBILE_TYPES = new Set(['cellular', 'bluetooth', 'slow-2g', '2g', '3g']);

function onlineKind(): ConnectivityKind {
  const connection = (navigator as Navigator & { connection?: { type?: string; effectiveType?: string } })
    .connection;
  const type = connection?.type ?? connection?.effectiveType;
  return type !== undefined && MOBILE_TYPES.has(type) ? 'mobile' : 'wifi';
}

export const browserConnectivity = {
  onChange(listener) {
    const online = () => listener(onlineKind());
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
} satisfies ConnectivityPort;
