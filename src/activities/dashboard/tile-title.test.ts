// Every title of the built-in configuration, and any picture of its assets put on a tile of any of
// its shapes, keeps 4.5:1 against the lightest tenth of the pixels behind it: the picture as the
// tile draws it (covering the card, centred), under the title's scrim.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import type { ActivityTile, AppConfig, LinkCard } from '../../config/records.ts';
import { loadAppConfig } from '../../config/load-config.ts';
import { createMuiTheme } from '../../shell/mui-theme.tsx';
import { HTML_FONT_SIZE } from '../../shell/theme.ts';
import { TEST_BUILD_SETTINGS } from '../../testing/test-config.ts';
import { blend, contrastOfLuminances, parseCssColour, relativeLuminance } from '../../ui/contrast.ts';
import { textScrim } from '../../ui/text-scrim.ts';
import { tileBox } from '../../ui/thumbnails.ts';
import { textStyleCss, type TextCss } from './text-styles.ts';
import { TITLE_PADDING } from './tile-title.ts';

const ROOT = join(import.meta.dirname, '..', '..', '..');
const config: AppConfig = loadAppConfig(
  JSON.parse(readFileSync(join(ROOT, 'config', 'app.json'), 'utf8')),
  TEST_BUILD_SETTINGS,
);

/** Every tile of the configuration, with the theme of the dashboard that draws it. */
const tiles = config.activities.flatMap((entry) =>
  Object.entries(entry.views).flatMap(([key, view]) => {
    const tile: ActivityTile | LinkCard | undefined =
      view.kind === 'galleryTile'
        ? view.tile
        : view.kind === 'activityTile' || view.kind === 'linkCard'
          ? view
          : undefined;
    // A tile is kept under its dashboard's route; a link card under its own id, by its dashboard.
    const dashboard = config.activities.find(
      (other) => other.activity.route === key || (view.kind === 'linkCard' && other === entry),
    )?.activity;
    return tile && dashboard ? [{ tile, theme: createMuiTheme(dashboard.theme ?? config.theme) }] : [];
  }),
);

function px(length: string | number | undefined, fontPx: number): number {
  if (typeof length === 'number') return length;
  if (typeof length === 'string' && length.endsWith('rem')) return parseFloat(length) * HTML_FONT_SIZE;
  if (typeof length === 'string' && length.endsWith('px')) return parseFloat(length);
  throw new Error(`no length: ${String(length)} (${fontPx})`);
}

/** A line's height in CSS px: MUI's line heights are multiples of the font size. */
function lineHeight(style: TextCss): number {
  const font = px(style.fontSize, 0);
  return typeof style.lineHeight === 'number' ? style.lineHeight * font : px(style.lineHeight, font);
}

const SCALE = 2;

/**
 * The title's contrast against the lightest tenth of the pixels of its line, as `picture` is drawn
 * in `tile` under the scrim.
 */
async function titleContrast(picture: string, { tile, theme }: (typeof tiles)[number]): Promise<number> {
  const title = textStyleCss(tile.titleStyle, theme, 'subtitle1');
  const second = textStyleCss(tile.secondLineStyle, theme, 'caption');
  const box = tileBox(tile);
  // The picture fills the card inside its border.
  const width = Math.round((box.width - 2 * tile.outline.borderWidth) * SCALE);
  const height = Math.round((box.height - 2 * tile.outline.borderWidth) * SCALE);
  const bottom = height - (TITLE_PADDING.y + lineHeight(second)) * SCALE;
  const top = bottom - lineHeight(title) * SCALE;
  const { data, info } = await sharp(picture)
    .rotate()
    .resize(width, height, { fit: 'cover', position: 'centre' })
    .extract({
      left: TITLE_PADDING.x * SCALE,
      top: Math.round(top),
      width: width - 2 * TITLE_PADDING.x * SCALE,
      height: Math.round(bottom - top),
    })
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const scrim = textScrim(title.color);
  const text = parseCssColour(title.color);
  if (!text) throw new Error(`unreadable title colour ${title.color}`);
  const luminances: number[] = [];
  for (let at = 0; at < data.length; at += info.channels) {
    const pixel = { red: data[at] ?? 0, green: data[at + 1] ?? 0, blue: data[at + 2] ?? 0 };
    luminances.push(relativeLuminance(blend(scrim.colour, scrim.opacity, pixel)));
  }
  luminances.sort((a, b) => b - a);
  const tenth = luminances.slice(0, Math.max(1, Math.round(luminances.length / 10)));
  const lightest = tenth.reduce((sum, value) => sum + value, 0) / tenth.length;
  return contrastOfLuminances(relativeLuminance(text), lightest);
}

function picturesUnder(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((name) => /\.(?:jpe?g|png|webp)$/i.test(name))
    .map((name) => join(folder, name))
    .sort();
}

describe('tile titles over their pictures', () => {
  it('the configuration has tiles, in more than one shape', () => {
    expect(new Set(tiles.map(({ tile }) => `${tile.crossSpan}x${tile.mainSpan}`)).size).toBeGreaterThan(1);
  });

  it.each(tiles.map((entry) => [entry.tile.title, entry] as const))(
    '"%s" keeps 4.5:1 over its own picture',
    async (_title, entry) => {
      const contrast = await titleContrast(join(ROOT, 'assets', entry.tile.picture), entry);
      expect(contrast).toBeGreaterThanOrEqual(4.5);
    },
  );

  it('any picture of the assets keeps it, on a tile of every shape the configuration has', async () => {
    const shapes = [...new Map(tiles.map((entry) => [JSON.stringify(tileBox(entry.tile)), entry])).values()];
    const failing: string[] = [];
    for (const picture of picturesUnder(join(ROOT, 'assets'))) {
      for (const shape of shapes) {
        const contrast = await titleContrast(picture, shape);
        if (contrast < 4.5) failing.push(`${picture} as "${shape.tile.title}": ${contrast.toFixed(2)}`);
      }
    }
    expect(failing).toEqual([]);
  }, 60_000);
});
