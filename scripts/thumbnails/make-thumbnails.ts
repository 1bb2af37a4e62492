// Makes the thumbnails of a plan with sharp and builds the manifest. Every thumbnail is named by
// a hash of its original's bytes, the encoder settings and its size, and kept in the cache folder:
// a rebuild encodes only what changed. Files come into the cache by rename, so builds that share
// a checkout never read one half written.
import { createHash, randomUUID } from 'node:crypto';
import { mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Metadata } from 'sharp';
import {
  boxKey,
  PIXEL_RATIOS,
  THUMBNAIL_URL_PREFIX,
  type PictureEntry,
  type Thumbnail,
  type ThumbnailManifest,
} from '../../src/ui/thumbnails.ts';
import type { PicturePlan } from './thumbnail-plan.ts';
import { thumbnailSizes, type PixelSize } from './thumbnail-sizes.ts';

/** Part of every name: change it when the encoding changes, and every thumbnail is made again. */
const ENCODING = 'webp-q72-e4-cover-centre-v1';
const WEBP = { quality: 72, effort: 4 } as const;
const PARALLEL = 4;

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

export interface ThumbnailOptions {
  /** The folder that holds downloaded_assets/. */
  readonly assetsDir: string;
  readonly cacheDir: string;
  readonly ratios?: readonly number[];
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

async function inTurns<T>(jobs: readonly (() => Promise<T>)[], parallel: number): Promise<T[]> {
  const results: T[] = new Array(jobs.length);
  let next = 0;
  const worker = async () => {
    for (let i = next++; i < jobs.length; i = next++) results[i] = await (jobs[i] as () => Promise<T>)();
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return results;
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

  await inTurns(
    plans.map((plan) => async () => {
      const source = join(options.assetsDir, plan.assetPath);
      if (!isFile(source)) {
        skipped.push({ assetPath: plan.assetPath, reason: 'no such file' });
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
      const hash = createHash('sha256').update(ENCODING).update(bytes).digest('hex').slice(0, 20);
      const thumbnails: Record<string, Thumbnail[]> = {};
      for (const box of plan.boxes) {
        const list: Thumbnail[] = [];
        for (const target of thumbnailSizes(size, box, ratios)) {
          const name = `${hash}-${target.width}x${target.height}.webp`;
          const path = join(options.cacheDir, name);
          if (isFile(path)) {
            reused += 1;
          } else {
            const encoded = await sharp(bytes)
              .rotate()
              .resize(target.width, target.height, { fit: 'cover', position: 'centre' })
              .webp(WEBP)
              .toBuffer();
            const partial = `${path}.${randomUUID()}.part`;
            writeFileSync(partial, encoded);
            renameSync(partial, path);
            made += 1;
          }
          files.set(name, { name, path });
          list.push({ url: THUMBNAIL_URL_PREFIX + name, width: target.width, height: target.height });
        }
        thumbnails[boxKey(box)] = list;
      }
      manifest[plan.assetPath] = { width: size.width, height: size.height, thumbnails };
    }),
    PARALLEL,
  );

  // Plan order, so the same plan always gives the same manifest text.
  const ordered: Record<string, PictureEntry> = {};
  for (const plan of plans) {
    const entry = manifest[plan.assetPath];
    if (entry) ordered[plan.assetPath] = entry;
  }
  return { manifest: ordered, files: [...files.values()], made, reused, skipped };
}
