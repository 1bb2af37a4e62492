// Asset paths as the builder writes them: a picture of one activity or component lies in that
// id's folder, a picture of the whole app directly under downloaded_assets/.

const ID = '(?:(?:dashboard|photogallery|custompage|titlelistgroup|linkcard)_\\d{10}_[0-9a-f]{10}|about)';
const IMAGE_ASSET = new RegExp(`^downloaded_assets/(?:(${ID})/)?file_\\d{13}\\.(?:jpg|png)$`);
const HTML_ASSET = /^downloaded_assets\/(custompage_\d{10}_[0-9a-f]{10})\/index\.html$/;

export const ASSET_ROOT = 'downloaded_assets/';
/** Where the web view's error page lies, relative to the assets folder. */
export const ERROR_PAGE_ASSET = 'error_page.html';

export function isImageAssetPath(path: string): boolean {
  return IMAGE_ASSET.test(path);
}

export function isHtmlAssetPath(path: string): boolean {
  return HTML_ASSET.test(path);
}

/**
 * The folder of a well-formed asset path: the owner's id, "" for an app-wide picture, undefined
 * for anything that is not an asset path.
 */
export function assetFolder(path: string): string | undefined {
  const match = IMAGE_ASSET.exec(path) ?? HTML_ASSET.exec(path);
  return match ? (match[1] ?? '') : undefined;
}
