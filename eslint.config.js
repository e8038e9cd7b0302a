import js from '@eslint/js';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'e2e/.gallery-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'no-console': 'error',
    },
  },
  {
    // Only the network layer talks to the HTTP transport, and only the decoder turns reply text into values.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/network/**'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: 'axios', message: 'Use dioClient from src/network.' }] }],
    },
  },
  {
    // Requests go through dioClient, or plainFetch for assets, tiles, pictures and downloads.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/network/**', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', { name: 'fetch', message: 'Use dioClient, or plainFetch from src/network/plain_fetch.' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/network/json_decode.ts', 'src/network/json_decode.test.ts', 'src/qotools/storage_util.ts'],
    rules: {
      'no-restricted-properties': ['error', { object: 'JSON', property: 'parse', message: 'Decode replies with src/network/json_decode.' }],
    },
  },
  {
    // A browser test runs against its worker's own development server, which only the fixtures start.
    files: ['e2e/**/*.ts'],
    ignores: ['e2e/fixtures.ts'],
    rules: {
      'no-restricted-imports': ['error', { paths: [{ name: '@playwright/test', importNames: ['test', 'expect'], message: "Import test and expect from e2e/fixtures.ts." }] }],
    },
  },
  {
    files: ['src/platform/log.ts', 'devserver/**', 'bench/**', 'e2e/**', '.ci/**', 'test/**'],
    rules: { 'no-console': 'off' },
  },
);
