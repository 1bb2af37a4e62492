// The font faces the app ships, with the npm files each is cut from. A text face is spread over
// several files (@fontsource splits each weight by script); an icon face is one file.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import type { IconFontFamily } from '../../src/config/records.ts';
import type { ShippedFontFamily } from '../../src/config/shipped-fonts.ts';
import { ICON_FACES } from '../../src/ui/icon-faces.ts';

export interface FaceFile {
  readonly path: string;
  /** The CSS unicode-range the file's package gives it; absent for one that covers its face. */
  readonly unicodeRange?: string | undefined;
}

export type FaceRole =
  | { readonly kind: 'text'; readonly family: ShippedFontFamily }
  | {
      readonly kind: 'icon';
      readonly iconFamily: IconFontFamily;
    };

export interface FaceSource {
  /** Names the face's output files: lower-case letters, digits and dashes. */
  readonly name: string;
  /** The CSS family name, unquoted. */
  readonly family: string;
  readonly weight: number;
  readonly role: FaceRole;
  /** In order of preference: a code point comes from the first file that has it. */
  readonly files: readonly FaceFile[];
}

// The weights the text roles use: MUI's 300, 400, 500 and 700 in the body family; 600 and 700
// for Montserrat titles.
export const TEXT_WEIGHTS: Readonly<Record<ShippedFontFamily, readonly number[]>> = {
  Roboto: [300, 400, 500, 700],
  Montserrat: [400, 600, 700],
};

const require = createRequire(import.meta.url);
const packageDir = (name: string) => dirname(require.resolve(`${name}/package.json`));

function textFace(family: ShippedFontFamily, weight: number): FaceSource {
  const id = family.toLowerCase();
  const dir = packageDir(`@fontsource/${id}`);
  const ranges = JSON.parse(readFileSync(join(dir, 'unicode.json'), 'utf8')) as Record<string, string>;
  // Latin first: where script files overlap (marks, punctuation), the common file serves.
  const scripts = Object.keys(ranges).sort((a, b) => rank(a) - rank(b));
  return {
    name: `${id}-${weight}`,
    family,
    weight,
    role: { kind: 'text', family },
    files: scripts.map((script) => ({
      path: join(dir, 'files', `${id}-${script}-${weight}-normal.woff2`),
      unicodeRange: ranges[script],
    })),
  };
}

const FIRST_SCRIPTS = ['latin', 'latin-ext'];
const rank = (script: string) => {
  const place = FIRST_SCRIPTS.indexOf(script);
  return place === -1 ? FIRST_SCRIPTS.length : place;
};

const ICON_FILES: Readonly<Record<IconFontFamily, () => string>> = {
  MaterialIcons: () => join(packageDir('material-icons'), 'iconfont', 'material-icons.woff2'),
  FontAwesomeSolid: () => fontAwesome('fa-solid-900.woff2'),
  FontAwesomeRegular: () => fontAwesome('fa-regular-400.woff2'),
  FontAwesomeBrands: () => fontAwesome('fa-brands-400.woff2'),
};

const fontAwesome = (file: string) => join(packageDir('@fortawesome/fontawesome-free'), 'webfonts', file);

function iconFace(iconFamily: IconFontFamily): FaceSource {
  const { family, weight } = ICON_FACES[iconFamily];
  return {
    name: `${family.toLowerCase().replace(/[^a-z0-9]+/g, '-')}-${weight}`,
    family,
    weight,
    role: { kind: 'icon', iconFamily },
    files: [{ path: ICON_FILES[iconFamily]() }],
  };
}

/** Every face the app ships. */
export function shippedFaces(): FaceSource[] {
  const text = (Object.keys(TEXT_WEIGHTS) as ShippedFontFamily[]).flatMap((family) =>
    TEXT_WEIGHTS[family].map((weight) => textFace(family, weight)),
  );
  const icons = (Object.keys(ICON_FACES) as IconFontFamily[]).map(iconFace);
  return [...text, ...icons];
}
