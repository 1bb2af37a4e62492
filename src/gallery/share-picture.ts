// Handing the picture shown to another app: the asset's exact bytes, under the record's file name.
import type { GalleryPhoto } from '../config/records.ts';
import { diagnosticPrint } from '../shell/diagnostic-print.ts';
import type { AssetBundlePort, SharePort } from '../platform/ports.ts';

export const SHARE_MIME_TYPE = 'image/*';
export const SHARE_SHEET_TITLE = 'Share';

/** Never fails: a failure is written to the diagnostic line and ends it quietly. */
export async function sharePicture(
  photo: GalleryPhoto,
  deps: { readonly assets: AssetBundlePort; readonly share: SharePort },
): Promise<void> {
  try {
    const bytes = await deps.assets.bytes(photo.image.assetName);
    await deps.share.shareFile({
      name: photo.fileName,
      mimeType: SHARE_MIME_TYPE,
      bytes,
      title: SHARE_SHEET_TITLE,
    });
  } catch (error) {
    diagnosticPrint(String(error));
  }
}
