// The range of every kind of number in the configuration, apart from the schema, so that the app
// can hold values it gets at run time (a telemetry answer) to the same ranges without zod.
import type { RuleName } from './config-problems.ts';

// Every number the builder sends has a range a screen can draw: a gallery of 10^9 columns or a
// negative margin is a broken build, not a layout. One rule per kind of number, so the builder
// sees which limit a value breaks.
export const NUMBER_BOUNDS = {
  'grid-columns': { min: 1, max: 6, integer: true },
  'tile-span': { min: 1, max: 6, integer: true },
  'heading-span': { min: 1, max: 6, integer: true },
  spacing: { min: 0, max: 64, integer: false },
  'corner-radius': { min: 0, max: 100, integer: false },
  'border-width': { min: 0, max: 16, integer: false },
  'icon-size': { min: 8, max: 64, integer: false },
  'font-size': { min: 6, max: 96, integer: false },
  'header-height': { min: 56, max: 400, integer: false },
  'divider-height': { min: 0, max: 64, integer: false },
  'divider-indent': { min: 0, max: 160, integer: false },
  'interstitial-interval': { min: 0, max: 86_400_000, integer: true },
  'version-code': { min: 1, max: 2_100_000_000, integer: true },
  'code-point': { min: 0, max: 0x10ffff, integer: true },
  'reserved-integer': { min: -2_147_483_648, max: 2_147_483_647, integer: true },
} as const satisfies Partial<Record<RuleName, { min: number; max: number; integer: boolean }>>;
