import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';

// Layers, bottom to top: a folder imports only from its own layer and those below it. The
// subsystems (one layer) also never import one another (below).
const layers = [
  ['src/platform'],
  ['src/config'],
  ['src/ui'],
  ['src/shell'],
  ['src/gallery', 'src/search', 'src/ads', 'src/diagnostics'],
  ['src/activities'],
  ['src/root', 'src/startup', 'src/main.tsx'],
];
const layerZones = layers.flatMap((layer, index) => {
  const above = layers.slice(index + 1).flat();
  return above.length === 0
    ? []
    : layer.map((target) => ({
        target,
        from: above,
        message: 'imports flow one way: from the layers above to the layers below',
      }));
});

// Each subsystem shows the layers above it one public module, `<name>/<name>-public.ts(x)`;
// the rest of its files are its own. The subsystems never import one another.
const subsystems = ['search', 'gallery', 'ads', 'diagnostics'];
const publicModule = (name) => [`./${name}-public.ts`, `./${name}-public.tsx`];
const subsystemZones = subsystems.flatMap((name) => [
  {
    target: `src/${name}`,
    from: subsystems.filter((other) => other !== name).map((other) => `src/${other}`),
    message: 'the subsystems never import one another',
  },
  {
    target: ['src/activities', 'src/root', 'src/startup', 'src/main.tsx'],
    from: `src/${name}`,
    except: publicModule(name),
    message: `reach the ${name} subsystem through src/${name}/${name}-public.ts(x) alone`,
  },
]);

// Device facilities of the browser: only src/platform touches them, in any spelling.
const deviceGlobals = ['fetch', 'history', 'location', 'open', 'localStorage', 'sessionStorage', 'navigator'];
const deviceMessage = 'device facilities of the browser go through the src/platform ports';
// top, parent and frames are the window itself outside a frame.
const globalObjects = ['window', 'globalThis', 'self', 'top', 'parent', 'frames'];
const deviceGlobalRules = {
  'no-restricted-globals': ['error', ...deviceGlobals.map((name) => ({ name, message: deviceMessage }))],
  // Also catches `window['fetch']` and `const { fetch } = window`.
  'no-restricted-properties': [
    'error',
    ...globalObjects.flatMap((object) =>
      deviceGlobals.map((property) => ({ object, property, message: deviceMessage })),
    ),
    { object: 'document', property: 'cookie', message: deviceMessage },
    { object: 'document', property: 'location', message: deviceMessage },
  ],
  'no-restricted-syntax': [
    'error',
    {
      // Through another global object: `window.self.fetch`, `globalThis.window.open`.
      selector: `MemberExpression[object.type='MemberExpression'][object.property.name=/^(${globalObjects.join('|')})$/][property.name=/^(${deviceGlobals.join('|')})$/]`,
      message: deviceMessage,
    },
    {
      selector: `MemberExpression[object.type='MemberExpression'][object.property.name='document'][property.name=/^(cookie|location)$/]`,
      message: deviceMessage,
    },
  ],
};

const packagePatterns = [
  {
    group: ['@capacitor/*', '@capacitor-community/*'],
    message: 'device facilities go through src/platform ports',
  },
  { group: ['**/testing/*'], message: 'product code never imports the test fakes' },
];
const sentryPattern = { group: ['@sentry/*'], message: 'only src/diagnostics talks to Sentry' };
const logicMessage = 'a logic module imports no React or MUI; its component file draws it';
const productCode = {
  files: ['src/**/*.{ts,tsx}'],
  ignores: ['src/platform/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
};

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'dist-*/**',
      'node_modules/**',
      'android/**',
      'ios/**',
      'assets/**',
      'test-results/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX, 'check-file': checkFile },
    settings: {
      'import-x/resolver-next': [importX.createNodeResolver({ extensions: ['.ts', '.tsx', '.js', '.json'] })],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/extensions': ['.ts', '.tsx', '.js'],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      'import-x/no-self-import': 'error',
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [...layerZones, ...subsystemZones],
          // Zones are project paths, whichever folder eslint runs from.
          basePath: import.meta.dirname,
        },
      ],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // PascalCase for components and classes, kebab-case for other modules, useX for hooks.
      'check-file/filename-naming-convention': [
        'error',
        { '**/*.{ts,tsx}': '+([a-z0-9-])|+([A-Z])*([a-zA-Z0-9])|use+([A-Z])*([a-zA-Z0-9])' },
        { ignoreMiddleExtensions: true },
      ],
      'check-file/folder-naming-convention': [
        'error',
        { 'src/**/': 'KEBAB_CASE', 'scripts/**/': 'KEBAB_CASE', 'e2e/**/': 'KEBAB_CASE' },
      ],
    },
  },
  {
    // Playwright's fixtures hand on their value through a callback named `use`, which is no hook.
    files: ['e2e/**/*.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    // Native plug-ins and the error-reporting SDK stay behind their own modules.
    ...productCode,
    rules: { 'no-restricted-imports': ['error', { patterns: [...packagePatterns, sentryPattern] }] },
  },
  {
    files: ['src/diagnostics/**/*.{ts,tsx}'],
    ignores: productCode.ignores,
    rules: { 'no-restricted-imports': ['error', { patterns: packagePatterns }] },
  },
  { ...productCode, rules: deviceGlobalRules },
  {
    // Logic modules (plain TS: state holders, computations) are drawn by components, and know
    // nothing of React or the widgets.
    files: ['src/**/*.ts'],
    // Hooks are `useX.ts`; `user-profile.ts` is a logic module.
    ignores: ['src/**/use[A-Z]*.ts', 'src/**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          paths: ['react', 'react-dom'].map((name) => ({ name, message: logicMessage })),
          patterns: [
            {
              group: ['react/*', 'react-dom/*', '@mui/*', '@emotion/*'],
              message: logicMessage,
            },
          ],
        },
      ],
    },
  },
);
