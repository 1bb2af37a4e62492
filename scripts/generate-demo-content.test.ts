import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { checkConfig } from '../src/config/config-check.ts';
import type { CustomPageConfig, PhotoGalleryConfig } from '../src/config/records.ts';
import { buildDemoContent, configText } from './demo-content/demo-content.ts';
import { ordinal } from './demo-content/photo-list.ts';

const content = buildDemoContent();
const { config } = content;
const activities = config.activities.map((entry) => entry.activity);
const written = new Set([
  ...content.pictures.map((job) => job.path),
  ...content.files.map((file) => file.path),
]);
const textOf = (path: string): string => content.files.find((file) => file.path === path)?.text ?? '';
const repoFile = (path: string): URL => new URL(`../${path}`, import.meta.url);

describe('the built-in configuration', () => {
  it('comes out the same on every run', () => {
    expect(configText(buildDemoContent().config)).toBe(configText(config));
  });

  it('passes the configuration check against the files the generator writes', () => {
    expect(checkConfig(config, { assetExists: (path) => written.has(path) })).toEqual({
      problems: [],
      warnings: [],
    });
  });

  it('never plans two files at one path', () => {
    expect(written.size).toBe(content.pictures.length + content.files.length);
  });

  it('gives the gallery landscape, portrait and square pictures in both formats, 800 to 4000 wide', () => {
    const gallery = activities.find((a): a is PhotoGalleryConfig => a.kind === 'photoGallery');
    const jobs =
      gallery?.photos.photos.map((photo) =>
        content.pictures.find((job) => job.path === photo.image.assetName),
      ) ?? [];
    expect(jobs).toHaveLength(60);
    const shape = (w: number, h: number) => (w > h ? 'landscape' : w < h ? 'portrait' : 'square');
    expect(new Set(jobs.map((job) => job && shape(job.width, job.height)))).toEqual(
      new Set(['landscape', 'portrait', 'square']),
    );
    expect(new Set(jobs.map((job) => job?.format))).toEqual(new Set(['jpg', 'png']));
    expect(jobs.filter((job) => !job || job.width < 800 || job.width > 4000)).toEqual([]);
  });
});

describe('the committed output', () => {
  it('is what the generator writes now', () => {
    expect(readFileSync(repoFile('config/app.json'), 'utf8')).toBe(configText(config));
    for (const file of content.files) {
      expect(readFileSync(repoFile(`assets/${file.path}`), 'utf8'), file.path).toBe(file.text);
    }
  });

  it('has every picture in the planned format and size', async () => {
    const found = await Promise.all(
      content.pictures.map(async (job) => {
        const { format, width, height } = await sharp(
          fileURLToPath(repoFile(`assets/${job.path}`)),
        ).metadata();
        return { path: job.path, format, width, height };
      }),
    );
    const planned = content.pictures.map((job) => ({
      path: job.path,
      format: job.format === 'jpg' ? 'jpeg' : 'png',
      width: job.width,
      height: job.height,
    }));
    expect(found).toEqual(planned);
  });
});

describe('the custom pages', () => {
  const routes = new Set(activities.map((a) => a.route));
  const pages = activities.filter((a): a is CustomPageConfig => a.kind === 'customPage');
  const hrefs = (html: string) => [...html.matchAll(/href="([^"]*)"/g)].map((match) => match[1] ?? '');
  const folderOf = (path: string) => path.slice(0, path.lastIndexOf('/') + 1);

  it.each(pages.map((page) => [page.title, page] as const))('%s links every way a page can', (_, page) => {
    const html = textOf(page.htmlAsset);
    const links = hrefs(html);
    const internal = links.filter((href) => /^corvida[Vv]3:\/\//.test(href));
    const named = internal.map((href) => `/${href.split('://')[1]}`);

    expect(internal.some((href) => href.startsWith('corvidaV3://'))).toBe(true);
    expect(internal.some((href) => href.startsWith('corvidav3://'))).toBe(true);
    expect(named).toContain(page.route);
    expect(named.filter((route) => !routes.has(route))).toHaveLength(1);
    expect(links.some((href) => href.startsWith('https://'))).toBe(true);
    expect(links.some((href) => href.startsWith('mailto:'))).toBe(true);
    expect(links.some((href) => href.startsWith('tel:'))).toBe(true);
    const anchors = links
      .filter((href) => href.startsWith('#') && href !== '#top')
      .map((href) => href.slice(1));
    expect(anchors.length).toBeGreaterThan(0);
    for (const id of anchors) expect(html).toContain(`id="${id}"`);

    const more = `${folderOf(page.htmlAsset)}more.html`;
    expect(links).toContain('more.html');
    expect(hrefs(textOf(more))).toContain('index.html');
  });

  it('are plain HTML whose pictures lie in their own folder', () => {
    const pages = content.files.filter((file) => file.path.endsWith('.html'));
    for (const { path, text } of pages) {
      expect(text, path).not.toMatch(/<script|\son[a-z]+=/i);
      for (const [, source] of text.matchAll(/src="([^"]*)"/g)) {
        expect(written, `${path} shows ${source}`).toContain(`${folderOf(path)}${source}`);
      }
    }
  });
});

describe('ordinal', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [60, '60th'],
    [101, '101st'],
    [111, '111th'],
    [112, '112th'],
  ])('%i is "%s"', (value, text) => {
    expect(ordinal(value)).toBe(text);
  });
});
