// Whether a picture file is what its name says and whole. The name's check reads a few bytes, so
// every build makes it; the whole decode (a cut-short download fails it) is for the builder's
// pipeline, which checks a folder before it changes anything, and the thumbnails, which decode
// every new picture anyway.
import { closeSync, openSync, readSync } from 'node:fs';
import { extname } from 'node:path';
import sharp from 'sharp';

const MAGIC: Readonly<Record<string, { readonly name: string; readonly bytes: readonly number[] }>> = {
  '.jpg': { name: 'JPEG', bytes: [0xff, 0xd8, 0xff] },
  '.png': { name: 'PNG', bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
};

/** What is wrong with the file's first bytes for its extension, or undefined. */
export function pictureKindProblem(path: string): string | undefined {
  const magic = MAGIC[extname(path).toLowerCase()];
  if (!magic) return `pictures are .jpg or .png files`;
  const head = new Uint8Array(magic.bytes.length);
  let fd: number | undefined;
  try {
    fd = openSync(path, 'r');
    readSync(fd, head, 0, head.length, 0);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  } finally {
    if (fd !== undefined) closeSync(fd);
  }
  return magic.bytes.every((byte, i) => head[i] === byte) ? undefined : `not a ${magic.name} picture`;
}

/** What keeps the picture from decoding in full, or undefined: the decoder's own words. */
export async function pictureDecodeProblem(path: string): Promise<string | undefined> {
  try {
    // Warnings fail too: a cut-short JPEG decodes to a grey bottom with only a warning.
    await sharp(path, { failOn: 'warning' }).raw().toBuffer();
    return undefined;
  } catch (error) {
    return decodeFailure(error);
  }
}

/** The decoder's failure in words a builder can act on; its own, where it gives any. */
export function decodeFailure(error: unknown): string {
  const text = (error instanceof Error ? error.message : String(error)).trim();
  // Some decoders report only that a warning was raised, not which.
  return /failOn/.test(text) ? 'it is damaged or cut short' : text;
}
