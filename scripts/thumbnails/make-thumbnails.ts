// Makes the thumbnails of a plan with sharp and builds the manifest. Every thumbnail is named by
// a hash of its original's bytes, the encoder settings and its size, and kept in the cache folder:
// a rebuild encodes only what changed. Files come into the cache by rename, so builds that share
// a checkout never read one half written.
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import pLimit from 'p-limit';
import sharp, { type Metadata } from 'sharp';
import {
  boxKey,
  PIXEL_RATIOS,
  SCREEN_BOX,
  THUMBNAIL_URL_PREFIX,
  type PictureEntry,
  type Thumbnail,
  type ThumbnailBox,
  type ThumbnailManifest,
} from '../../src/ui/thumbnails.ts';
import type { PicturePlan } from './thumbnail-plan.ts';
import { thumbnailSizes, type PixelSize } from './thumbnail-sizes.ts';
import { writeAtomically } from '../write-atomically.ts';
import { decodeFailure } from '../picture-file.ts';

/**
 * Part of every name: change one when its encoding changes, and its thumbnails are made again.
 * AVIF at q40 with 4:2:0 chroma is about half the bytes of WebP q72 and scores a higher likeness to
 * the original (bench/thumbnail-quality-bench.ts); effort 4 saves a sixth of the bytes of effort 2.
 */
const ENCODINGS = {
  webp: { id: 'webp-q72-e4-cover-centre-v1', options: { quality: 72, effort: 4 } },
  avif: {
    id: 'avif-q40-420-e4-cover-centre-v1',
    options: { quality: 40, effort: 4, chromaSubsampling: '4:2:0' },
  },
} as const;
type Format = keyof typeof ENCODINGS;
const PARALLEL = 4;

/**
 * Which boxes get an AVIF beside the WebP: those drawn by <picture> or image-set(), where the
 * engine picks. The viewer's placeholder is one address handed to the viewer, so it stays WebP.
 */
const withAvif = (box: ThumbnailBox) => box.fit !== 'contain';

export interface ThumbnailFile {
  /** Name under the thumbnail URL prefix and in the cache folder. */
  readonly name: string;
  readonly path: string;
}

export interface ThumbnailRun {
  readonly manifest: ThumbnailManifest;
  readonly files: readonly ThumbnailFile[];
  /** Thumbnails encoded by this run, and those found in the cache. */
  readonly made: number;
  readonly reused: number;
  /** Planned pictures that could not be read or decoded; they keep their originals. */
  readonly skipped: readonly { readonly assetPath: string; readonly reason: string }[];
}

/** The reason of a picture the assets folder lacks, which the configuration check reports. */
export const MISSING_FILE = 'no such file';

export interface ThumbnailOptions {
  /** The folder that holds downloaded_assets/. */
  readonly assetsDir: string;
  readonly cacheDir: string;
  readonly ratios?: readonly number[];
  /** After each picture, made, taken from the cache or skipped. */
  readonly onProgress?: (done: number, total: number) => void;
}

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

/** The size as shown: orientations 5 to 8 turn the picture a quarter. */
function uprightSize(meta: Metadata): PixelSize | undefined {
  if (meta.width === undefined || meta.height === undefined) return undefined;
  const turned = (meta.orientation ?? 1) >= 5;
  return turned ? { width: meta.height, height: meta.width } : { width: meta.width, height: meta.height };
}

export async function makeThumbnails(
  plans: readonly PicturePlan[],
  options: ThumbnailOptions,
): Promise<ThumbnailRun> {
  const ratios = options.ratios ?? PIXEL_RATIOS;
  mkdirSync(options.cacheDir, { recursive: true });
  const manifest: Record<string, PictureEntry> = {};
  const files = new Map<string, ThumbnailFile>();
  const skipped: { assetPath: string; reason: string }[] = [];
  let made = 0;
  let reused = 0;
  let done = 0;

  const limit = pLimit(PARALLEL);
  await Promise.all(
    plans.map((plan) =>
      limit(async () => {
        try {
          await thumbnailsOf(plan);
        } finally {
          options.onProgress?.(++done, plans.length);
        }
      }),
    ),
  );

  async function thumbnailsOf(plan: PicturePlan): Promise<void> {
    const source = join(options.assetsDir, plan.assetPath);
    if (!isFile(source)) {
      skipped.push({ assetPath: plan.assetPath, reason: MISSING_FILE });
      return;
    }
    const bytes = readFileSync(source);
    let size: PixelSize | undefined;
    try {
      size = uprightSize(await sharp(bytes).metadata());
    } catch (error) {
      skipped.push({
        assetPath: plan.assetPath,
        reason: error instanceof Error ? error.message : String(error),
      });
      return;
    }
    if (!size) {
      skipped.push({ assetPath: plan.assetPath, reason: 'no pixel size' });
      return;
    }
    const hashes = Object.fromEntries(
      Object.entries(ENCODINGS).map(([format, { id }]) => [
        format,
        createHash('sha256').update(id).update(bytes).digest('hex').slice(0, 20),
      ]),
    ) as Record<Format, string>;
    /** The thumbnail's address; encoded unless the cache has it. */
    const file = async (format: Format, target: PixelSize): Promise<string> => {
      const name = `${hashes[format]}-${target.width}x${target.height}.${format}`;
      const path = join(options.cacheDir, name);
      if (isFile(path)) {
        reused += 1;
      } else {
        const resized = sharp(bytes)
          .rotate()
          .resize(target.width, target.height, { fit: 'cover', position: 'centre' });
        const encoded = await (
          format === 'avif' ? resized.avif(ENCODINGS.avif.options) : resized.webp(ENCODINGS.webp.options)
        ).toBuffer();
        writeAtomically(path, encoded);
        made += 1;
      }
      files.set(name, { name, path });
      return THUMBNAIL_URL_PREFIX + name;
    };
    const thumbnails: Record<string, Thumbnail[]> = {};
    try {
      await encodeAll(size);
    } catch (error) {
      // A picture that reads as one but does not decode in full: a cut-short download, say.
      skipped.push({
        assetPath: plan.assetPath,
        reason: decodeFailure(error),
      });
      return;
    }
    const placeholder = plan.boxes.some((box) => boxKey(box) === boxKey(SCREEN_BOX))
      ? await placeholderOf(bytes, join(options.cacheDir, `${hashes.webp}-placeholder.webp`))
      : undefined;
    manifest[plan.assetPath] = {
      width: size.width,
      height: size.height,
      thumbnails,
      ...(placeholder !== undefined && { placeholder }),
    };

    async function encodeAll(size: PixelSize) {
      for (const box of plan.boxes) {
        const list: Thumbnail[] = [];
        for (const target of thumbnailSizes(size, box, ratios)) {
          const url = await file('webp', target);
          const avifUrl = withAvif(box) ? await file('avif', target) : undefined;
          list.push({
            url,
            ...(avifUrl !== undefined && { avifUrl }),
            width: target.width,
            height: target.height,
          });
        }
        thumbnails[boxKey(box)] = list;
      }
    }
  }

  // Plan order, so the same plan always gives the same manifest text.
  const ordered: Record<string, PictureEntry> = {};
  for (const plan of plans) {
    const entry = manifest[plan.assetPath];
    if (entry) ordered[plan.assetPath] = entry;
  }
  return { manifest: ordered, files: [...files.values()], made, reused, skipped };
}

// A background's colours in a few hundred bytes: 12 × 21 pixels, the screen's shape, scaled up and
// smoothed by the browser.
const PLACEHOLDER = { width: 12, height: 21 };

/** Cached like the thumbnails, so that a rebuild decodes no background again. */
async function placeholderOf(bytes: Buffer, cached: string): Promise<string | undefined> {
  try {
    let tiny: Buffer;
    if (isFile(cached)) tiny = readFileSync(cached);
    else {
      tiny = await sharp(bytes)
        .rotate()
        .resize(PLACEHOLDER.width, PLACEHOLDER.height, { fit: 'cover', position: 'centre' })
        .webp({ quality: 50 })
        .toBuffer();
      writeAtomically(cached, tiny);
    }
    return `data:image/webp;base64,${tiny.toString('base64')}`;
  } catch {
    return undefined; // the thumbnails alone, then
  }
}
