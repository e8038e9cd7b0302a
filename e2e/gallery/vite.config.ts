import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { preactAliases } from '../../build/preact_alias';

const here = (p: string): string => fileURLToPath(new URL(p, import.meta.url));

// The development server serves this build at /__dev/gallery/; the app's public/ comes along so the
// views' pictures resolve under the same prefix.
export default defineConfig({
  root: here('.'),
  base: '/__dev/gallery/',
  publicDir: here('../../public'),
  plugins: [react()],
  resolve: { alias: preactAliases },
  build: {
    outDir: here('../.gallery-dist'),
    emptyOutDir: true,
    target: 'es2022',
    rollupOptions: { input: { main: here('index.html'), map: here('map.html') } },
  },
});
