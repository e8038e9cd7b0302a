import { fileURLToPath } from 'node:url';

// The app renders with preact's React-compatible layer: a far smaller renderer than react-dom for the
// same components. Every name a component or library imports React by is sent to it, so one renderer
// runs the app, the gallery and the unit tests.
const exact = (name: string, replacement: string): { find: RegExp; replacement: string } => ({
  find: new RegExp(`^${name.replace(/[/.]/g, (c) => `\\${c}`)}$`),
  replacement,
});

export const preactAliases = [
  exact('react', 'preact/compat'),
  exact('react/jsx-runtime', 'preact/compat/jsx-runtime'),
  exact('react/jsx-dev-runtime', 'preact/compat/jsx-dev-runtime'),
  exact('react-dom', 'preact/compat'),
  exact('react-dom/client', 'preact/compat/client'),
  exact('react-dom/test-utils', 'preact/test-utils'),
  // Libraries ask it whether a child is a fragment or a memo; the answer must be about preact's elements.
  exact('react-is', fileURLToPath(new URL('./react_is.ts', import.meta.url))),
];

/**
 * Under Node these packages' own entries are CommonJS, which would require React itself; tests take
 * their ES builds, which go through the aliases above.
 */
export const preactTestAliases = [
  exact('mobx-react-lite', 'mobx-react-lite/dist/mobxreactlite.mjs'),
  exact('@testing-library/react', '@testing-library/react/dist/@testing-library/react.esm.js'),
];

/** Packages that import React themselves; tests run them through the aliases instead of loading them as they are. */
export const reactUsingPackages = ['antd-mobile', 'mobx-react-lite', 'react-easy-crop', '@testing-library/react'];
