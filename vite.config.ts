import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { appSecurityPolicyPlugin } from './scripts/app-security-policy-plugin.ts';
import { builderAssetsPlugin } from './scripts/builder-assets-plugin.ts';
import { configCheckPlugin } from './scripts/config-check-plugin.ts';
import { fontsPlugin } from './scripts/fonts-plugin.ts';
import { prerenderPlugin } from './scripts/prerender-plugin.ts';
import { thumbnailsPlugin } from './scripts/thumbnails-plugin.ts';

export default defineConfig({
  plugins: [
    react(),
    configCheckPlugin(),
    builderAssetsPlugin(),
    thumbnailsPlugin(),
    fontsPlugin(),
    prerenderPlugin(),
    appSecurityPolicyPlugin(),
  ],
  build: {
    outDir: 'dist',
    assetsDir: '_app',
    // Font faces stay files however small (the icon faces are a few KB), so that the first
    // screen's can be preloaded: one inlined into the stylesheet loads only once text asks for it,
    // frames after the titles.
    assetsInlineLimit: (file) => (file.endsWith('.woff2') ? false : undefined),
  },
});
