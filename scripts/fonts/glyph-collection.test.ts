import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { testConfig } from '../../src/testing/test-config.ts';
import {
  appSourceFiles,
  codePointsOf,
  configStrings,
  iconCodePoints,
  printableAscii,
  sourceStrings,
  textCodePoints,
} from './glyph-collection.ts';

const chars = (points: Iterable<number>) => [...points].map((code) => String.fromCodePoint(code)).join('');

describe('sourceStrings', () => {
  it.each([
    ['a string literal', `const a = 'Café';`, ['Café']],
    ['an escape, as the string it makes', `const a = '\\u00e9t\\u00e9';`, ['été']],
    [
      'the pieces of a template, not its expressions',
      'const a = `Hi ${name ?? "Zoë"}, ça va`;',
      ['Hi', 'Zoë', ', ça va'],
    ],
    ['JSX text and a JSX attribute', `const a = <p title="Über">Déjà vu</p>;`, ['Über', 'Déjà vu']],
    ['neither comments nor names', `// naïve\nconst façade = 1; /* ñ */`, []],
  ])('takes %s', (_what, source, expected) => {
    expect(sourceStrings('example.tsx', source).map((text) => text.trim())).toEqual(expected);
  });

  it('reads a .ts file as TypeScript, where <T> is a type assertion, not JSX', () => {
    expect(sourceStrings('example.ts', `const a = <string>'Ångström';`)).toEqual(['Ångström']);
  });
});

describe('configStrings', () => {
  it('finds strings at any depth, in objects and arrays, and nothing else', () => {
    expect(configStrings({ a: 'x', b: [1, 'y', { c: ['z', true, null] }], d: { e: 2 } })).toEqual([
      'x',
      'y',
      'z',
    ]);
  });
});

describe('codePointsOf', () => {
  it.each([
    ['letters once each', ['aba', 'b'], 'ab'],
    ['no control characters, tabs or newlines', ['a\tb\nc\u0085'], 'abc'],
    ['a character beyond the basic plane as one code point', ['🧭'], '🧭'],
    ['the no-break space and typographic marks', ['a\u00a0b’…'], 'a\u00a0b’…'],
  ])('%s', (_what, texts, expected) => {
    expect(chars(codePointsOf(texts))).toBe(expected);
  });
});

describe('the app sources and the text faces', () => {
  let src: string;
  const write = (file: string, text: string) => {
    mkdirSync(dirname(join(src, file)), { recursive: true });
    writeFileSync(join(src, file), text);
  };

  beforeEach(() => {
    src = mkdtempSync(join(tmpdir(), 'glyph-collection-'));
    write('app/Screen.tsx', `export const S = () => <h1>Grüße</h1>;`);
    write('app/words.ts', `export const WORD = 'Ōsaka';`);
    write('app/Screen.test.tsx', `it('Ћ', () => {});`);
    write('testing/fake.ts', `export const FAKE = 'Ж';`);
    write('types.d.ts', `declare const X: 'Щ';`);
    write('global.css', `a::after { content: 'Ю'; }`);
  });
  afterEach(() => rmSync(src, { recursive: true, force: true }));

  it('reads the app modules only: no tests, no test support, no declarations', () => {
    expect(appSourceFiles(src).map((file) => file.slice(src.length + 1))).toEqual([
      join('app', 'Screen.tsx'),
      join('app', 'words.ts'),
    ]);
  });

  it('draws printable ASCII, the configuration and the app literals, not the tests’', () => {
    const config = testConfig((json) => {
      json.appTitle = 'Ærø';
    });
    const points = textCodePoints(config, src);
    const drawn = (text: string) => [...text].filter((char) => !points.has(char.codePointAt(0)!));
    expect(drawn(printableAscii() + 'Grüße' + 'Ōsaka' + 'Ærø' + '…'), 'not drawn').toEqual([]);
    // The same letters in the other case, for texts drawn in capitals.
    expect(drawn('GRÜSSE ō ærø'), 'not drawn in the other case').toEqual([]);
    for (const absent of 'ЋЖЩЮ') expect(points.has(absent.codePointAt(0)!), absent).toBe(false);
  });
});

describe('iconCodePoints', () => {
  const hex = (points: Set<number> | undefined) =>
    [...(points ?? [])].map((code) => code.toString(16)).sort();

  it('takes the configured icons by family, Material ones by their web font code point', () => {
    const config = testConfig((json) => {
      const dashboard = json.activities.find((entry) => entry.activity.kind === 'dashboard')!.activity;
      if (dashboard.kind !== 'dashboard') throw new Error('no dashboard');
      dashboard.contactRow.buttons[0]!.icon = {
        codePoint: 0xf09a,
        fontFamily: 'FontAwesomeBrands',
        fontPackage: 'font_awesome_flutter',
        matchTextDirection: false,
      };
      dashboard.actions = [
        ...dashboard.actions,
        {
          kind: 'searchAction',
          icon: {
            codePoint: 0xe567,
            fontFamily: 'MaterialIcons',
            fontPackage: '',
            matchTextDirection: false,
          },
          label: 'Search',
        },
      ];
    });
    const icons = iconCodePoints(config);
    expect(hex(icons.get('FontAwesomeBrands'))).toEqual(['f09a']);
    expect(hex(icons.get('FontAwesomeSolid'))).toEqual(expect.arrayContaining(['f015', 'f0e0']));
    expect(hex(icons.get('FontAwesomeSolid'))).not.toContain('f0ac');
    // The configuration's e33d and e567 are the web font's info and search.
    expect(hex(icons.get('MaterialIcons'))).toEqual(expect.arrayContaining(['e88e', 'e8b6']));
    expect(hex(icons.get('MaterialIcons'))).not.toContain('e33d');
    expect(icons.has('FontAwesomeRegular')).toBe(false);
  });

  it('always holds the Material glyphs the app draws itself, whatever the configuration names', () => {
    // menu, back on Android and iOS, the overflow menu, the broken picture.
    expect(hex(iconCodePoints({}).get('MaterialIcons'))).toEqual(
      expect.arrayContaining(['e5d2', 'e5c4', 'e5e0', 'e5d4', 'e5d3', 'e3ad']),
    );
  });
});
