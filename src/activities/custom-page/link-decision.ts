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
// - http:, https: elsewhere, and mailto:, tel:, sms:: opened outside the app by the link launcher
//   (a sandboxed frame refuses them, and a web view not told otherwise cannot load them)
// - javascript:: nothing; it would run script in the page
// - data:, blob:, file:, about: and every other scheme: nothing. They would show content that is
//   not one of the page's files (data: and blob: documents can carry anything), or hand the link
//   to a handler nobody chose.
//
// Forms and refreshes are navigations like links: a form goes to its address (a GET with its
// query); a POST cannot reach the builder's static files or travel through the launcher, so it
// goes to its address without its body. A refresh replaces the document rather than adding a step.
//
// Where the browser has parsed the link itself (a link element's resolved href, a navigation's
// destination), that reading decides, and a written scheme that it does not confirm is not followed.
import type { ActivityConfig } from '../../config/records.ts';
import { routeFromLinkName } from '../../config/route-ids.ts';

export type NavigationDecision =
  /** Cancel the frame's navigation; open the activity through the navigator with push. */
  | { readonly kind: 'openActivity'; readonly activity: ActivityConfig }
  /** Cancel; an internal link whose route no activity has opens nothing. */
  | { readonly kind: 'noActivity'; readonly route: string }
  /** Cancel; open outside the app. */
  | { readonly kind: 'openOutside'; readonly link: string }
  /**
   * Allow: the frame follows the link. `url` is the absolute address, when it could be resolved;
   * `replace`: the document is replaced rather than a step added (a refresh).
   */
  | { readonly kind: 'loadInFrame'; readonly url: string | undefined; readonly replace: boolean }
  /** Cancel and do nothing. */
  | { readonly kind: 'drop'; readonly reason: 'script' | 'scheme' | 'unreadable' | 'mismatch' };

/** One navigation a page would make. */
export interface NavigationRequest {
  /** The link as written (an href, a form's action, a refresh's address) or as a web view reports it. */
  readonly link: string;
  /** The address as the browser itself resolved it, when it did. */
  readonly resolved?: string | undefined;
  /** A tapped link (the default), a submitted form or a refresh, which replaces the document. */
  readonly cause?: 'link' | 'form' | 'refresh';
  /** For a refresh: how long the page waited before it. */
  readonly delaySeconds?: number;
}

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

/** `request` undefined, or a string: the link as a web view reports it; undefined when it carried none. */
export function decideNavigation(
  request: NavigationRequest | string | undefined,
  context: LinkContext,
): NavigationDecision {
  if (request === undefined) return { kind: 'loadInFrame', url: undefined, replace: false };
  const { link, resolved, cause = 'link' } = typeof request === 'string' ? { link: request } : request;
  const replace = cause === 'refresh';
  const text = cleanLink(link);
  const written = SCHEME.exec(text)?.[1]?.toLowerCase();
  const parsed = resolved === undefined ? undefined : parseUrl(resolved);
  // "java\u0000script:" and the like: what the browser would follow is not what the text says.
  if (
    resolved !== undefined &&
    (parsed === undefined || (written !== undefined && parsed.protocol !== written + ':'))
  )
    return { kind: 'drop', reason: parsed === undefined ? 'unreadable' : 'mismatch' };

  if (text.slice(0, INTERNAL_SCHEME.length).toLowerCase() === INTERNAL_SCHEME) {
    // The route id is the text up to the next "://" (or the end), taken as it is: a trailing "/"
    // or a query names a route that no activity has.
    const name = text.slice(INTERNAL_SCHEME.length).split('://')[0] ?? '';
    const route = routeFromLinkName(name);
    const activity = context.findActivity(route);
    return activity ? { kind: 'openActivity', activity } : { kind: 'noActivity', route };
  }

  const hasScheme = written !== undefined;
  const base = context.baseUrl ?? context.documentUrl;
  const url = parsed ?? parseUrl(text, base);
  if (url === undefined) {
    // A relative link without a base is the frame's to resolve; anything else is not a link.
    return !hasScheme && base === undefined
      ? { kind: 'loadInFrame', url: undefined, replace }
      : { kind: 'drop', reason: 'unreadable' };
  }

  if (url.protocol === 'javascript:') return { kind: 'drop', reason: 'script' };
  if (context.documentUrl !== undefined && isSamePlace(url, context.documentUrl))
    return { kind: 'loadInFrame', url: url.href, replace };
  switch (url.protocol) {
    case 'http:':
    case 'https:':
    case 'mailto:':
    case 'tel:':
    case 'sms:':
      // The browser's reading when there is one; else the link as received, unless it is relative
      // (a <base> that sends it to another site), which needs its address to be opened.
      return { kind: 'openOutside', link: parsed ? url.href : hasScheme ? link : url.href };
    default:
      return { kind: 'drop', reason: 'scheme' };
  }
}
