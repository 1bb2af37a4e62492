// A tiny SVG composer for the demo pictures: gradients, filters and shapes are collected on a
// canvas in pixel units and written out as one SVG document for sharp to rasterise.
import { between, type Random } from './seeded-random.ts';

/**
 * The offset is a fraction from 0 to 1, not a percentage; a missing opacity counts as 1.
 */
export type Stop = readonly [offset: number, colour: string, opacity?: number];

export interface Canvas {
  readonly w: number;
  readonly h: number;
  /** The shorter side: sizes scale with it, so a scene looks alike at every resolution. */
  readonly u: number;
  readonly random: Random;
  readonly defs: string[];
  /**
   * Order matters here: later entries are painted over earlier ones. Entries in defs are referred
   * to by id instead.
   */
  readonly body: string[];
  id(prefix: string): string;
}

export function newCanvas(w: number, h: number, random: Random): Canvas {
  // One counter serves all prefixes, so ids stay unique within a canvas: a first 'lg' gives lg1
  // and a following 'bl' gives bl2. Another canvas starts again at 1.
  let counter = 0;
  return {
    w,
    h,
    u: Math.min(w, h),
    random,
    defs: [],
    body: [],
    id: (prefix) => `${prefix}${(counter += 1)}`,
  };
}

export function toSvg(canvas: Canvas): string {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" ` +
    `width="${canvas.w}" height="${canvas.h}" viewBox="0 0 ${canvas.w} ${canvas.h}">` +
    `<defs>${canvas.defs.join('')}</defs>${canvas.body.join('')}</svg>`
  );
}

/**
 * Rounds to one decimal, which is fine for pixels but coarse for fractions: 12.34 becomes 12.3,
 * while an opacity of 0.55 becomes 0.6 and anything under 0.05 becomes 0.
 */
export const n = (value: number): string => (Math.round(value * 10) / 10).toString();

function stopsXml(stops: readonly Stop[]): string {
  return stops
    .map(
      ([offset, colour, opacity = 1]) =>
        `<stop offset="${n(offset * 100)}%" stop-color="${colour}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A gradient along a line given in fractions of the box it paints (top to bottom by default). */
export function linear(canvas: Canvas, stops: readonly Stop[], x1 = 0, y1 = 0, x2 = 0, y2 = 1): string {
  // Each call adds its own definition, even for equal stops, and returns a reference to use as a
  // fill.
  const id = canvas.id('lg');
  canvas.defs.push(
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stopsXml(stops)}</linearGradient>`,
  );
  return `url(#${id})`;
}

/** A radial gradient in pixel units of the canvas. */
export function radial(canvas: Canvas, stops: readonly Stop[], cx: number, cy: number, r: number): string {
  const id = canvas.id('rg');
  canvas.defs.push(
    `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}">${stopsXml(stops)}</radialGradient>`,
  );
  return `url(#${id})`;
}

/**
 * The result belongs in a filter attribute, not in a fill. The region reaches half a box beyond
 * each side so that the soft edge has room.
 */
export function blur(canvas: Canvas, deviation: number): string {
  const id = canvas.id('bl');
  canvas.defs.push(
    `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${n(deviation)}"/></filter>`,
  );
  return `url(#${id})`;
}

/**
 * extra is placed in the tag as it stands, so it must be complete, well-formed attributes.
 */
export function rect(
  canvas: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  fill: string,
  extra = '',
): void {
  canvas.body.push(
    `<rect x="${n(x)}" y="${n(y)}" width="${n(w)}" height="${n(h)}" fill="${fill}" ${extra}/>`,
  );
}

export function circle(canvas: Canvas, cx: number, cy: number, r: number, fill: string, extra = ''): void {
  canvas.body.push(`<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r)}" fill="${fill}" ${extra}/>`);
}

export function path(canvas: Canvas, d: string, fill: string, extra = ''): void {
  canvas.body.push(`<path d="${d}" fill="${fill}" ${extra}/>`);
}

/**
 * draw must append to this same canvas for its shapes to land between the two tags.
 */
export function group(canvas: Canvas, attributes: string, draw: () => void): void {
  canvas.body.push(`<g ${attributes}>`);
  draw();
  canvas.body.push('</g>');
}

// Colours.

function channels(hex: string): [number, number, number] {
  // Expects the six-digit form. A short '#fff' would parse as 0x000fff and give 0, 15, 255.
  const value = Number.parseInt(hex.slice(1, 7), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

/**
 * t = 0 gives a and t = 1 gives b; black and white at 0.5 give #808080. t is not clamped, and
 * outside 0 to 1 a channel can leave the two-digit range.
 */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = channels(a);
  const [br, bg, bb] = channels(b);
  const part = (x: number, y: number) =>
    Math.round(x + (y - x) * t)
      .toString(16)
      .padStart(2, '0');
  return `#${part(ar, br)}${part(ag, bg)}${part(ab, bb)}`;
}

// Outlines.

export type Outline = readonly (readonly [number, number])[];

/** Midpoint displacement: a jagged ridge line across the canvas, for mountains. */
export function jaggedLine(canvas: Canvas, baseY: number, amplitude: number, roughness: number): Outline {
  const levels = 8;
  // A power of two, so that the step can be halved down to 1 with whole indexes: 256 segments, 257
  // points.
  const count = 2 ** levels;
  const heights = new Array<number>(count + 1).fill(0);
  heights[0] = between(canvas.random, -0.5, 0.5) * amplitude;
  heights[count] = between(canvas.random, -0.5, 0.5) * amplitude;
  let step = count;
  let scale = amplitude;
  while (step > 1) {
    const half = step / 2;
    // Visits the midpoints between points already set: 128 first, then 64 and 192, and so on. Both
    // neighbours are therefore ready when their mean is taken.
    for (let i = half; i < count; i += step) {
      const mean = ((heights[i - half] ?? 0) + (heights[i + half] ?? 0)) / 2;
      heights[i] = mean + between(canvas.random, -1, 1) * scale;
    }
    step = half;
    // Lower roughness calms the fine detail: at 0.5 the shifts halve with every pass. Since shifts
    // add up, the line can stray further from baseY than amplitude.
    scale *= roughness;
  }
  // The line overhangs the canvas by 2% on both sides; for w = 1000 it runs from -20 to 1020.
  const left = -0.02 * canvas.w;
  const span = 1.04 * canvas.w;
  return heights.map((height, i) => [left + (span * i) / count, baseY + height] as const);
}

/** A sum of slow waves: rolling hills and dune crests. */
export function smoothLine(canvas: Canvas, baseY: number, amplitude: number, waves = 3): Outline {
  const parts = Array.from({ length: waves }, (_, k) => ({
    frequency: (k + 1) * between(canvas.random, 0.8, 1.6),
    phase: between(canvas.random, 0, Math.PI * 2),
    weight: 1 / (k + 1),
  }));
  // Dividing by the sum of the weights (1 + 1/2 + 1/3 for three waves) keeps the line within
  // amplitude of baseY. At least one wave is needed, or this becomes 0 / 0.
  const total = parts.reduce((sum, part) => sum + part.weight, 0);
  const count = 240;
  return Array.from({ length: count + 1 }, (_, i) => {
    const x = (canvas.w * i) / count;
    const t = (i / count) * Math.PI * 2;
    const wave = parts.reduce(
      (sum, part) => sum + part.weight * Math.sin(t * part.frequency + part.phase),
      0,
    );
    return [x, baseY + (amplitude * wave) / total] as const;
  });
}

/** The outline closed down to the bottom edge (or up to `closeY`), as path data. */
export function closedBelow(canvas: Canvas, outline: Outline, closeY = canvas.h + 2): string {
  const first = outline[0];
  const last = outline[outline.length - 1];
  if (!first || !last) return '';
  const points = outline.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L');
  return `M${n(first[0])} ${n(closeY)} L${points} L${n(last[0])} ${n(closeY)} Z`;
}

/**
 * An empty outline gives a bare 'M'. Callers may rely on that single leading letter, as aurora
 * does when it strips it to join two lines.
 */
export function openPath(outline: Outline): string {
  return `M${outline.map(([x, y]) => `${n(x)} ${n(y)}`).join(' L')}`;
}

/**
 * Expects points in ascending x and interpolates: between (0, 10) and (10, 30), x = 4 gives 18.
 * Left of the first point the first segment is extended; right of the last its height is returned,
 * and an empty outline gives 0.
 */
export function heightAt(outline: Outline, x: number): number {
  for (let i = 1; i < outline.length; i += 1) {
    const [x1, y1] = outline[i] ?? [0, 0];
    const [x0, y0] = outline[i - 1] ?? [0, 0];
    if (x <= x1) return x1 === x0 ? y1 : y0 + ((y1 - y0) * (x - x0)) / (x1 - x0);
  }
  return outline[outline.length - 1]?.[1] ?? 0;
}
