/*
 * Compares the source text of feature modules with the import lines of feature_colors.ts, so a
 * module calling colorTokens( cannot be left off that list.
 */
import { describe, expect, it } from 'vitest';
import listing from './feature_colors.ts?raw';

const sources = import.meta.glob<string>('../features/*/*.ts', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('the colours defined ahead of the features', () => {
  it('lists every feature module that defines colour variables', () => {
    const defining = Object.entries(sources)
      .filter(([path, text]) => !path.endsWith('.test.ts') && /\bcolorTokens\(/.test(text))
      .map(([path]) => path.replace(/\.ts$/, ''));
    const listed = [...listing.matchAll(/^import '([^']+)';$/gm)].map((m) => m[1]);

    // Two empty lists would also be equal, so a glob matching nothing must fail here.
    expect(defining.length).toBeGreaterThan(0);
    expect(listed.sort()).toEqual(defining.sort());
  });
});
