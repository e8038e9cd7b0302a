/*
 * Checks which files the generated inline script asks the browser to preload, depending on what is
 * stored under one key. The script text is built from two preload lists, run against a stub
 * document and a stub storage, and the links it appends are compared as plain objects.
 */
import { describe, expect, it } from 'vitest';
import { firstScreenScript, type Preload } from '../build/start_plugins';

const KEY = 'tessary.kv.kHadShowedWelcomeKey';
/**
 * The last item of each tuple decides on CORS: true becomes crossOrigin '' on the link, false
 * leaves the property unset.
 */
const home: Preload[] = [
  ['modulepreload', '', '/assets/home_page-a.js', true],
  ['preload', 'style', '/assets/home_page-b.css', true],
];
const guide: Preload[] = [
  ['modulepreload', '', '/assets/welcome_page-c.js', true],
  ['preload', 'image', '/res/images/guide_page_1.svg', false],
];

interface Link {
  rel: string;
  as?: string;
  href: string;
  crossOrigin?: string | null;
}

/** Runs the script as the browser would, against a stored value (or a storage that throws). */
function run(stored: string | null | Error): Link[] {
  const appended: Link[] = [];
  const document = {
    // A new link has neither as nor crossOrigin, so a value found there later was set by the
    // script.
    createElement: (): Link => ({ rel: '', href: '' }),
    head: { appendChild: (l: Link) => appended.push(l) },
  };
  const localStorage = {
    getItem(key: string): string | null {
      if (stored instanceof Error) throw stored;
      // Another key reads as null, so a script that asks for the wrong key would take the guide
      // branch and fail the home test.
      return key === KEY ? stored : null;
    },
  };
  // The parameter names shadow the globals, so the script's own mentions of document and
  // localStorage reach these stubs.
  new Function('document', 'localStorage', firstScreenScript(KEY, home, guide))(document, localStorage);
  return appended;
}

describe('the first screen preloads', () => {
  it('asks a user who has seen the guide for the home chunks, modules and sheets with CORS', () => {
    expect(run(JSON.stringify({ t: 'b', v: true }))).toEqual([
      { rel: 'modulepreload', href: '/assets/home_page-a.js', crossOrigin: '' },
      { rel: 'preload', as: 'style', href: '/assets/home_page-b.css', crossOrigin: '' },
    ]);
  });

  // Just a JSON object whose v is the boolean true counts as seen; the text "true", broken JSON
  // and a throwing storage all fall back to the guide.
  it.each([
    ['nothing stored', null],
    ['the guide not seen', JSON.stringify({ t: 'b', v: false })],
    ['a wrong-typed flag', JSON.stringify({ t: 's', v: 'true' })],
    ['a bare true', 'true'],
    ['text that is no JSON', '{t:'],
    ['a storage that refuses', new Error('denied')],
  ])('asks for the guide and its picture with %s', (_, stored) => {
    expect(run(stored)).toEqual([
      { rel: 'modulepreload', href: '/assets/welcome_page-c.js', crossOrigin: '' },
      // A picture is fetched without CORS, as the img element that shows it asks.
      { rel: 'preload', as: 'image', href: '/res/images/guide_page_1.svg' },
    ]);
  });
});
