import { defineConfig } from 'vitest/config';
import { recordReaders } from './build/reader_plugin';
import { preactAliases, preactTestAliases, reactUsingPackages } from './build/preact_alias';

// The home feed's times are read in the app's own zone; workers inherit this before any date is made.
process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  // The readers the app runs with, written at build time.
  plugins: [recordReaders({ warn: false })],
  // The package's CommonJS build requires its CSS files; its ES build is transformed by Vite.
  resolve: { alias: [{ find: /^antd-mobile$/, replacement: 'antd-mobile/es/index.js' }, ...preactAliases, ...preactTestAliases] },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'devserver/**/*.test.ts', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 15000,
    pool: 'threads',
    server: { deps: { inline: reactUsingPackages } },
    css: false,
  },
});
