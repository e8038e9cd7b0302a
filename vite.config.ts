import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { gzipFiles, preloadPages } from './build/start_plugins';

export default defineConfig({
  // The shell, its home tab and the guide are the first page of nearly every start.
  plugins: [react(), preloadPages(/src\/pages\/home\/(home_navi_page|home_page|welcome_page)\/[^/]+_page\.tsx$/), gzipFiles()],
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
