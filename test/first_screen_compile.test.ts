/*
 * Checks which chunks of a bundle get the compile hint put before their code. Each test builds
 * plain chunk objects, passes them to markFirstScreenChunks and then reads the hint back from
 * those same objects, since the marking is done in place.
 */
import { describe, expect, it } from 'vitest';
import type { Rolldown } from 'vite';
import { COMPILE_ALL_HINT, markFirstScreenChunks } from '../build/start_plugins';

/**
 * The code is a comment holding the file name, so a text comparison shows both that the hint was
 * added and that the rest stayed as it was.
 */
const chunk = (fileName: string, imports: string[] = [], facadeModuleId: string | null = null, isEntry = false): Rolldown.OutputChunk =>
  ({ type: 'chunk', fileName, imports, facadeModuleId, isEntry, code: `/* ${fileName} */` }) as unknown as Rolldown.OutputChunk;

const screens = { returning: /pages\/home_page\.tsx$/, first: /pages\/welcome_page\.tsx$/ };

describe('first-screen chunks marked to compile as they arrive', () => {
  it('marks the entry with its imports and both screens with theirs, and no lazy page', () => {
    const chunks = [
      chunk('index.js', ['runtime.js'], '/app/src/main.tsx', true),
      chunk('runtime.js'),
      chunk('home.js', ['view_model.js', 'runtime.js'], '/app/src/pages/home_page.tsx'),
      chunk('view_model.js'),
      chunk('welcome.js', ['guide_shared.js'], '/app/src/pages/welcome_page.tsx'),
      chunk('guide_shared.js'),
      // A lazy page sharing a chunk with the home tab: only the shared one is marked.
      chunk('me.js', ['view_model.js', 'me_only.js'], '/app/src/pages/me_page.tsx'),
      chunk('me_only.js'),
    ];
    markFirstScreenChunks(chunks, screens);
    const marked = chunks.filter((c) => c.code.startsWith(COMPILE_ALL_HINT)).map((c) => c.fileName);
    // Sorted, so the order of the bundle does not matter. me.js and me_only.js must be absent,
    // although me.js imports the marked view_model.js.
    expect(marked.sort()).toEqual(['guide_shared.js', 'home.js', 'index.js', 'runtime.js', 'view_model.js', 'welcome.js']);
    // The hint is a line of its own before the chunk's code, which is otherwise unchanged.
    expect(chunks[0]?.code).toBe(`${COMPILE_ALL_HINT}/* index.js */`);
  });

  it('marks a chunk once when the bundle is marked again', () => {
    const chunks = [chunk('index.js', [], '/app/src/main.tsx', true)];
    markFirstScreenChunks(chunks, screens);
    // The second pass meets code that already starts with the hint and must not add another.
    markFirstScreenChunks(chunks, screens);
    expect(chunks[0]?.code).toBe(`${COMPILE_ALL_HINT}/* index.js */`);
  });
});
