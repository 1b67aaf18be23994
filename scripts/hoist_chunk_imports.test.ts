/*
 * Checks the import hoisting on small hand-written chunk graphs, without running a bundler. Each
 * case builds a list of chunks, passes it to the function once, then looks at both the returned
 * list and the chunk objects, because the function rewrites code and imports in place. The
 * expected code strings are exact, so quoting, spacing and the place of insertion all count.
 */
import { describe, expect, it } from 'vitest';
import { hoistTransitiveImports, type ChunkImports } from './hoist_chunk_imports.ts';

const chunk = (fileName: string, imports: string[], code: string, isDynamicEntry = false): ChunkImports => ({
  fileName,
  imports,
  code,
  isDynamicEntry,
});

describe('hoistTransitiveImports', () => {
  it('names the chunks a lazy chunk needs through its imports after its own imports, nearest first', () => {
    const page = chunk(
      'assets/page-1.js',
      ['assets/index-1.js', 'assets/card-1.js'],
      'import{a as e}from"./index-1.js";import{t}from"./card-1.js";var n=e(t);export{n as t};',
      true,
    );
    // From the page, index adds nothing, card leads to colors, and colors leads to tokens. Both
    // card and tokens point back to index, which must not be added twice.
    const chunks = [
      page,
      chunk('assets/index-1.js', [], 'export{};'),
      chunk('assets/card-1.js', ['assets/index-1.js', 'assets/colors-1.js'], ''),
      chunk('assets/colors-1.js', ['assets/tokens-1.js'], ''),
      chunk('assets/tokens-1.js', ['assets/index-1.js'], ''),
    ];

    expect(hoistTransitiveImports(chunks)).toEqual([page]);
    expect(page.code).toBe(
      'import{a as e}from"./index-1.js";import{t}from"./card-1.js";' +
        'import"./colors-1.js";import"./tokens-1.js";var n=e(t);export{n as t};',
    );
    expect(page.imports).toEqual([
      'assets/index-1.js',
      'assets/card-1.js',
      'assets/colors-1.js',
      'assets/tokens-1.js',
    ]);
  });

  it('reads the unminified form too, and leaves alone what needs nothing more or is not lazy', () => {
    const page = chunk(
      'assets/page.js',
      ['assets/card.js'],
      'import { t as Card } from "./card.js";\n// page\nconst x = Card;\n',
      true,
    );
    // Lacks icon.js just as the page does, but is not a dynamic entry, so it stays unchanged.
    const entry = chunk('assets/index.js', ['assets/card.js'], 'import"./card.js";');
    const done = chunk(
      'assets/done.js',
      ['assets/card.js', 'assets/icon.js'],
      'import"./card.js";import"./icon.js";',
      true,
    );
    const chunks = [
      page,
      entry,
      done,
      chunk('assets/card.js', ['assets/icon.js'], ''),
      chunk('assets/icon.js', [], ''),
    ];

    expect(hoistTransitiveImports(chunks)).toEqual([page]);
    expect(page.code).toBe(
      'import { t as Card } from "./card.js";import"./icon.js";\n// page\nconst x = Card;\n',
    );
    expect(entry.code).toBe('import"./card.js";');
    expect(done.code).toBe('import"./card.js";import"./icon.js";');
  });

  it('leaves a chunk whose own imports it cannot find at its start as it is', () => {
    // The directive comes before the import, so the match for leading imports is empty and card.js
    // is not found in it. The chunk is then skipped, although icon.js is missing from its imports.
    const code = '"use strict";import{t}from"./card.js";';
    const page = chunk('assets/page.js', ['assets/card.js'], code, true);
    expect(
      hoistTransitiveImports([
        page,
        chunk('assets/card.js', ['assets/icon.js'], ''),
        chunk('assets/icon.js', [], ''),
      ]),
    ).toEqual([]);
    expect(page.code).toBe(code);
  });
});
