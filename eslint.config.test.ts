// The lint zones that hold the layering: each is broken once by a small source linted in memory,
// and a correct neighbour passes.
import { dirname, resolve } from 'node:path';
import { ESLint } from 'eslint';
import importX from 'eslint-plugin-import-x';
import { describe, expect, it } from 'vitest';

const root = import.meta.dirname;

// The gallery and the ads may have no files yet: a relative import that the real resolver cannot
// find resolves to the path it names, so the zones are checked for folders still to come.
const pathAsWritten = {
  interfaceVersion: 3 as const,
  name: 'path-as-written',
  resolve: (modulePath: string, sourceFile: string) =>
    modulePath.startsWith('.')
      ? { found: true as const, path: resolve(dirname(sourceFile), modulePath) }
      : { found: false as const },
};

const eslint = new ESLint({
  cwd: root,
  overrideConfig: {
    settings: {
      'import-x/resolver-next': [
        importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] }),
        pathAsWritten,
      ],
    },
  },
});

async function lint(filePath: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).map((message) => `${message.ruleId ?? 'parse'}: ${message.message}`);
}

const ruleOf = (message: string) => message.slice(0, message.indexOf(':'));

const LAYERS = 'import-x/no-restricted-paths';
const LOGIC = '@typescript-eslint/no-restricted-imports';
const GLOBALS = 'no-restricted-globals';
const PROPERTIES = 'no-restricted-properties';
const SYNTAX = 'no-restricted-syntax';

describe('lint zones', () => {
  it.each([
    // The subsystems never import one another, not even through a public module.
    [
      'search imports the gallery',
      'src/search/probe.ts',
      "import { g } from '../gallery/grid-cells.ts';",
      LAYERS,
    ],
    [
      'gallery imports the search',
      'src/gallery/probe.ts',
      "import { s } from '../search/search-public.ts';",
      LAYERS,
    ],
    [
      'ads import diagnostics',
      'src/ads/probe.ts',
      "import { d } from '../diagnostics/dsn-check.ts';",
      LAYERS,
    ],
    [
      'diagnostics import the ads',
      'src/diagnostics/probe.ts',
      "import { a } from '../ads/banner-slot.ts';",
      LAYERS,
    ],
    // Activities and the root reach a subsystem through its public module alone.
    [
      'an activity imports a search internal',
      'src/activities/dashboard/probe.ts',
      "import { s } from '../../search/SearchOverlayBar.tsx';",
      LAYERS,
    ],
    [
      'an activity imports a gallery internal',
      'src/activities/probe.ts',
      "import { g } from '../gallery/GalleryScreen.tsx';",
      LAYERS,
    ],
    [
      'the root imports a search internal',
      'src/root/probe.ts',
      "import { s } from '../search/search-slots.tsx';",
      LAYERS,
    ],
    [
      'start-up imports an ads internal',
      'src/startup/probe.ts',
      "import { a } from '../ads/interstitial-manager.ts';",
      LAYERS,
    ],
    [
      'the entry imports a diagnostics internal',
      'src/main.tsx',
      "import { d } from './diagnostics/error-reporting.ts';",
      LAYERS,
    ],
    // Each layer imports only from the layers below it.
    [
      'the platform imports the configuration',
      'src/platform/probe.ts',
      "import { c } from '../config/lookups.ts';",
      LAYERS,
    ],
    [
      'the configuration imports a shared ui piece',
      'src/config/probe.ts',
      "import { u } from '../ui/lazy-part.tsx';",
      LAYERS,
    ],
    [
      'a shared ui piece imports the shell',
      'src/ui/probe.ts',
      "import { s } from '../shell/page-stack.ts';",
      LAYERS,
    ],
    [
      'the shell imports the search',
      'src/shell/probe.ts',
      "import { s } from '../search/search-public.ts';",
      LAYERS,
    ],
    [
      'a subsystem imports an activity',
      'src/gallery/probe.ts',
      "import { a } from '../activities/link-launcher.ts';",
      LAYERS,
    ],
    [
      'an activity imports the root',
      'src/activities/probe.ts',
      "import { r } from '../root/route-table.tsx';",
      LAYERS,
    ],
    // Logic modules know nothing of React or the widgets, not even their types.
    ['a logic module imports React', 'src/gallery/probe.ts', "import { useState } from 'react';", LOGIC],
    [
      'a logic module imports the React DOM',
      'src/ui/probe.ts',
      "import type { RootOptions } from 'react-dom/client';",
      LOGIC,
    ],
    [
      'a logic module imports MUI types',
      'src/shell/probe.ts',
      "import type { Theme } from '@mui/material/styles';",
      LOGIC,
    ],
    ['a logic module imports Emotion', 'src/search/probe.ts', "import { css } from '@emotion/react';", LOGIC],
    [
      'a logic module named like a hook imports React',
      'src/ui/user-profile.ts',
      "import { useState } from 'react';",
      LOGIC,
    ],
    // Plug-ins and the error-reporting SDK stay behind their own modules.
    [
      'a screen imports Sentry',
      'src/shell/Probe.tsx',
      "import { init } from '@sentry/react';",
      'no-restricted-imports',
    ],
    [
      'diagnostics import a plug-in',
      'src/diagnostics/probe.ts',
      "import { App } from '@capacitor/app';",
      'no-restricted-imports',
    ],
    [
      'product code imports a fake',
      'src/search/probe.ts',
      "import { f } from '../testing/fake-platform.ts';",
      'no-restricted-imports',
    ],
  ])('%s: %s breaks the zone', async (_case, filePath, code, rule) => {
    const messages = await lint(filePath, `${code}\n`);
    expect(messages.map(ruleOf)).toContain(rule);
  });

  // The device facilities of the browser, in every spelling, outside src/platform.
  it.each([
    ['fetch', "fetch('/x');", GLOBALS],
    ['history', 'history.back();', GLOBALS],
    ['location', 'export const x = location.href;', GLOBALS],
    ['open', "open('https://example.com');", GLOBALS],
    ['localStorage', "localStorage.setItem('k', 'v');", GLOBALS],
    ['sessionStorage', "sessionStorage.setItem('k', 'v');", GLOBALS],
    ['navigator', 'export const x = navigator.language;', GLOBALS],
    ['window.fetch', "window.fetch('/x');", PROPERTIES],
    ['globalThis.localStorage', "globalThis.localStorage.getItem('k');", PROPERTIES],
    ['self.navigator', 'export const x = self.navigator.onLine;', PROPERTIES],
    ["window['open']", "window['open']('https://example.com');", PROPERTIES],
    ['window[`history`]', 'window[`history`].back();', PROPERTIES],
    ['destructured from window', 'const { sessionStorage: s } = window;\ns.clear();', PROPERTIES],
    ['document.cookie', "document.cookie = 'a=1';", PROPERTIES],
    ['document.location', 'export const x = document.location.href;', PROPERTIES],
    ['window.self.fetch', "window.self.fetch('/x');", SYNTAX],
    ['globalThis.window.location', 'export const x = globalThis.window.location;', SYNTAX],
    ['window.document.cookie', 'export const x = window.document.cookie;', SYNTAX],
    // The window's other names: outside a frame, each is the app's own window.
    ['top.location', 'export const x = top?.location.href;', PROPERTIES],
    ['parent.open', "parent.open('https://example.com');", PROPERTIES],
    ['frames.fetch', "frames.fetch('/x');", PROPERTIES],
    ['window.top.history', 'window.top?.history.back();', SYNTAX],
  ])('%s breaks the platform zone', async (_case, code, rule) => {
    const messages = await lint('src/shell/probe.ts', `${code}\n`);
    expect(messages.map(ruleOf)).toContain(rule);
  });

  it.each([
    [
      'an activity imports the search public module',
      'src/activities/dashboard/probe.ts',
      "import { SearchOverlayBar } from '../../search/search-public.ts';\nexport const x = SearchOverlayBar;",
    ],
    [
      'the root imports the gallery public module',
      'src/root/probe.ts',
      "import { g } from '../gallery/gallery-public.ts';\nexport const x = g;",
    ],
    [
      'the entry imports the diagnostics public module',
      'src/main.tsx',
      "import { startErrorReporting } from './diagnostics/diagnostics-public.ts';\nexport const x = startErrorReporting;",
    ],
    [
      'a subsystem imports its own files',
      'src/search/probe.ts',
      "import { SearchModeHolder } from './search-mode-holder.ts';\nexport const x = SearchModeHolder;",
    ],
    [
      'a subsystem imports the shared ui pieces',
      'src/gallery/probe.ts',
      "import { StateHolder } from '../ui/state-holder.ts';\nexport const x = StateHolder;",
    ],
    [
      'a hook imports React',
      'src/gallery/useGallery.ts',
      "import { useState } from 'react';\nexport const x = useState;",
    ],
    [
      'a component imports MUI',
      'src/gallery/GalleryScreen.tsx',
      "import { Fab } from '@mui/material';\nexport const x = Fab;",
    ],
    [
      'a logic module imports a library',
      'src/gallery/probe.ts',
      "import { dequal } from 'dequal';\nexport const x = dequal;",
    ],
    [
      'a logic module imports Sentry (only the React names are out)',
      'src/diagnostics/probe.ts',
      "import { init } from '@sentry/react';\nexport const x = init;",
    ],
    [
      'the platform reaches the browser',
      'src/platform/probe.ts',
      "export const x = () => [fetch('/x'), window.open('/'), navigator.onLine, document.cookie];",
    ],
    [
      'a test reaches the browser',
      'src/shell/probe.test.ts',
      'export const x = () => [localStorage, window.location];',
    ],
    [
      'locals and other objects share the names',
      'src/shell/probe.ts',
      'export function f(open: boolean, page: { location: string }, frame: Window) {\n  const history: string[] = [];\n  return [open, page.location, history, frame.history];\n}',
    ],
  ])('%s: %s passes', async (_case, filePath, code) => {
    expect(await lint(filePath, `${code}\n`)).toEqual([]);
  });
});
