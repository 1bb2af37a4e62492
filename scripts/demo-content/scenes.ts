// The table of scenes the demo pictures are drawn from. Each scene has a few palettes; the seed
// of a picture varies the composition, so no two pictures of the gallery look the same.
import { between, pick } from './seeded-random.ts';
import {
  balloon,
  clouds,
  mist,
  moon,
  palm,
  pines,
  ridge,
  skyline,
  sky,
  snowCaps,
  spread,
  stars,
  streaks,
  sun,
  sunPath,
  tree,
  waterLines,
  withReflection,
} from './scene-parts.ts';
import {
  circle,
  closedBelow,
  group,
  jaggedLine,
  linear,
  mix,
  n,
  openPath,
  path,
  rect,
  smoothLine,
  type Canvas,
  type Outline,
} from './svg-canvas.ts';

/**
 * Painting appends markup to the canvas and takes numbers from canvas.random, so the count and
 * order of draws inside a routine decide the picture: adding, dropping or moving one draw changes
 * everything drawn after it for the same seed.
 */
export interface Scene {
  readonly variants: number;
  paint(canvas: Canvas, variant: number): void;
}

/**
 * Hides the palette type P behind the common interface, so scenes with differently shaped palettes
 * fit in one table while each routine still sees its own fields typed.
 */
function scene<P>(palettes: readonly P[], paint: (canvas: Canvas, palette: P) => void): Scene {
  return {
    variants: palettes.length,
    paint: (canvas, variant) => {
      // Wraps the variant round: with 4 palettes, variant 6 takes palette 2. An empty list gives a
      // NaN index and a negative variant can give a negative one; both find undefined and end in
      // the error below.
      const palette = palettes[variant % palettes.length];
      if (palette === undefined) throw new Error('scene without palettes');
      paint(canvas, palette);
    },
  };
}

const mountains = scene(
  [
    {
      sky: ['#5f76ad', '#b9a2c8', '#f3c4a4', '#fde6c2'],
      sun: '#fff3d2',
      far: '#c2acc7',
      near: '#2c2f4d',
      snow: false,
    },
    { sky: ['#2f7fcf', '#82bdeb', '#d8ecf9'], sun: '#ffffff', far: '#a9c4d8', near: '#2a4a3b', snow: true },
    {
      sky: ['#2a1c4c', '#8c3a6a', '#ee875b', '#fbd38b'],
      sun: '#ffe2a8',
      far: '#c77d86',
      near: '#1c1431',
      snow: false,
    },
    { sky: ['#94afd0', '#d9e4f0', '#f1f4f8'], sun: '#ffffff', far: '#e4eaf2', near: '#55698a', snow: true },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    sky(canvas, p.sky);
    sun(canvas, w * between(random, 0.2, 0.8), h * between(random, 0.18, 0.36), u * 0.035, p.sun, p.sun);
    if (p.snow) clouds(canvas, 4, h * 0.08, h * 0.3, '#ffffff', 0.7);
    const layers = 5;
    for (let i = 0; i < layers; i += 1) {
      // t runs from 0 for the farthest ridge to 1 for the nearest in steps of 0.25. The base sinks
      // from 0.44h to 0.80h while the amplitude shrinks from 0.20h to 0.12h. Later shapes are
      // painted over earlier ones, so the loop has to go from far to near.
      const t = i / (layers - 1);
      const line = jaggedLine(
        canvas,
        h * (0.44 + t * 0.36),
        h * (0.2 - t * 0.08),
        between(random, 0.5, 0.58),
      );
      // The exponent below 1 pulls the middle ridges towards the near colour: at t = 0.5 the share
      // is about 0.57 instead of 0.5.
      ridge(canvas, line, mix(p.far, p.near, t ** 0.8));
      // The caps need the same outline as the ridge; a second jaggedLine call would draw new
      // numbers and give other peaks.
      if (p.snow && i < 2) snowCaps(canvas, line, h * 0.12, '#ffffff');
      // Comes after its own ridge and before the next, so the haze lies over this layer but under
      // the nearer one. The opacity falls from 0.45 at the back to 0 at the front.
      mist(canvas, h * (0.5 + t * 0.36), h * 0.08, p.far, 0.45 * (1 - t));
    }
  },
);

/** A cape running into the sea from one side, sinking to the horizon towards the middle. */
function headland(canvas: Canvas, horizon: number, fromLeft: boolean): Outline {
  const { w, u } = canvas;
  const rock = jaggedLine(canvas, horizon - u * 0.07, u * 0.06, 0.55);
  const reach = w * between(canvas.random, 0.25, 0.45);
  return rock.map(([x, y]) => {
    // Measures how far a point lies inside the cape: 1 at the canvas edge, 0 at distance reach
    // from it, negative beyond. With w = 1000, reach = 300 and the cape on the left, x = 240 gives
    // 0.2.
    const inland = fromLeft ? (reach - x) / reach : (x - (w - reach)) / reach;
    // Full height is reached once inland is 0.4 or more; inland 0.2 gives 0.5 ** 0.7, about 0.62.
    // The clamp must come before the power, because a negative base with a fractional exponent is
    // NaN.
    const rise = Math.min(1, Math.max(0, inland * 2.5)) ** 0.7;
    // Scales the rock's height above the horizon by rise; the inner Math.min flattens dips below
    // the horizon. Where rise is 0 the point ends one pixel under the horizon, and the sea that
    // coast paints afterwards covers that strip.
    return [x, horizon - (horizon - Math.min(y, horizon)) * rise + 1] as const;
  });
}

const coast = scene(
  [
    {
      sky: ['#1f2a5a', '#7a3e72', '#e2725b', '#f7b267', '#fde4a5'],
      sun: '#fff1c1',
      glow: '#f7b267',
      sea: ['#6a4a6e', '#2a2f5b', '#0f1433'],
      land: '#1a1530',
      cloud: ['#f59e72', '#f7c38b', '#c2607a'],
    },
    {
      sky: ['#363b78', '#b16a9d', '#f2a3a3', '#ffd8c4'],
      sun: '#fff4e6',
      glow: '#ffc2b0',
      sea: ['#8c6a93', '#3b3f6e', '#1b1d3a'],
      land: '#221a38',
      cloud: ['#f7b3b3', '#ffd0c0', '#9c6a9f'],
    },
    {
      sky: ['#f4b860', '#f9d69a', '#fff0cf'],
      sun: '#fffdf2',
      glow: '#ffe7a3',
      sea: ['#d9a35e', '#7f6a5a', '#3c3a4a'],
      land: '#2e2a36',
      cloud: ['#ffffff', '#fde7c0'],
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    const horizon = h * between(random, 0.56, 0.66);
    // Kept in a constant because the sun and its path on the water must share the same x.
    const sunX = w * between(random, 0.3, 0.7);
    sky(canvas, p.sky, horizon);
    sun(canvas, sunX, horizon - u * between(random, 0.02, 0.12), u * 0.05, p.sun, p.glow);
    streaks(canvas, 18, h * 0.1, horizon * 0.85, p.cloud);
    // The land goes in before the sea, whose opaque rectangle then cuts it off cleanly at the
    // horizon. The coin for the side is tossed before headland makes its own draws.
    ridge(canvas, headland(canvas, horizon, random() < 0.5), p.land);
    // The extra pixel of height runs past the bottom edge, so rounding of the coordinates cannot
    // leave an unpainted line there. The sun path and water lines follow because they lie on top
    // of the sea.
    rect(canvas, 0, horizon, w, h - horizon + 1, linear(canvas, spread(p.sea)));
    sunPath(canvas, sunX, horizon, p.sun);
    waterLines(canvas, horizon, p.glow, 0.2);
  },
);

const dunes = scene(
  [
    { sky: ['#4aa6e6', '#b7def4', '#f4e3c1'], sun: '#fffbe8', lit: '#f2c078', shade: '#b8743d' },
    { sky: ['#40306a', '#cc626a', '#f6b26b'], sun: '#ffe1a1', lit: '#e39b5b', shade: '#6f3540' },
    { sky: ['#e3d3c0', '#f4e8d8', '#fbf3e8'], sun: '#ffffff', lit: '#eccda4', shade: '#a57852' },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    sky(canvas, p.sky);
    sun(canvas, w * between(random, 0.15, 0.85), h * between(random, 0.15, 0.35), u * 0.04, p.sun, p.sun);
    const layers = 4;
    for (let i = 0; i < layers; i += 1) {
      const t = i / (layers - 1);
      const crest = smoothLine(canvas, h * (0.5 + t * 0.25), h * (0.05 + t * 0.05), 3);
      // Blends the lit colour with the lowest sky colour for distance. The two mixes multiply, so
      // the sky share is 0.45 * (1 - t) squared: 0.45 for the back dune, then 0.2, 0.05 and 0 for
      // the front one.
      const lit = mix(mix(p.lit, p.sky[p.sky.length - 1] ?? p.lit, 0.45 * (1 - t)), p.lit, t);
      ridge(
        canvas,
        crest,
        linear(canvas, [
          [0, lit],
          [0.35, mix(lit, p.shade, 0.45)],
          [1, p.shade],
        ]),
      );
      // Traces the same crest again as a thin line, lightened by 35% towards white. It has to
      // follow the ridge call, or the dune's fill would be painted over it.
      canvas.body.push(
        `<path d="${openPath(crest)}" fill="none" stroke="${mix(lit, '#ffffff', 0.35)}" stroke-width="${n(u * 0.003)}" opacity="0.7"/>`,
      );
    }
  },
);

const forestLake = scene(
  [
    {
      sky: ['#8fc2e6', '#d5e8ef', '#eef4ec'],
      far: '#8fb0b5',
      forest: '#1f4a3a',
      water: ['#7fa9ba', '#3f6c7e'],
      sun: '#ffffff',
    },
    {
      sky: ['#f0bf7e', '#f8dcae', '#fcefd6'],
      far: '#c59a76',
      forest: '#6b3119',
      water: ['#c9966a', '#5a3424'],
      sun: '#fff2d0',
    },
    {
      sky: ['#c5cfd3', '#e3e8e9', '#f1f3f3'],
      far: '#a9b7b8',
      forest: '#34504b',
      water: ['#a8b8ba', '#4b5f5e'],
      sun: '#ffffff',
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    const horizon = h * between(random, 0.55, 0.62);
    // The part of the scene above the water is passed as a callback, so withReflection decides
    // when it is drawn. Whatever should stay out of that callback, such as the near bank, is added
    // after this call.
    withReflection(
      canvas,
      horizon,
      p.water,
      () => {
        sky(canvas, p.sky, horizon);
        sun(
          canvas,
          w * between(random, 0.2, 0.8),
          horizon * between(random, 0.3, 0.6),
          u * 0.03,
          p.sun,
          p.sun,
        );
        clouds(canvas, 3, h * 0.06, horizon * 0.5, '#ffffff', 0.6);
        ridge(canvas, jaggedLine(canvas, horizon - u * 0.14, u * 0.12, 0.55), p.far);
        mist(canvas, horizon - u * 0.06, u * 0.1, p.sky[p.sky.length - 1] ?? '#ffffff', 0.6);
        // With a base 0.025u above the horizon and an amplitude of 0.015u, the far shore stays
        // between 0.01u and 0.04u above the waterline.
        const shore = smoothLine(canvas, horizon - u * 0.025, u * 0.015, 2).map(
          ([x, y]) => [x, Math.min(y, horizon)] as const,
        );
        // The far trees are tinted 35% towards the distant ridge and get less than half the size
        // value of the near ones (0.1u against 0.22u), which gives the lake its depth.
        pines(canvas, shore, mix(p.forest, p.far, 0.35), u * 0.1, 0.35);
      },
      '#ffffff',
    );
    // Added after the reflection call, so the near bank and its pines stand in front of the water.
    const bank = smoothLine(canvas, h * 0.93, u * 0.04, 2);
    pines(canvas, bank, p.forest, u * 0.22, 0.45);
  },
);

const city = scene(
  [
    {
      sky: ['#1b1f4b', '#5b3a7a', '#e0707a', '#f8b27a'],
      far: '#3a3560',
      near: '#16142c',
      windows: ['#ffd27a', '#ffe9b0', '#fff6d8'],
      night: false,
      water: ['#3d2f5a', '#120f22'],
    },
    {
      sky: ['#040a1f', '#13224a', '#2b3f73'],
      far: '#1b2647',
      near: '#070b1c',
      windows: ['#ffd98a', '#fff2c4', '#a8d8ff'],
      night: true,
      water: ['#162245', '#03060f'],
    },
    {
      sky: ['#16345e', '#3e69a2', '#9bb8d8'],
      far: '#2a3c5a',
      near: '#0f1829',
      windows: ['#ffe3a0', '#fff7dc'],
      night: false,
      water: ['#2f4a6d', '#0b1322'],
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    const horizon = h * between(random, 0.66, 0.76);
    // Wrapped in a function because the two branches below use it differently: one hands it to
    // withReflection, the other calls it directly. Its random draws happen when it runs, so they
    // come after the 0.6 toss.
    const draw = () => {
      sky(canvas, p.sky, horizon);
      if (p.night) {
        stars(canvas, 260, horizon * 0.7);
        moon(
          canvas,
          w * between(random, 0.15, 0.85),
          h * between(random, 0.1, 0.25),
          u * 0.035,
          '#f4f1e4',
          p.sky[0] ?? '#000000',
        );
      } else {
        // Lightens the third sky colour by 30% towards white; for the first palette #e0707a
        // becomes #e99ba2.
        streaks(canvas, 10, h * 0.08, horizon * 0.6, [mix(p.sky[2] ?? '#ffffff', '#ffffff', 0.3)]);
      }
      skyline(canvas, horizon, h * 0.12, h * 0.34, p.far, p.windows, 0.12);
      // The near skyline shares the horizon with the far one and is painted second, so it overlaps
      // the towers behind it.
      skyline(canvas, horizon, h * 0.05, h * 0.22, p.near, p.windows, 0.3);
    };
    // About six pictures in ten get water below the horizon; the rest get plain ground in the near
    // colour, painted after the buildings.
    if (random() < 0.6) {
      withReflection(canvas, horizon, p.water, draw, p.windows[0] ?? '#ffffff');
    } else {
      draw();
      rect(canvas, 0, horizon, w, h - horizon + 1, p.near);
    }
  },
);

const aurora = scene(
  [
    { sky: ['#020716', '#0b1a36', '#123453'], lights: ['#5cf2a6', '#3dd6c4', '#9b7bff'], land: '#0c1626' },
    { sky: ['#07051a', '#1a1238', '#2c1f4f'], lights: ['#b478ff', '#ff7bd5', '#6be2ff'], land: '#100c22' },
  ],
  (canvas, p) => {
    const { h, u, random } = canvas;
    const horizon = h * 0.7;
    const draw = () => {
      sky(canvas, p.sky, horizon);
      stars(canvas, 320, horizon * 0.95);
      const glow = canvas.id('bl');
      // Written by hand because blur() takes one deviation for both axes, while this glow spreads
      // about twice as far sideways as up and down. The filter region is enlarged so that the
      // blurred edges are not cut off at the bounding box of the group.
      canvas.defs.push(
        `<filter id="${glow}" x="-20%" y="-50%" width="140%" height="200%"><feGaussianBlur stdDeviation="${n(u * 0.025)} ${n(u * 0.012)}"/></filter>`,
      );
      // One filter on the group blurs the three bands together instead of each by itself.
      group(canvas, `filter="url(#${glow})"`, () => {
        for (let band = 0; band < 3; band += 1) {
          const colour = p.lights[band % p.lights.length] ?? '#ffffff';
          const edge = smoothLine(canvas, h * between(random, 0.22, 0.42), h * 0.14, 3);
          // Lifts each point of the lower edge by its own random 0.12h to 0.2h, which makes the
          // upper edge ragged. The list is reversed so the path runs left to right along the
          // bottom and back right to left along the top, without crossing itself.
          const top = edge.map(([x, y]) => [x, y - h * between(random, 0.12, 0.2)] as const).reverse();
          // openPath starts with an M, which would begin a new subpath; slice(1) drops it and the
          // L joins both edges into one closed band.
          const d = `${openPath(edge)} L${openPath(top).slice(1)} Z`;
          path(
            canvas,
            d,
            linear(canvas, [
              [0, colour, 0],
              [0.6, colour, 0.55],
              [1, colour, 0.85],
            ]),
            `opacity="${n(between(random, 0.55, 0.9))}"`,
          );
        }
      });
      const line = jaggedLine(canvas, horizon - u * 0.1, u * 0.14, 0.56);
      ridge(canvas, line, p.land);
      snowCaps(canvas, line, u * 0.06, '#9fb4d4');
    };
    withReflection(
      canvas,
      horizon,
      [p.sky[1] ?? '#000000', p.sky[0] ?? '#000000'],
      draw,
      p.lights[0] ?? '#ffffff',
    );
    const bank = smoothLine(canvas, h * 0.95, u * 0.03, 2);
    pines(canvas, bank, '#03060d', u * 0.2, 0.5);
  },
);

const shapes = scene(
  [
    { back: ['#fdf0e7', '#f6d8dc'], inks: ['#f7a072', '#8bc4c1', '#f2d06b', '#6c8ea4', '#e87e8e'] },
    { back: ['#14213d', '#1f3a68'], inks: ['#fca311', '#e85d75', '#48cae4', '#e5e5e5'] },
    { back: ['#e8f6f1', '#d5ece6'], inks: ['#2a9d8f', '#e9c46a', '#f4a261', '#e76f51', '#264653'] },
    { back: ['#f3efe6', '#e9e1d2'], inks: ['#d1495b', '#edae49', '#00798c', '#30638e', '#003d5b'] },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    rect(canvas, 0, 0, w, h, linear(canvas, spread(p.back), 0, 0, 1, 1));
    // Centres may fall anywhere on the canvas, so large shapes can run over the edge. The number
    // of further draws depends on the form, hence changing one form's draws also moves the shapes
    // that follow.
    for (let i = 0; i < 7; i += 1) {
      const x = random() * w;
      const y = random() * h;
      const r = u * between(random, 0.08, 0.32);
      const ink = pick(random, p.inks);
      // random() stays below 1, so form is 0, 1, 2 or 3 and one of the branches below applies.
      const form = Math.floor(random() * 4);
      if (form === 0) circle(canvas, x, y, r, ink, `opacity="${n(between(random, 0.75, 1))}"`);
      if (form === 1) {
        canvas.body.push(
          `<circle cx="${n(x)}" cy="${n(y)}" r="${n(r)}" fill="none" stroke="${ink}" stroke-width="${n(r * 0.18)}"/>`,
        );
      }
      if (form === 2) {
        // The path below is a half disc with its flat side through the centre; quarter turns make
        // it face up, right, down or left.
        const turn = Math.floor(random() * 4) * 90;
        path(
          canvas,
          `M${n(x - r)} ${n(y)} A${n(r)} ${n(r)} 0 0 1 ${n(x + r)} ${n(y)} Z`,
          ink,
          `transform="rotate(${turn} ${n(x)} ${n(y)})"`,
        );
      }
      if (form === 3) {
        // A square of side 1.4r centred on x, y. Half its diagonal is about 0.99r, so even when
        // rotated it stays within the circle that the other forms would fill.
        rect(
          canvas,
          x - r * 0.7,
          y - r * 0.7,
          r * 1.4,
          r * 1.4,
          ink,
          `rx="${n(r * 0.2)}" transform="rotate(${n(between(random, -30, 30))} ${n(x)} ${n(y)})"`,
        );
      }
    }
    const dots: string[] = [];
    // The grid spans 5 steps of 0.04u, which is 0.2u. Starting within the first 60% of each side,
    // it ends by about 80% and stays inside the picture.
    const gx = random() * w * 0.6;
    const gy = random() * h * 0.6;
    for (let i = 0; i < 6; i += 1) {
      for (let j = 0; j < 6; j += 1)
        dots.push(`<circle cx="${n(gx + i * u * 0.04)}" cy="${n(gy + j * u * 0.04)}" r="${n(u * 0.007)}"/>`);
    }
    // The colour is set once on the group and inherited by the 36 dots, which carry no fill
    // themselves.
    group(canvas, `fill="${pick(random, p.inks)}"`, () => canvas.body.push(dots.join('')));
    const wave = smoothLine(canvas, h * between(random, 0.3, 0.8), u * 0.05, 4);
    canvas.body.push(
      `<path d="${openPath(wave)}" fill="none" stroke="${pick(random, p.inks)}" stroke-width="${n(u * 0.012)}" stroke-linecap="round"/>`,
    );
  },
);

const balloons = scene(
  [
    {
      sky: ['#7fb3d5', '#f3d6c4', '#fbe3c2'],
      hills: ['#b3b58c', '#7d8f5f', '#4b6a43'],
      stripes: [
        ['#e63946', '#f1faee'],
        ['#ffb703', '#fb8500'],
        ['#219ebc', '#8ecae6'],
        ['#6a4c93', '#f4d35e'],
      ],
    },
    {
      sky: ['#3f93d6', '#9fd0f0', '#e2f3fb'],
      hills: ['#9cc28a', '#5f9a55', '#356b3a'],
      stripes: [
        ['#ef476f', '#ffd166'],
        ['#06d6a0', '#118ab2'],
        ['#f78c6b', '#ffffff'],
        ['#073b4c', '#ffd166'],
      ],
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    sky(canvas, p.sky);
    clouds(canvas, 5, h * 0.05, h * 0.45, '#ffffff', 0.75);
    p.hills.forEach((colour, i) => {
      // The hills stand at 0.68h, 0.78h and 0.88h, from back to front. Each gets its mist before
      // the next hill is painted over it.
      ridge(canvas, smoothLine(canvas, h * (0.68 + i * 0.1), h * 0.06, 3), colour);
      mist(canvas, h * (0.7 + i * 0.1), h * 0.05, p.sky[p.sky.length - 1] ?? '#ffffff', 0.35);
    });
    const count = 4 + Math.floor(random() * 4);
    // Positions are drawn first and then sorted by depth, so small distant balloons are painted
    // before large near ones that may overlap them. Stripes and height jitter are drawn later, in
    // sorted order.
    const placed = Array.from({ length: count }, () => ({ depth: random(), across: random() })).sort(
      (a, b) => a.depth - b.depth,
    );
    for (const { depth, across } of placed) {
      const r = u * (0.025 + depth * 0.09);
      // Keeps the balloon's width inside the canvas with a margin of a tenth of its radius: with w
      // = 1600 and r = 100, x lies between 110 and 1490.
      const x = r * 1.1 + across * (w - r * 2.2);
      balloon(
        canvas,
        x,
        h * (0.15 + (1 - depth) * 0.4) + between(random, -0.05, 0.05) * h,
        r,
        pick(random, p.stripes),
      );
    }
  },
);

const beach = scene(
  [
    {
      sky: ['#2f93dc', '#8fd0f5', '#d9f1fb'],
      sea: ['#0c7fa8', '#1fb5c2', '#4fd3c9'],
      sand: ['#f3dfb6', '#e2bf8a'],
      palm: '#1d3b2a',
      sun: '#ffffff',
    },
    {
      sky: ['#3a2b63', '#d9646e', '#f9b26a'],
      sea: ['#4a3a66', '#2a2446', '#1c1832'],
      sand: ['#7a4c4c', '#3b2630'],
      palm: '#150c1c',
      sun: '#ffe3a3',
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    const horizon = h * between(random, 0.48, 0.56);
    sky(canvas, p.sky, horizon);
    sun(
      canvas,
      w * between(random, 0.25, 0.75),
      horizon * between(random, 0.3, 0.8),
      u * 0.045,
      p.sun,
      p.sun,
    );
    clouds(canvas, 4, h * 0.05, horizon * 0.7, '#ffffff', 0.55);
    rect(canvas, 0, horizon, w, h - horizon + 1, linear(canvas, spread(p.sea)));
    waterLines(canvas, horizon, '#ffffff', 0.25);
    const shore = smoothLine(canvas, h * between(random, 0.72, 0.8), h * 0.04, 2);
    // The foam follows the shoreline, raised by 0.008u, and is painted before the sand so that the
    // sand lies over any part that reaches it.
    canvas.body.push(
      `<path d="${openPath(shore.map(([x, y]) => [x, y - u * 0.008] as const))}" fill="none" stroke="#ffffff" stroke-width="${n(u * 0.012)}" opacity="0.75"/>`,
    );
    ridge(canvas, shore, linear(canvas, spread(p.sand)));
    // Decided once for both palms, so the second stands on the same side, further in. Position and
    // the signed value mirror each other: 0.12w with 0.18 against 0.88w with -0.18.
    const left = random() < 0.5;
    palm(
      canvas,
      left ? w * 0.12 : w * 0.88,
      h * 1.02,
      h * between(random, 0.7, 0.85),
      left ? 0.18 : -0.18,
      p.palm,
    );
    if (random() < 0.6)
      palm(canvas, left ? w * 0.26 : w * 0.74, h * 1.02, h * 0.5, left ? 0.3 : -0.3, p.palm);
  },
);

const fields = scene(
  [
    {
      sky: ['#f2c9a0', '#f9e2c7', '#fdf1e2'],
      far: '#b7a3c6',
      field: '#8e6bbf',
      rows: '#5b4a7a',
      tree: '#3d4a2e',
    },
    {
      sky: ['#4f9ad8', '#a8d3f1', '#e6f4fb'],
      far: '#a4b8c9',
      field: '#9a7fd0',
      rows: '#4f6b3a',
      tree: '#2f4a2a',
    },
    {
      sky: ['#f0b86c', '#f8d69a', '#fcebc6'],
      far: '#c9a77b',
      field: '#e2b659',
      rows: '#b98a2c',
      tree: '#4a3b22',
    },
  ],
  (canvas, p) => {
    const { w, h, u, random } = canvas;
    const horizon = h * between(random, 0.45, 0.55);
    sky(canvas, p.sky, horizon);
    sun(
      canvas,
      w * between(random, 0.2, 0.8),
      horizon * between(random, 0.5, 0.85),
      u * 0.04,
      '#fffaf0',
      p.sky[0] ?? '#ffffff',
    );
    clouds(canvas, 3, h * 0.05, horizon * 0.5, '#ffffff', 0.6);
    ridge(canvas, smoothLine(canvas, horizon - u * 0.03, u * 0.03, 3), p.far);
    const land = smoothLine(canvas, horizon, u * 0.015, 2);
    const clip = canvas.id('cp');
    // The field, its rows and the haze are clipped to the land's wavy outline, so they can be
    // drawn as simple shapes that reach above it.
    canvas.defs.push(`<clipPath id="${clip}"><path d="${closedBelow(canvas, land)}"/></clipPath>`);
    group(canvas, `clip-path="url(#${clip})"`, () => {
      // Starts 0.1u above the horizon, higher than the land's crest can rise (0.015u), so no gap
      // shows under the clip. It also runs past the bottom edge, so the picture shows just the
      // upper part of the gradient.
      rect(
        canvas,
        0,
        horizon - u * 0.1,
        w,
        h,
        linear(canvas, [
          [0, mix(p.field, p.far, 0.5)],
          [1, p.field],
        ]),
      );
      const vanishX = w * between(random, 0.3, 0.7);
      const rows: string[] = [];
      for (let i = -30; i <= 30; i += 1) {
        const x = vanishX + i * w * 0.09;
        // Each row is a thin triangle from near the vanishing point to below the picture. With w =
        // 1000 and vanishX = 500, row 2 ends between 668 and 692. The outer rows end far outside
        // the frame and fill the sides near the horizon.
        rows.push(
          `M${n(vanishX + i * u * 0.004)} ${n(horizon - u * 0.05)} L${n(x - w * 0.012)} ${n(h + 2)} L${n(x + w * 0.012)} ${n(h + 2)} Z`,
        );
      }
      // Joining the rows into one path applies the opacity to their union, so they do not darken
      // where they overlap near the vanishing point.
      path(canvas, rows.join(' '), p.rows, 'opacity="0.8"');
      // Haze in the distant colour, fading from 0.7 to nothing, laid over the rows to soften them
      // where they crowd together.
      rect(
        canvas,
        0,
        horizon - u * 0.1,
        w,
        (h - horizon) * 0.5,
        linear(canvas, [
          [0, p.far, 0.7],
          [1, p.far, 0],
        ]),
      );
    });
    tree(
      canvas,
      w * between(random, 0.15, 0.85),
      horizon + u * 0.01,
      u * between(random, 0.08, 0.14),
      p.tree,
    );
  },
);

/**
 * satisfies checks each entry against Scene yet keeps the literal keys, so SceneName below follows
 * the table by itself when a scene is added or removed.
 */
export const SCENES = {
  mountains,
  coast,
  dunes,
  forestLake,
  city,
  aurora,
  shapes,
  balloons,
  beach,
  fields,
} as const satisfies Record<string, Scene>;

export type SceneName = keyof typeof SCENES;
