// Handing the picture shown to another app: the asset's exact bytes, under the record's file name.
import type { GalleryPhoto } from '../config/records.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import type { AssetBundlePort, SharePort } from '../platform/ports.ts';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

/**
 * Ends once the share sheet has the file, while it is still open. Never fails: a failure, and what
 * the sheet reports when it closes (a cancel), is written to the diagnostic line.
 */
export async function sharePicture(
  photo: GalleryPhoto,
  deps: { readonly assets: AssetBundlePort; readonly share: SharePort },
): Promise<void> {
  try {
    const bytes = await deps.assets.bytes(photo.image.assetName);
    const sheet = await deps.share.shareFile({
      name: photo.fileName,
      mimeType: SHARE_MIME_TYPE,
      bytes,
      title: SHARE_SHEET_TITLE,
    });
    sheet.closed.catch((error: unknown) => diagnosticPrint(String(error)));
  } catch (error) {
    diagnosticPrint(String(error));
  }
}
