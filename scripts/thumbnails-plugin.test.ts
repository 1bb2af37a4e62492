/*
 * Runs the thumbnails plugin through real Vite builds and a dev server, on a small project written
 * afresh into a temporary folder for each test. A test takes Vite's options from `inline()`,
 * builds in memory, and reads the manifest back out of the compiled chunk with `compiledManifest`.
 * Tests that replace the entry script or the configuration do so before Vite starts, because the
 * plugin reads the configuration in its `config` hook.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { build, createServer, type InlineConfig, type Rolldown } from 'vite';
import { thumbnailsPlugin } from './thumbnails-plugin.ts';
import { testConfigJson } from '../src/testing/test-config.ts';
import type { ThumbnailManifest } from '../src/ui/thumbnails.ts';

const TILE = 'downloaded_assets/custompage_1700000200_b2c3d4e5f6/file_1700000200001.jpg';
const GALLERY = 'downloaded_assets/photogallery_1700000100_a0b1c2d3e4';

let root: string;

beforeEach(async () => {
  root = mkdtempSync(join(tmpdir(), 'thumbnails-plugin-'));
  // The app's one use of the manifest, as src/ui/thumbnails.ts reads it.
  writeFileSync(join(root, 'index.js'), 'globalThis.manifest = __CORVIDA_THUMBNAILS__;\n');
  const json = testConfigJson();
  mkdirSync(join(root, 'config'));
  writeFileSync(join(root, 'config', 'app.json'), JSON.stringify(json));
  // Picks asset paths out of the serialised configuration wherever they stand; the Set writes a
  // repeated path once. The pictures have identical bytes, so thumbnails of one size share a file
  // name across assets.
  for (const asset of new Set(JSON.stringify(json).match(/downloaded_assets\/[^"]+\.(?:jpg|png)/g))) {
    mkdirSync(dirname(join(root, 'assets', asset)), { recursive: true });
    writeFileSync(
      join(root, 'assets', asset),
      await sharp({ create: { width: 640, height: 960, channels: 3, background: '#336699' } })
        .jpeg()
        .toBuffer(),
    );
  }
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

/**
 * A function, because `root` is only set in `beforeEach` and each Vite run needs a plugin instance
 * with its own state. `write: false` hands the output back instead of putting it on disk.
 */
const inline = (): InlineConfig => ({
  configFile: false,
  root,
  logLevel: 'silent',
  plugins: [thumbnailsPlugin()],
  build: { write: false, rolldownOptions: { input: join(root, 'index.js') } },
});

function compiledManifest<T = ThumbnailManifest>(output: Rolldown.RolldownOutput): T {
  const chunk = output.output.find((item) => item.type === 'chunk');
  // The greedy match runs from the first bracket after `manifest =` to the last closing one in the
  // chunk. The literal is evaluated rather than parsed as JSON, since the bundler may print it as
  // plain JavaScript, with unquoted keys for instance.
  const text = chunk?.code.match(/manifest\s*=\s*([{[][\s\S]*[}\]])/)?.[1];
  if (text === undefined) throw new Error(`no manifest in ${chunk?.code}`);
  return new Function(`return (${text})`)() as T;
}

describe('the thumbnails in Vite', () => {
  it('compiles the manifest in and emits every thumbnail it names, under the thumbnail prefix', async () => {
    const output = (await build(inline())) as Rolldown.RolldownOutput;
    const manifest = compiledManifest(output);
    const tile = manifest[TILE]?.thumbnails['198x404'] ?? [];
    // The original is 640 × 960 and the box 198 × 404, so the height runs out first: 960 / 404 is
    // about 2.376, and 198 × 2.376 gives 470 as the largest width.
    expect(tile.map((t) => t.width)).toEqual([198, 396, 470]);

    const emitted = new Set(
      output.output.filter((item) => item.type === 'asset').map((item) => item.fileName),
    );
    const named = Object.values(manifest).flatMap((entry) =>
      Object.values(entry.thumbnails)
        .flat()
        .map((t) => t.url.slice(1)),
    );
    // Without this, an empty manifest would pass the loop below unchecked.
    expect(named.length).toBeGreaterThan(0);
    for (const file of named) expect(emitted).toContain(file);
    expect([...emitted].every((file) => file.startsWith('_thumbs/'))).toBe(true);
  });

  it("compiles the galleries' half apart: each half has only its pictures, with only its boxes", async () => {
    writeFileSync(
      join(root, 'index.js'),
      'globalThis.manifest = [__CORVIDA_THUMBNAILS__, __CORVIDA_GALLERY_THUMBNAILS__];\n',
    );
    const [screens, galleries] = compiledManifest<[ThumbnailManifest, ThumbnailManifest]>(
      (await build(inline())) as Rolldown.RolldownOutput,
    );
    const boxes = (manifest: ThumbnailManifest) =>
      Object.fromEntries(
        Object.entries(manifest).map(([asset, entry]) => [asset, Object.keys(entry.thumbnails)]),
      );
    const photo = `${GALLERY}/file_1700000100001.jpg`;
    // Lies in the gallery's folder like the photo, but is drawn as a dashboard tile, so it belongs
    // to the screens' half.
    const galleryTile = `${GALLERY}/file_1700000100009.jpg`;
    expect(boxes(galleries)[photo]).toEqual(['204x204', '412x915-contain']);
    expect(screens[photo]).toBeUndefined();
    expect(boxes(screens)[galleryTile]).toEqual(['198x404']);
    expect(galleries[galleryTile]).toBeUndefined();
    expect(boxes(screens)[TILE]).toEqual(['198x404']);
    expect(galleries[TILE]).toBeUndefined();
    expect(
      Object.values(boxes(galleries))
        .flat()
        .every((key) => key === '204x204' || key === '412x915-contain'),
    ).toBe(true);
    expect(Object.keys(screens).length + Object.keys(galleries).length).toBeGreaterThan(2);
  });

  it('compiles an empty manifest in when the configuration cannot be loaded', async () => {
    // Valid JSON that the loader rejects: `thumbnailsFor` then returns undefined, and `{}` is
    // compiled in.
    writeFileSync(join(root, 'config', 'app.json'), '{"appTitle": 1}');
    expect(compiledManifest((await build(inline())) as Rolldown.RolldownOutput)).toEqual({});
  });

  it('serves the thumbnails in dev, and nothing else from the cache', async () => {
    const server = await createServer({ ...inline(), server: { host: '127.0.0.1', port: 0, ws: false } });
    try {
      await server.listen();
      const base = server.resolvedUrls?.local[0] ?? '';
      // This build has its own plugin instance but shares the server's cache folder. Names are
      // hashes of content and settings, so its addresses are also the ones the server knows.
      const output = (await build(inline())) as Rolldown.RolldownOutput;
      const url = compiledManifest(output)[TILE]?.thumbnails['198x404']?.[0]?.url ?? '';
      writeFileSync(join(root, '.thumbnail-cache', 'stray.webp'), 'x');

      const tile = compiledManifest(output)[TILE]?.thumbnails['198x404']?.[0];
      for (const [address, type] of [
        [url, 'image/webp'],
        [tile?.avifUrl ?? '', 'image/avif'],
      ] as const) {
        const served = await fetch(new URL(address, base));
        expect([served.status, served.headers.get('content-type')]).toEqual([200, type]);
        expect((await sharp(Buffer.from(await served.arrayBuffer())).metadata()).width).toBe(198);
      }
      // The stray file exists in the cache but is not in the run's list. `..%2F` is no path step
      // to the URL parser, so it reaches the plugin, decodes to `../.thumbnail-cache/stray.webp`
      // and equals no listed name.
      for (const other of [
        '/_thumbs/stray.webp',
        '/_thumbs/..%2F.thumbnail-cache%2Fstray.webp',
        '/_thumbs/nothing-1x1.webp',
      ]) {
        expect((await fetch(new URL(other, base))).status, other).toBe(404);
      }
    } finally {
      await server.close();
    }
  });
});
