// The pieces the demo scenes are made of: skies, suns, clouds, ridges, trees, buildings, balloons.
import { between, pick } from './seeded-random.ts';
import {
  blur,
  circle,
  closedBelow,
  group,
  heightAt,
  linear,
  mix,
  n,
  path,
  radial,
  rect,
  type Canvas,
  type Outline,
  type Stop,
} from './svg-canvas.ts';

/** Evenly spaced stops, top to bottom. */
export function spread(colours: readonly string[]): Stop[] {
  // Three colours land at 0, 0.5 and 1. A single colour is placed at 0, because dividing by length
  // minus one would give 0/0.
  return colours.map((colour, i) => [colours.length === 1 ? 0 : i / (colours.length - 1), colour] as const);
}

/**
 * Fills from the top edge down to `bottom`, plus one unit of overlap so that no seam shows where
 * the next shape begins.
 */
export function sky(canvas: Canvas, colours: readonly string[], bottom = canvas.h): void {
  rect(canvas, 0, 0, canvas.w, bottom + 1, linear(canvas, spread(colours)));
}

/**
 * Three circles from back to front: a wide glow, a bright halo and the solid disc. For r = 10
 * their radii are 70, 18 and 10.
 */
export function sun(canvas: Canvas, x: number, y: number, r: number, core: string, glow: string): void {
  // The glow reaches zero opacity exactly at the circle's edge, so no rim is visible.
  circle(
    canvas,
    x,
    y,
    r * 7,
    radial(
      canvas,
      [
        [0, glow, 0.55],
        [0.35, glow, 0.18],
        [1, glow, 0],
      ],
      x,
      y,
      r * 7,
    ),
  );
  circle(
    canvas,
    x,
    y,
    r * 1.8,
    radial(
      canvas,
      [
        [0, core, 0.9],
        [1, core, 0],
      ],
      x,
      y,
      r * 1.8,
    ),
  );
  circle(canvas, x, y, r, core);
}

/**
 * The crescent is made by painting over the disc, not by cutting it. skyColour therefore has to
 * match the sky behind the moon, or the covering circle shows.
 */
export function moon(
  canvas: Canvas,
  x: number,
  y: number,
  r: number,
  light: string,
  skyColour: string,
): void {
  circle(
    canvas,
    x,
    y,
    r * 5,
    radial(
      canvas,
      [
        [0, light, 0.25],
        [1, light, 0],
      ],
      x,
      y,
      r * 5,
    ),
  );
  circle(canvas, x, y, r, light);
  // For r = 100 the cover sits 45 to the right and 20 up with radius 90, which leaves a crescent
  // at the lower left. At 0.92 opacity the dark side stays faintly visible.
  circle(canvas, x + r * 0.45, y - r * 0.2, r * 0.9, skyColour, 'opacity="0.92"');
}

/**
 * Scatters dots between the top edge and maxY. The random numbers come from the canvas's one
 * seeded stream, as in the other parts here, so adding, removing or reordering a draw changes what
 * is drawn after it.
 */
export function stars(canvas: Canvas, count: number, maxY: number): void {
  const { random, u } = canvas;
  const dots: string[] = [];
  for (let i = 0; i < count; i += 1) {
    // The exponent crowds the stars towards the top: a draw of 0.5 gives 0.38 of maxY.
    const y = maxY * random() ** 1.4;
    const r = u * between(random, 0.0007, 0.0022);
    dots.push(
      `<circle cx="${n(random() * canvas.w)}" cy="${n(y)}" r="${n(r)}" opacity="${n(between(random, 0.35, 1))}"/>`,
    );
  }
  group(canvas, 'fill="#ffffff"', () => canvas.body.push(dots.join('')));
}

/** Soft cumulus: a cluster of blurred ellipses. */
export function clouds(
  canvas: Canvas,
  count: number,
  top: number,
  bottom: number,
  colour: string,
  opacity = 0.85,
): void {
  const { random, u } = canvas;
  const filter = blur(canvas, u * 0.008);
  group(canvas, `fill="${colour}" opacity="${opacity}" filter="${filter}"`, () => {
    for (let c = 0; c < count; c += 1) {
      const cx = random() * canvas.w;
      const cy = between(random, top, bottom);
      const width = u * between(random, 0.18, 0.42);
      // Five to nine puffs, so the division by puffs - 1 below never meets zero.
      const puffs = 5 + Math.floor(random() * 5);
      for (let p = 0; p < puffs; p += 1) {
        const px = cx + (p / (puffs - 1) - 0.5) * width;
        // Rises from 0 at the ends to 1 in the middle, which makes the height factor 0.6 at the
        // sides and up to 1.6 in the centre: a domed cloud.
        const lift = Math.sin((p / (puffs - 1)) * Math.PI);
        const ry = u * between(random, 0.025, 0.05) * (0.6 + lift);
        canvas.body.push(
          `<ellipse cx="${n(px)}" cy="${n(cy - ry * 0.5)}" rx="${n(ry * between(random, 1.1, 1.6))}" ry="${n(ry)}"/>`,
        );
      }
      // A flat ellipse along the base, slightly wider than the row of puffs, ties them into one
      // cloud.
      canvas.body.push(`<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(width * 0.55)}" ry="${n(u * 0.022)}"/>`);
    }
  });
}

/** Long flat clouds lit from below, for sunsets. */
export function streaks(
  canvas: Canvas,
  count: number,
  top: number,
  bottom: number,
  colours: readonly string[],
): void {
  const { random, u } = canvas;
  // One filter on the group serves the whole set of streaks, softening them less than the clouds.
  const filter = blur(canvas, u * 0.005);
  group(canvas, `filter="${filter}"`, () => {
    for (let i = 0; i < count; i += 1) {
      const cy = between(random, top, bottom);
      const rx = u * between(random, 0.15, 0.5);
      const ry = u * between(random, 0.004, 0.014);
      canvas.body.push(
        `<ellipse cx="${n(random() * canvas.w)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="${pick(random, colours)}" opacity="${n(between(random, 0.45, 0.9))}"/>`,
      );
    }
  });
}

/** A soft band of haze across the picture. */
export function mist(canvas: Canvas, y: number, height: number, colour: string, opacity: number): void {
  // `y` is the middle of the band, where the haze is strongest; it fades to nothing at both edges.
  // The extra 10 on each side keeps the ends outside the picture.
  rect(
    canvas,
    -10,
    y - height / 2,
    canvas.w + 20,
    height,
    linear(canvas, [
      [0, colour, 0],
      [0.5, colour, opacity],
      [1, colour, 0],
    ]),
  );
}

/**
 * Fills the outline with the same closedBelow path that snowCaps clips with, so snow and mountain
 * share one edge.
 */
export function ridge(canvas: Canvas, outline: Outline, fill: string, extra = ''): void {
  path(canvas, closedBelow(canvas, outline), fill, extra);
}

/** Snow on the highest parts of a ridge: the outline's top band, clipped by a second, lower line. */
export function snowCaps(canvas: Canvas, outline: Outline, depth: number, colour: string): void {
  // The id ties the clip path to the group that refers to it, and a new one is taken per call so
  // that several ridges do not clip each other.
  const id = canvas.id('cp');
  canvas.defs.push(`<clipPath id="${id}"><path d="${closedBelow(canvas, outline)}"/></clipPath>`);
  // y grows downwards, so the smallest value is the highest point.
  const peak = Math.min(...outline.map(([, y]) => y));
  group(canvas, `clip-path="url(#${id})"`, () => {
    // One band measured from the highest peak. With the peak at 200 and a depth of 100 it covers
    // 198 to 298, is at 0.6 opacity by 268 and then fades out; summits lower than 298 get no snow.
    rect(
      canvas,
      0,
      peak - 2,
      canvas.w,
      depth,
      linear(canvas, [
        [0, colour, 0.95],
        [0.7, colour, 0.6],
        [1, colour, 0],
      ]),
    );
  });
}

/**
 * Returns path data for one tree without drawing it. The outline runs from the tip down the right
 * side, across the foot and up the left.
 */
function pineAt(x: number, baseY: number, height: number, halfWidth: number): string {
  const tiers = 4;
  const left: string[] = [];
  const right: string[] = [];
  for (let k = 1; k <= tiers; k += 1) {
    // For a height of 100 the four tiers end 77, 54, 31 and 8 above the base; the last 8 are the
    // trunk.
    const y = baseY - height + (height * 0.92 * k) / tiers;
    const w = (halfWidth * k) / tiers;
    right.push(`L${n(x + w)} ${n(y)} L${n(x + w * 0.4)} ${n(y - height * 0.06)}`);
    // Added at the front, and with notch before tip, so that the left side reads from bottom to
    // top. Appending instead would make the outline cross itself.
    left.unshift(`L${n(x - w * 0.4)} ${n(y - height * 0.06)} L${n(x - w)} ${n(y)}`);
  }
  return `M${n(x)} ${n(baseY - height)} ${right.join(' ')} L${n(x + halfWidth * 0.08)} ${n(baseY)} L${n(x - halfWidth * 0.08)} ${n(baseY)} ${left.join(' ')} Z`;
}

/** A row of pines standing on an outline, with the ground under them. */
export function pines(canvas: Canvas, outline: Outline, colour: string, size: number, spacing: number): void {
  const { random } = canvas;
  const trees: string[] = [];
  // Starts and ends one size outside the picture, so trees at the borders are cut off rather than
  // missing. Size and spacing must be above zero, or x never advances.
  for (let x = -size; x < canvas.w + size; x += size * spacing * between(random, 0.5, 1.3)) {
    const height = size * between(random, 0.7, 1.3);
    // Set slightly below the outline so that no foot hangs in the air on a slope.
    trees.push(pineAt(x, heightAt(outline, x) + size * 0.1, height, height * between(random, 0.18, 0.26)));
  }
  path(canvas, trees.join(' '), colour);
  // The ground comes last and in the same colour, covering the sunken feet.
  ridge(canvas, outline, colour);
}

/** A skyline along `baseY`: towers of random width and height with some lit windows. */
export function skyline(
  canvas: Canvas,
  baseY: number,
  minHeight: number,
  maxHeight: number,
  colour: string,
  windows: readonly string[],
  lit: number,
): void {
  const { random, u } = canvas;
  const blocks: string[] = [];
  const lights: string[] = [];
  let x = -u * 0.02;
  while (x < canvas.w) {
    const width = u * between(random, 0.035, 0.095);
    const height = between(random, minHeight, maxHeight);
    const top = baseY - height;
    // The extra 1 and 2 let neighbouring towers and the ground line overlap instead of leaving
    // hairline gaps.
    blocks.push(`<rect x="${n(x)}" y="${n(top)}" width="${n(width + 1)}" height="${n(height + 2)}"/>`);
    // About a quarter of the towers get a narrower top storey, and independently about 18 in a
    // hundred get a mast.
    if (random() < 0.25) {
      blocks.push(
        `<rect x="${n(x + width * 0.2)}" y="${n(top - height * 0.08)}" width="${n(width * 0.6)}" height="${n(height * 0.08 + 1)}"/>`,
      );
    }
    if (random() < 0.18) {
      blocks.push(
        `<rect x="${n(x + width * 0.48)}" y="${n(top - height * 0.22)}" width="${n(Math.max(1, u * 0.0025))}" height="${n(height * 0.22)}"/>`,
      );
    }
    const pitchX = u * 0.013;
    const pitchY = u * 0.02;
    for (let wx = x + pitchX * 0.6; wx < x + width - pitchX * 0.5; wx += pitchX) {
      for (let wy = top + pitchY; wy < baseY - pitchY * 0.5; wy += pitchY) {
        // `lit` is the share of windows with light, from 0 for none to 1 for all.
        if (random() < lit) {
          lights.push(
            `<rect x="${n(wx)}" y="${n(wy)}" width="${n(pitchX * 0.5)}" height="${n(pitchY * 0.45)}" fill="${pick(random, windows)}" opacity="${n(between(random, 0.55, 1))}"/>`,
          );
        }
      }
    }
    x += width + u * between(random, 0, 0.008);
  }
  // Walls first, lights after them; the other way round the towers would hide their own windows.
  group(canvas, `fill="${colour}"`, () => canvas.body.push(blocks.join('')));
  canvas.body.push(lights.join(''));
}

/** Draws `above`, then the same drawing mirrored below the horizon as water. */
export function withReflection(
  canvas: Canvas,
  horizon: number,
  water: readonly string[],
  above: () => void,
  ripples: string,
): void {
  const id = canvas.id('scene');
  // The drawing gets an id so that it can be reused below. Whatever `above` paints under the
  // horizon is covered by the water that follows.
  group(canvas, `id="${id}"`, above);
  rect(canvas, 0, horizon, canvas.w, canvas.h - horizon + 1, linear(canvas, spread(water)));
  const clip = canvas.id('cp');
  canvas.defs.push(
    `<clipPath id="${clip}"><rect x="0" y="${n(horizon)}" width="${canvas.w}" height="${n(canvas.h - horizon + 1)}"/></clipPath>`,
  );
  // Clipped to the water, because parts drawn below the horizon would otherwise be mirrored up
  // into the sky.
  group(canvas, `clip-path="url(#${clip})"`, () => {
    // The matrix maps y to twice the horizon minus y: with the horizon at 600, a point at 500
    // lands on 700 and the horizon itself stays put.
    canvas.body.push(
      `<use xlink:href="#${id}" transform="matrix(1 0 0 -1 0 ${n(horizon * 2)})" opacity="0.55" filter="${blur(canvas, canvas.u * 0.003)}"/>`,
    );
  });
  // Lays the water colour over the reflection, thin at the horizon and dense at the bottom, so the
  // mirror image fades towards the viewer. An empty `water` falls back to black.
  rect(
    canvas,
    0,
    horizon,
    canvas.w,
    canvas.h - horizon + 1,
    linear(canvas, [
      [0, water[0] ?? '#000000', 0.15],
      [1, water[water.length - 1] ?? '#000000', 0.75],
    ]),
  );
  waterLines(canvas, horizon, ripples, 0.18);
}

/**
 * Seventy thin horizontal lines between the horizon and the bottom edge, longer and thicker the
 * nearer they are to the viewer.
 */
export function waterLines(canvas: Canvas, horizon: number, colour: string, opacity: number): void {
  const { random, u } = canvas;
  const lines: string[] = [];
  for (let i = 0; i < 70; i += 1) {
    // 0 is the horizon and 1 the bottom edge. The exponent gathers the lines near the horizon: 0.5
    // becomes about 0.33.
    const depth = random() ** 1.6;
    const y = horizon + depth * (canvas.h - horizon);
    const length = u * between(random, 0.03, 0.2) * (0.3 + depth);
    const x = random() * canvas.w;
    lines.push(
      `<rect x="${n(x)}" y="${n(y)}" width="${n(length)}" height="${n(Math.max(1, u * 0.002 * (0.4 + depth)))}"/>`,
    );
  }
  group(canvas, `fill="${colour}" opacity="${opacity}"`, () => canvas.body.push(lines.join('')));
}

/** The glitter of a low sun on water: short bright dashes that widen towards the viewer. */
export function sunPath(canvas: Canvas, x: number, horizon: number, colour: string): void {
  const { random, u } = canvas;
  const dashes: string[] = [];
  for (let i = 0; i < 110; i += 1) {
    const depth = random();
    const y = horizon + depth ** 1.3 * (canvas.h - horizon);
    // The half-width in which dashes may lie grows with depth, from 0.02 to 0.22 times u, which
    // opens the path into a wedge.
    const spreadX = u * (0.02 + depth * 0.2);
    const width = u * between(random, 0.01, 0.06) * (0.3 + depth);
    dashes.push(
      `<rect x="${n(x + between(random, -1, 1) * spreadX - width / 2)}" y="${n(y)}" width="${n(width)}" height="${n(Math.max(1, u * 0.003 * (0.5 + depth)))}" opacity="${n(between(random, 0.3, 0.9))}"/>`,
    );
  }
  group(canvas, `fill="${colour}" filter="${blur(canvas, u * 0.0012)}"`, () =>
    canvas.body.push(dashes.join('')),
  );
}

/**
 * `cx` and `cy` mark the widest point of the envelope and `r` is half its width. For r = 100 the
 * whole reaches from about 102 above cy to 162 below it, basket included, so leave more room
 * underneath.
 */
export function balloon(canvas: Canvas, cx: number, cy: number, r: number, stripes: readonly string[]): void {
  const body =
    `M${n(cx - r)} ${n(cy)} C${n(cx - r)} ${n(cy - r * 1.36)} ${n(cx + r)} ${n(cy - r * 1.36)} ${n(cx + r)} ${n(cy)} ` +
    `C${n(cx + r)} ${n(cy + r * 0.62)} ${n(cx + r * 0.3)} ${n(cy + r * 1.0)} ${n(cx + r * 0.24)} ${n(cy + r * 1.18)} ` +
    `L${n(cx - r * 0.24)} ${n(cy + r * 1.18)} C${n(cx - r * 0.3)} ${n(cy + r * 1.0)} ${n(cx - r)} ${n(cy + r * 0.62)} ${n(cx - r)} ${n(cy)} Z`;
  const bands: Stop[] = [];
  const count = 7;
  for (let i = 0; i < count; i += 1) {
    const colour = stripes[i % stripes.length] ?? '#ffffff';
    // Each colour is set at both ends of its seventh, so neighbours meet in a hard edge instead of
    // blending. Three stripes repeat as 0, 1, 2, 0, 1, 2, 0; an empty list gives white.
    bands.push([i / count, colour], [(i + 1) / count, colour]);
  }
  path(canvas, body, linear(canvas, bands, 0, 0, 1, 0));
  // The same outline again as shading: a highlight up and to the left, darkening towards the far
  // rim, which makes the flat stripes look round.
  path(
    canvas,
    body,
    radial(
      canvas,
      [
        [0, '#ffffff', 0.35],
        [0.5, '#ffffff', 0],
        [1, '#000000', 0.35],
      ],
      cx - r * 0.35,
      cy - r * 0.45,
      r * 1.7,
    ),
  );
  const basketTop = cy + r * 1.42;
  canvas.body.push(
    `<path d="M${n(cx - r * 0.22)} ${n(cy + r * 1.18)} L${n(cx - r * 0.12)} ${n(basketTop)} M${n(cx + r * 0.22)} ${n(cy + r * 1.18)} L${n(cx + r * 0.12)} ${n(basketTop)}" stroke="#4a3426" stroke-width="${n(Math.max(1, r * 0.02))}" fill="none"/>`,
  );
  rect(canvas, cx - r * 0.14, basketTop, r * 0.28, r * 0.2, '#6b4a2f');
}

/**
 * `lean` is a fraction of the height, positive to the right: at height 200 and lean 0.1 the crown
 * stands 20 beside the foot.
 */
export function palm(
  canvas: Canvas,
  baseX: number,
  baseY: number,
  height: number,
  lean: number,
  colour: string,
): void {
  const { random } = canvas;
  const topX = baseX + lean * height;
  const topY = baseY - height;
  // The control point has just 15 percent of the lean at 55 percent of the height, so the trunk
  // starts almost upright and bends further up.
  const trunk = `M${n(baseX)} ${n(baseY)} Q${n(baseX + lean * height * 0.15)} ${n(baseY - height * 0.55)} ${n(topX)} ${n(topY)}`;
  canvas.body.push(
    `<path d="${trunk}" stroke="${colour}" stroke-width="${n(height * 0.045)}" fill="none" stroke-linecap="round"/>`,
  );
  const fronds: string[] = [];
  const count = 8;
  for (let i = 0; i < count; i += 1) {
    // Eight directions fanned over the upper half circle, from just above the left horizontal to
    // just above the right, each shifted a little at random.
    const angle = Math.PI * (1.05 + (i / (count - 1)) * 0.9) + between(random, -0.1, 0.1);
    const length = height * between(random, 0.38, 0.55);
    const tipX = topX + Math.cos(angle) * length;
    // The added 0.35 of the length makes the tips droop: an upright frond still ends 0.2 above the
    // crown, while the outermost ones end below it.
    const tipY = topY + Math.sin(angle) * length * 0.55 + length * 0.35;
    const midX = topX + Math.cos(angle) * length * 0.55;
    const midY = topY + Math.sin(angle) * length * 0.55 - length * 0.08;
    const width = length * 0.12;
    fronds.push(
      `M${n(topX)} ${n(topY)} Q${n(midX)} ${n(midY - width)} ${n(tipX)} ${n(tipY)} Q${n(midX)} ${n(midY + width)} ${n(topX)} ${n(topY)} Z`,
    );
  }
  path(canvas, fronds.join(' '), colour);
  // Drawn last, a darker knot over the point where the fronds and the trunk meet.
  circle(canvas, topX, topY, height * 0.03, mix(colour, '#000000', 0.3));
}

/** A round-crowned tree, for fields and hills. */
export function tree(canvas: Canvas, x: number, baseY: number, size: number, colour: string): void {
  // The trunk reaches a hundredth of the size below baseY, so it does not float above the ground.
  rect(canvas, x - size * 0.05, baseY - size * 0.55, size * 0.1, size * 0.56, colour);
  // Offsets and radius as fractions of the size. For size 100 the top circle is centred 105 above
  // the base with radius 28, so the tree is 133 high, more than its size suggests.
  const crown = [
    [0, -0.85, 0.38],
    [-0.25, -0.7, 0.3],
    [0.26, -0.68, 0.3],
    [0, -1.05, 0.28],
  ] as const;
  for (const [dx, dy, r] of crown) circle(canvas, x + dx * size, baseY + dy * size, r * size, colour);
}
