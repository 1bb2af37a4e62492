// Sharing a file from a phone: the share plugin takes file URLs only, so the bytes are written to
// the cache first, under the file's own name (Android takes the type from its extension). The
// plugin's promise ends only when the sheet closes, so the hand-over is done once it is called.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import type { SharePort } from './ports.ts';

export const capacitorShare = {
  async shareFile(file) {
    const { uri } = await Filesystem.writeFile({
      path: `share/${file.name}`,
      data: toBase64(file.bytes),
      directory: Directory.Cache,
      recursive: true,
    });
    const closed = Share.share({ files: [uri], title: file.title, dialogTitle: file.title });
    return { closed: closed.then(() => undefined) };
  },
} satisfies SharePort;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(text);
}
