// The faces the start activity draws when the app opens, to preload: its app bar title, the text
// styles and icons of its own record and, for a dashboard, of the views in its layout.
import { findEntry, resolveDashboardLayout } from '../../src/config/lookups.ts';
import type { AppConfig, IconFontFamily } from '../../src/config/records.ts';
import { ICON_FACES } from '../../src/ui/icon-faces.ts';

export interface FaceKey {
  /** The CSS family name, unquoted. */
  readonly family: string;
  readonly weight: number;
}

export interface FirstScreen {
  readonly faces: readonly FaceKey[];
  /** The configuration's strings on that screen. */
  readonly strings: readonly string[];
}

// What the app draws when a style leaves the weight out: the body roles' 400, and the app bar
// title's 500.
const STYLE_WEIGHT = 400;
const TITLE_WEIGHT = 500;

export function firstScreen(config: AppConfig): FirstScreen {
  const entry = findEntry(config, config.startRoute);
  if (!entry) return { faces: [], strings: [] };
  const { activity } = entry;
  const theme = activity.theme ?? config.theme;
  const faces = new Map<string, FaceKey>();
  const strings: string[] = [];
  const add = (family: string, weight: number) => faces.set(`${family} ${weight}`, { family, weight });

  const title = theme.appBar.titleStyle;
  add(title.fontFamily ?? theme.fontFamily, title.fontWeight ?? TITLE_WEIGHT);

  const visit = (value: unknown, key: string) => {
    if (typeof value === 'string') {
      strings.push(value);
      return;
    }
    if (Array.isArray(value)) {
      for (const item of value) visit(item, key);
      return;
    }
    if (typeof value !== 'object' || value === null) return;
    const record = value as Record<string, unknown>;
    const iconFamily = record['fontFamily'];
    if (typeof record['codePoint'] === 'number' && typeof iconFamily === 'string') {
      if (Object.hasOwn(ICON_FACES, iconFamily)) {
        const face = ICON_FACES[iconFamily as IconFontFamily];
        add(face.family, face.weight);
      }
      return;
    }
    if (key.endsWith('Style') && key !== 'tileStyle') {
      const family = record['fontFamily'];
      const weight = record['fontWeight'];
      add(
        typeof family === 'string' ? family : theme.fontFamily,
        typeof weight === 'number' ? weight : STYLE_WEIGHT,
      );
    }
    for (const [childKey, child] of Object.entries(record)) visit(child, childKey);
  };

  // The activity's own icon shows in the drawer only, and the theme is read above.
  const { icon: _drawerIcon, theme: _theme, ...shown } = activity;
  visit(shown, '');
  if (activity.kind === 'dashboard') visit(resolveDashboardLayout(config, activity), '');
  return { faces: [...faces.values()], strings };
}

/**
 * The shipped weight a browser draws for `wanted` (CSS font matching): from 400 to 500 the
 * weights up to 500 first, then lighter ones, then heavier; above 500 heavier first; below 400
 * lighter first.
 */
export function matchWeight(shipped: readonly number[], wanted: number): number | undefined {
  if (shipped.includes(wanted)) return wanted;
  const lighter = shipped.filter((w) => w < wanted).sort((a, b) => b - a);
  const heavier = shipped.filter((w) => w > wanted).sort((a, b) => a - b);
  if (wanted >= 400 && wanted <= 500) {
    const upTo500 = heavier.filter((w) => w <= 500);
    const beyond = heavier.filter((w) => w > 500);
    return [...upTo500, ...lighter, ...beyond][0];
  }
  return (wanted > 500 ? [...heavier, ...lighter] : [...lighter, ...heavier])[0];
}
