// The app's assets as the web view serves them, at their paths under the app's own address: the
// same on a phone (Capacitor's local server) and in a browser.
import type { AssetBundlePort, HttpPort } from './ports.ts';

const ASSET_TIMEOUT_MS = 30_000;

export function createHttpAssetBundle(http: HttpPort): AssetBundlePort {
  const bytes = async (assetPath: string): Promise<Uint8Array> => {
    const response = await http.fetch({ url: `/${assetPath}`, timeoutMs: ASSET_TIMEOUT_MS });
    if (!response.ok) {
      void response.body?.cancel().catch(() => undefined);
      throw new Error(`No asset ${assetPath} (status ${response.status})`);
    }
    return new Uint8Array(await response.arrayBuffer());
  };
  return {
    bytes,
    async pictureSize(assetPath, timeoutMs) {
      let timer: ReturnType<typeof setTimeout> | undefined;
      const late = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new Error(`${assetPath} was not decoded in time`)), timeoutMs);
      });
      try {
        return await Promise.race([decodedSize(assetPath, bytes), late]);
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

async function decodedSize(assetPath: string, bytes: (path: string) => Promise<Uint8Array>) {
  const bitmap = await createImageBitmap(new Blob([(await bytes(assetPath)) as BlobPart]));
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}
