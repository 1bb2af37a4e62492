/*
 * Configures Vite to build the React app into dist, adding five project plugins from scripts to
 * the React one.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { builderAssetsPlugin } from './scripts/builder-assets-plugin.ts';
import { configCheckPlugin } from './scripts/config-check-plugin.ts';
import { fontsPlugin } from './scripts/fonts-plugin.ts';
import { prerenderPlugin } from './scripts/prerender-plugin.ts';
import { thumbnailsPlugin } from './scripts/thumbnails-plugin.ts';

/**
 * assetsDir is resolved inside outDir, so generated assets land in dist/_app, while index.html
 * stays at the top of dist.
 */
export default defineConfig({
  plugins: [
    react(),
    configCheckPlugin(),
    builderAssetsPlugin(),
    thumbnailsPlugin(),
    fontsPlugin(),
    prerenderPlugin(),
  ],
  build: {
    outDir: 'dist',
    assetsDir: '_app',
  },
});
