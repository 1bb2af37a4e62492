import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import importX from 'eslint-plugin-import-x';
import checkFile from 'eslint-plugin-check-file';

// Layers, bottom to top: platform and configuration records; ui; the shell (navigation, frames);
// the subsystems (gallery, search, ads, diagnostics); the content activities; start-up and root.
const above = {
  platform: [
    'src/app',
    'src/ui',
    'src/activities',
    'src/gallery',
    'src/search',
    'src/ads',
    'src/diagnostics',
  ],
  config: [
    'src/app/shell',
    'src/app/root',
    'src/app/startup',
    'src/ui',
    'src/activities',
    'src/gallery',
    'src/search',
    'src/ads',
    'src/diagnostics',
  ],
  ui: [
    'src/app/shell',
    'src/app/root',
    'src/app/startup',
    'src/activities',
    'src/gallery',
    'src/search',
    'src/ads',
    'src/diagnostics',
  ],
  shell: [
    'src/app/root',
    'src/app/startup',
    'src/activities',
    'src/gallery',
    'src/search',
    'src/ads',
    'src/diagnostics',
  ],
  subsystems: ['src/app/root', 'src/app/startup', 'src/activities'],
  activities: ['src/app/root', 'src/app/startup'],
};
const zone = (target, from) => ({
  target,
  from,
  message: 'imports flow one way: from the layers above to the layers below',
});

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
          zones: [
            zone('src/platform', above.platform),
            zone('src/app/config', above.config),
            zone('src/ui', above.ui),
            zone('src/app/shell', above.shell),
            ...['src/gallery', 'src/search', 'src/ads', 'src/diagnostics'].map((t) =>
              zone(t, above.subsystems),
            ),
            zone('src/activities', above.activities),
          ],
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
    // Device facilities, native plug-ins and the error-reporting SDK stay behind their own modules.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/diagnostics/**', 'src/testing/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@capacitor/*', '@capacitor-community/*'],
              message: 'device facilities go through src/platform ports',
            },
            { group: ['@sentry/*'], message: 'only src/diagnostics talks to Sentry' },
            { group: ['**/testing/*'], message: 'product code never imports the test fakes' },
          ],
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open', message: 'use the link launcher port' },
        { object: 'window', property: 'localStorage', message: 'use the preferences port' },
        { object: 'navigator', property: 'share', message: 'use the share port' },
        { object: 'window', property: 'history', message: 'use the history port' },
      ],
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage'],
    },
  },
);
