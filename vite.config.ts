import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { precompressFiles, preloadPages } from './build/start_plugins';
import { recordReaders } from './build/reader_plugin';
import { preactAliases } from './build/preact_alias';

export default defineConfig({
  // The shell with its home tab is a returning user's first page, the guide a new user's.
  plugins: [
    // Record readers written at build time: the app's policy refuses code made at run time.
    recordReaders(),
    react(),
    preloadPages({
      returning: /src\/(pages\/home\/(home_navi_page|home_page)\/[^/]+_page|shell_tabs)\.tsx$/,
      first: /src\/pages\/home\/welcome_page\/[^/]+_page\.tsx$/,
      // The guide's first picture: the largest thing a first start draws.
      firstFiles: [{ href: '/res/images/guide_page_1.svg', as: 'image' }],
      seenKey: 'tessary.kv.kHadShowedWelcomeKey',
    }),
    precompressFiles(),
  ],
  resolve: { alias: preactAliases },
  build: {
    outDir: 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 600,
    // Lets the bench tell first-screen chunks from lazy ones.
    manifest: true,
  },
  // The image index worker: an ES module worker, with sqlite-wasm left unbundled so it finds its wasm file.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
});
