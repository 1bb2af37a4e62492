// Where a custom page's documents live. The frame loads only the builder's files and the error
// page: any other address of the app's own host is the app itself (the server answers index.html
// for every unknown path), which must never stand in for a page.
import { ASSET_ROOT, ERROR_PAGE_ASSET } from '../../config/asset-paths.ts';
import { isSamePlace } from './link-decision.ts';

const ERROR_PAGE_PATH = '/assets/' + ERROR_PAGE_ASSET;

/** The absolute address of an asset path ("downloaded_assets/…") under the app's address. */
export function assetAddress(assetPath: string, appUrl: string): string {
  return new URL('/' + assetPath, appUrl).href;
}

export function errorPageAddress(appUrl: string): string {
  return new URL(ERROR_PAGE_PATH, appUrl).href;
}

/** Whether the frame may show `url`: a builder's file or the error page, on the app's own host. */
export function mayShowInFrame(url: string, appUrl: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  // The parser has already resolved "." and ".." segments, also percent-encoded ones; a slash,
  // backslash or dot written as an escape could still be read as one by a server.
  return (
    isSamePlace(parsed, appUrl) &&
    !/%(2e|2f|5c)/i.test(parsed.pathname) &&
    (parsed.pathname.startsWith('/' + ASSET_ROOT) || parsed.pathname === ERROR_PAGE_PATH)
  );
}

export function withoutFragment(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

export function hasFragment(url: string): boolean {
  return url.includes('#');
}
