// What happens to each navigation a custom page would make. One plain function, so that the
// browser's frame hooks and the native web views' navigation hooks decide alike.
//
// Links are read as a browser reads them before it follows them, so that no spelling slips past a
// rule: leading and trailing spaces and C0 controls go, tabs and newlines anywhere go, and scheme
// names are case-insensitive ("JAVA\tSCRIPT:" is javascript:, "HTTPS:" is https:).
//
// Schemes:
// - corvidav3:// (any case) + a route id without its slash: the activity, if configured; else nothing
// - links to the page's own scheme and host (relative links, fragments, the folder's other pages):
//   the frame loads them
// - http:, https: elsewhere: opened outside the app, with the link exactly as received
// - mailto:, tel:: left to the frame (the web view hands them on, a sandboxed frame blocks them)
// - javascript:: nothing; it would run script in the page
// - data:, blob:, file:, about: and every other scheme: nothing. They would show content that is
//   not one of the page's files (data: and blob: documents can carry anything), or hand the link
//   to a handler nobody chose.
import type { ActivityConfig } from '../../app/config/records.ts';
import { routeFromLinkName } from '../../app/config/route-ids.ts';

export type NavigationDecision =
  /** Cancel the frame's navigation; open the activity through the navigator with push. */
  | { readonly kind: 'openActivity'; readonly activity: ActivityConfig }
  /** Cancel; an internal link whose route no activity has opens nothing. */
  | { readonly kind: 'noActivity'; readonly route: string }
  /** Cancel; open outside the app. */
  | { readonly kind: 'openOutside'; readonly link: string }
  /** Allow: the frame follows the link. `url` is the absolute address, when it could be resolved. */
  | { readonly kind: 'loadInFrame'; readonly url: string | undefined }
  /** Cancel and do nothing. */
  | { readonly kind: 'drop'; readonly reason: 'script' | 'scheme' | 'unreadable' };

export interface LinkContext {
  /** The configured activity with exactly this route, if any. */
  readonly findActivity: (route: string) => ActivityConfig | undefined;
  /** Address of the document that holds the link: its scheme and host are the page's own. */
  readonly documentUrl?: string | undefined;
  /** What relative links resolve against; the document's address when absent. */
  readonly baseUrl?: string | undefined;
}

const INTERNAL_SCHEME = 'corvidav3://';
const SCHEME = /^([a-zA-Z][a-zA-Z0-9+.-]*):/;
// Per the URL standard: C0 controls and space at either end, ASCII tab or newline anywhere.
// eslint-disable-next-line no-control-regex
const EDGES = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g;
const TAB_OR_NEWLINE = /[\t\n\r]/g;

/** The link as a browser reads it before following it. */
export function cleanLink(link: string): string {
  return link.replace(EDGES, '').replace(TAB_OR_NEWLINE, '');
}

/** Same scheme and host: origins alone would not do, since custom schemes have an opaque origin. */
export function isSamePlace(url: URL, other: string | URL): boolean {
  const than = typeof other === 'string' ? parseUrl(other) : other;
  return than !== undefined && url.protocol === than.protocol && url.host === than.host;
}

function parseUrl(text: string, base?: string): URL | undefined {
  try {
    return new URL(text, base);
  } catch {
    return undefined;
  }
}

/** `link` undefined: the request carried no link, which the frame may follow. */
export function decideNavigation(link: string | undefined, context: LinkContext): NavigationDecision {
  if (link === undefined) return { kind: 'loadInFrame', url: undefined };
  const text = cleanLink(link);

  if (text.slice(0, INTERNAL_SCHEME.length).toLowerCase() === INTERNAL_SCHEME) {
    // The route id is the text up to the next "://" (or the end), taken as it is: a trailing "/"
    // or a query names a route that no activity has.
    const name = text.slice(INTERNAL_SCHEME.length).split('://')[0] ?? '';
    const route = routeFromLinkName(name);
    const activity = context.findActivity(route);
    return activity ? { kind: 'openActivity', activity } : { kind: 'noActivity', route };
  }

  const hasScheme = SCHEME.test(text);
  const base = context.baseUrl ?? context.documentUrl;
  const url = parseUrl(text, base);
  if (url === undefined) {
    // A relative link without a base is the frame's to resolve; anything else is not a link.
    return !hasScheme && base === undefined
      ? { kind: 'loadInFrame', url: undefined }
      : { kind: 'drop', reason: 'unreadable' };
  }

  if (url.protocol === 'javascript:') return { kind: 'drop', reason: 'script' };
  if (context.documentUrl !== undefined && isSamePlace(url, context.documentUrl))
    return { kind: 'loadInFrame', url: url.href };
  switch (url.protocol) {
    case 'http:':
    case 'https:':
      // A relative link that a <base> sends to another site needs its address to be opened.
      return { kind: 'openOutside', link: hasScheme ? link : url.href };
    case 'mailto:':
    case 'tel:':
      return { kind: 'loadInFrame', url: url.href };
    default:
      return { kind: 'drop', reason: 'scheme' };
  }
}
