// How well a tile's title stands out from what is drawn behind it: the title's colour against the
// lightest tenth of the pixels of its line, read from a screenshot with the title's text hidden.
import type { Locator } from '@playwright/test';
import sharp from 'sharp';
import { contrastOfLuminances, parseCssColour, relativeLuminance } from '../../src/ui/contrast.ts';

/** `tile` is the tile's button; its title is the text that names it. */
export async function titleContrast(tile: Locator): Promise<number> {
  await tile.scrollIntoViewIfNeeded();
  const picture = tile.locator('img');
  await picture.evaluate((img: HTMLImageElement) => img.decode());
  const drawn = await tile.evaluate((button) => {
    const name = button.getAttribute('aria-label');
    const title = [...button.querySelectorAll('span')].find((span) => span.textContent === name);
    if (!title) throw new Error(`no title "${name ?? ''}" in its tile`);
    const colour = getComputedStyle(title).color;
    title.style.color = 'transparent';
    const { x, y, width, height } = title.getBoundingClientRect();
    return { colour, clip: { x, y, width, height } };
  });
  try {
    const png = await tile.page().screenshot({ clip: drawn.clip, animations: 'disabled' });
    const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
    const luminances: number[] = [];
    for (let at = 0; at < data.length; at += info.channels) {
      luminances.push(
        relativeLuminance({ red: data[at] ?? 0, green: data[at + 1] ?? 0, blue: data[at + 2] ?? 0 }),
      );
    }
    luminances.sort((a, b) => b - a);
    const tenth = luminances.slice(0, Math.max(1, Math.round(luminances.length / 10)));
    const lightest = tenth.reduce((sum, value) => sum + value, 0) / tenth.length;
    const text = parseCssColour(drawn.colour);
    if (!text) throw new Error(`unreadable title colour ${drawn.colour}`);
    return contrastOfLuminances(relativeLuminance(text), lightest);
  } finally {
    await tile.evaluate((button) => {
      for (const span of button.querySelectorAll('span')) span.style.removeProperty('color');
    });
  }
}
