import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { makeThumbnails } from './make-thumbnails.ts';
import type { PicturePlan } from './thumbnail-plan.ts';

let dir: string;
let assetsDir: string;
let cacheDir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'thumbnails-'));
  assetsDir = join(dir, 'assets');
  cacheDir = join(dir, 'cache');
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

async function picture(path: string, width: number, height: number, orientation?: number): Promise<void> {
  const file = join(assetsDir, path);
  mkdirSync(dirname(file), { recursive: true });
  let image = sharp({ create: { width, height, channels: 3, background: { r: 200, g: 90, b: 40 } } }).jpeg();
  if (orientation !== undefined) image = image.withMetadata({ orientation });
  writeFileSync(file, await image.toBuffer());
}

const TILE = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000200001.jpg';
const TURNED = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4/file_1700000100001.jpg';
const BACKGROUND = 'downloaded_assets/dashboard_1700000000_0a1b2c3d4e/file_1700000000001.jpg';
const plans: PicturePlan[] = [
  { assetPath: TILE, boxes: [{ width: 198, height: 404 }] },
  {
    assetPath: TURNED,
    boxes: [
      { width: 204, height: 204 },
      { width: 412, height: 915, fit: 'contain' },
    ],
  },
  { assetPath: BACKGROUND, boxes: [{ width: 412, height: 915, fit: 'cover' }] },
];

describe('makeThumbnails', () => {
  beforeEach(async () => {
    await picture(TILE, 1500, 1000);
    // Stored 800 x 600, shown upright as 600 x 800.
    await picture(TURNED, 800, 600, 6);
    await picture(BACKGROUND, 1080, 1920);
  });

  it('writes WebP and AVIF thumbnails of the planned pixel sizes and records every picture upright', async () => {
    const run = await makeThumbnails(plans, { assetsDir, cacheDir });

    expect(run.manifest[TILE]).toMatchObject({ width: 1500, height: 1000 });
    expect(run.manifest[TURNED]).toMatchObject({ width: 600, height: 800 });
    expect(run.manifest[BACKGROUND]).toMatchObject({ width: 1080, height: 1920 });
    // A background's few pixels for the first frame, in the screen's shape; nothing else gets one.
    const placeholder = run.manifest[BACKGROUND]?.placeholder ?? '';
    expect(placeholder).toMatch(/^data:image\/webp;base64,/);
    const tiny = await sharp(Buffer.from(placeholder.split(',')[1] ?? '', 'base64')).metadata();
    expect([tiny.width, tiny.height]).toEqual([12, 21]);
    expect(run.manifest[TILE]?.placeholder).toBeUndefined();
    // Whole, in the original's shape, covering 412 × 915 at each ratio; 1920 high caps at 2.1.
    expect(run.manifest[BACKGROUND]?.thumbnails['412x915-cover']?.map((t) => [t.width, t.height])).toEqual([
      [515, 915],
      [1030, 1830],
      [1080, 1920],
    ]);

    // 1000 px high covers 404 twice, not three times.
    const tile = run.manifest[TILE]?.thumbnails['198x404'] ?? [];
    expect(tile.map((t) => [t.width, t.height])).toEqual([
      [198, 404],
      [396, 808],
      [490, 1000],
    ]);
    for (const thumbnail of [
      ...tile,
      ...(run.manifest[TURNED]?.thumbnails['204x204'] ?? []),
      ...(run.manifest[BACKGROUND]?.thumbnails['412x915-cover'] ?? []),
    ]) {
      for (const [url, format] of [
        [thumbnail.url, 'webp'],
        [thumbnail.avifUrl, 'heif'],
      ] as const) {
        expect(url?.startsWith('/_thumbs/')).toBe(true);
        const file = run.files.find((f) => `/_thumbs/${f.name}` === url);
        const meta = await sharp(file?.path).metadata();
        expect([meta.format, meta.compression, meta.width, meta.height]).toEqual([
          format,
          format === 'heif' ? 'av1' : undefined,
          thumbnail.width,
          thumbnail.height,
        ]);
      }
    }
    // The viewer takes one address, so its thumbnails are WebP alone.
    const viewer = run.manifest[TURNED]?.thumbnails['412x915-contain'] ?? [];
    expect(viewer.length).toBeGreaterThan(0);
    expect(viewer.filter((t) => t.avifUrl !== undefined)).toEqual([]);
    expect(run.made).toBe(run.files.length);
  });

  it('encodes nothing again for unchanged pictures, and only the changed one after an edit', async () => {
    const first = await makeThumbnails(plans, { assetsDir, cacheDir });
    const again = await makeThumbnails(plans, { assetsDir, cacheDir });
    expect([again.made, again.reused]).toEqual([0, first.made]);
    expect(again.manifest).toEqual(first.manifest);

    await picture(TURNED, 900, 600);
    const edited = await makeThumbnails(plans, { assetsDir, cacheDir });
    // 600 px covers 204 at every ratio but the last, which the original caps: 204, 408, 536, 600,
    // each in both formats; and the viewer's 412 × 275, 824 × 550 and 900 × 600, in WebP.
    expect(edited.made).toBe(11);
    expect(edited.manifest[TURNED]?.thumbnails['204x204']).not.toEqual(
      first.manifest[TURNED]?.thumbnails['204x204'],
    );
    expect(edited.manifest[TILE]).toEqual(first.manifest[TILE]);
    expect(readdirSync(cacheDir).filter((name) => name.endsWith('.part'))).toEqual([]);
  });

  it('leaves missing, undecodable and cut-short pictures out, naming each, and makes the rest', async () => {
    const broken = 'downloaded_assets/linkcard_1700000400_d4e5f6a7b8/file_1700000400001.jpg';
    mkdirSync(dirname(join(assetsDir, broken)), { recursive: true });
    writeFileSync(join(assetsDir, broken), 'not a picture');
    const missing = 'downloaded_assets/file_1700000000009.png';
    // Its header reads, its pixels stop half way: the decoder fails only on encoding.
    const cut = 'downloaded_assets/file_1700000000010.jpg';
    await picture(cut, 800, 600);
    const whole = readFileSync(join(assetsDir, cut));
    writeFileSync(join(assetsDir, cut), whole.subarray(0, whole.length / 2));

    const progress: [number, number][] = [];
    const run = await makeThumbnails(
      [
        ...plans,
        { assetPath: broken, boxes: [{ width: 404, height: 198 }] },
        { assetPath: missing, boxes: [{ width: 1, height: 1 }] },
        { assetPath: cut, boxes: [{ width: 204, height: 204 }] },
      ],
      { assetsDir, cacheDir, onProgress: (done, total) => progress.push([done, total]) },
    );
    expect(Object.keys(run.manifest)).toEqual([TILE, TURNED, BACKGROUND]);
    expect(run.skipped.map((s) => s.assetPath).sort()).toEqual([broken, missing, cut].sort());
    expect(run.skipped.find((s) => s.assetPath === cut)?.reason).toMatch(
      /premature end|truncated|cut short/i,
    );
    expect(progress.at(-1)).toEqual([plans.length + 3, plans.length + 3]);
  });
});
