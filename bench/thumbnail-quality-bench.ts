// Thumbnail encodings compared on the pictures of the built-in configuration: for each candidate,
// the bytes of the thumbnails a 2.625× phone loads (the dashboard's tiles and background, and the
// gallery's cells) against their originals, their likeness to the original resized losslessly
// (SSIM on luma, 8-pixel windows; 1 is identical), and the time to encode them. Prints; asserts
// nothing.
//
//   npx tsx bench/thumbnail-quality-bench.ts
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp, { type Sharp } from 'sharp';
import { planThumbnails } from '../scripts/thumbnails/thumbnail-plan.ts';
import { thumbnailSizes } from '../scripts/thumbnails/thumbnail-sizes.ts';
import { loadAppConfig } from '../src/config/load-config.ts';
import { boxKey, galleryCellBox, VIEWER_BOX } from '../src/ui/thumbnails.ts';
import { builtInConfig } from '../e2e/support/app-config.ts';
import { PROJECT_ROOT } from './bench-support.ts';

const RATIO = 2.625;

interface Candidate {
  readonly name: string;
  readonly encode: (image: Sharp) => Sharp;
}

const candidates: Candidate[] = [
  ...[72, 50].map((quality) => ({
    name: `webp q${quality}`,
    encode: (image: Sharp) => image.webp({ quality, effort: 4 }),
  })),
  ...[50, 45, 40].flatMap((quality) =>
    (
      [
        ['4:4:4', 4],
        ['4:2:0', 4],
        ['4:2:0', 3],
        ['4:2:0', 2],
      ] as const
    ).map(([chromaSubsampling, effort]) => ({
      name: `avif q${quality} ${chromaSubsampling} e${effort}`,
      encode: (image: Sharp) => image.avif({ quality, effort, chromaSubsampling }),
    })),
  ),
];

interface Sample {
  readonly group: 'dashboard' | 'gallery';
  readonly original: Buffer;
  readonly width: number;
  readonly height: number;
}

/** Luma of an RGB raw buffer. */
function luma(rgb: Buffer, channels: number): Float64Array {
  const out = new Float64Array(rgb.length / channels);
  for (let i = 0; i < out.length; i += 1) {
    const p = i * channels;
    out[i] = 0.299 * (rgb[p] ?? 0) + 0.587 * (rgb[p + 1] ?? 0) + 0.114 * (rgb[p + 2] ?? 0);
  }
  return out;
}

/** Mean SSIM over 8×8 windows stepped by 4. */
export function ssim(a: Float64Array, b: Float64Array, width: number, height: number): number {
  const c1 = (0.01 * 255) ** 2;
  const c2 = (0.03 * 255) ** 2;
  let sum = 0;
  let windows = 0;
  for (let y = 0; y + 8 <= height; y += 4) {
    for (let x = 0; x + 8 <= width; x += 4) {
      let ma = 0;
      let mb = 0;
      for (let j = 0; j < 8; j += 1)
        for (let i = 0; i < 8; i += 1) {
          const k = (y + j) * width + x + i;
          ma += a[k] ?? 0;
          mb += b[k] ?? 0;
        }
      ma /= 64;
      mb /= 64;
      let va = 0;
      let vb = 0;
      let cov = 0;
      for (let j = 0; j < 8; j += 1)
        for (let i = 0; i < 8; i += 1) {
          const k = (y + j) * width + x + i;
          const da = (a[k] ?? 0) - ma;
          const db = (b[k] ?? 0) - mb;
          va += da * da;
          vb += db * db;
          cov += da * db;
        }
      va /= 63;
      vb /= 63;
      cov /= 63;
      sum += ((2 * ma * mb + c1) * (2 * cov + c2)) / ((ma * ma + mb * mb + c1) * (va + vb + c2));
      windows += 1;
    }
  }
  return sum / windows;
}

async function samples(): Promise<Sample[]> {
  const config = loadAppConfig(builtInConfig(), { telemetrySigningKey: '', sentryDsn: '' });
  const cells = new Set(
    config.activities.flatMap(({ activity }) =>
      activity.kind === 'photoGallery' ? [boxKey(galleryCellBox(activity.gridColumns))] : [],
    ),
  );
  const out: Sample[] = [];
  for (const plan of planThumbnails(config)) {
    const original = readFileSync(join(PROJECT_ROOT, 'assets', plan.assetPath));
    const meta = await sharp(original).rotate().metadata();
    const turned = (meta.orientation ?? 1) >= 5;
    const size = turned
      ? { width: meta.height ?? 0, height: meta.width ?? 0 }
      : { width: meta.width ?? 0, height: meta.height ?? 0 };
    for (const box of plan.boxes) {
      if (boxKey(box) === boxKey(VIEWER_BOX)) continue;
      const target = thumbnailSizes(size, box, [RATIO])[0];
      if (!target) continue;
      const group = cells.has(boxKey(box)) ? 'gallery' : 'dashboard';
      out.push({ group, original, ...target });
    }
  }
  return out;
}

const resized = (sample: Sample) =>
  sharp(sample.original).rotate().resize(sample.width, sample.height, { fit: 'cover', position: 'centre' });

async function main() {
  const all = await samples();
  const references = await Promise.all(
    all.map(async (sample) => {
      const { data, info } = await resized(sample).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      return luma(data, info.channels);
    }),
  );
  const originalBytes = (group: Sample['group']) =>
    [...new Set(all.filter((s) => s.group === group).map((s) => s.original))].reduce(
      (n, b) => n + b.length,
      0,
    );
  console.log(
    `thumbnails at ${RATIO}×: dashboard ${all.filter((s) => s.group === 'dashboard').length}, gallery cells ${all.filter((s) => s.group === 'gallery').length}`,
  );
  console.log(
    'encoding          | dashboard: bytes (of originals), SSIM mean / worst | gallery cells: bytes (of originals), SSIM mean / worst | encode time',
  );
  for (const candidate of candidates) {
    const bytes = { dashboard: 0, gallery: 0 };
    const scores = { dashboard: [] as number[], gallery: [] as number[] };
    const started = performance.now();
    const encoded = await Promise.all(all.map((sample) => candidate.encode(resized(sample)).toBuffer()));
    const encodeMs = performance.now() - started;
    for (const [i, sample] of all.entries()) {
      const file = encoded[i] as Buffer;
      bytes[sample.group] += file.length;
      const { data, info } = await sharp(file).removeAlpha().raw().toBuffer({ resolveWithObject: true });
      scores[sample.group].push(
        ssim(references[i] as Float64Array, luma(data, info.channels), sample.width, sample.height),
      );
    }
    const share = (group: Sample['group']) =>
      `${(bytes[group] / 1024).toFixed(0)} KB (${((100 * bytes[group]) / originalBytes(group)).toFixed(1)} %)`;
    const likeness = (group: Sample['group']) => {
      const list = scores[group];
      return `${(list.reduce((a, b) => a + b, 0) / list.length).toFixed(4)} / ${Math.min(...list).toFixed(4)}`;
    };
    console.log(
      `${candidate.name.padEnd(22)} | ${share('dashboard')}, ${likeness('dashboard')} | ${share('gallery')}, ${likeness('gallery')} | ${(encodeMs / 1000).toFixed(1)} s`,
    );
  }
}

await main();
