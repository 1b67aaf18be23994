// A lazy chunk names every chunk it needs, not only the ones it imports itself. Without that, the browser finds
// a chunk's imports only once it has read the chunk, then theirs once it has read those: a page's code arrives in
// a chain of round trips (three on the way to the video feed), each waiting on the one before. With the whole set
// named in the page's own chunk, what it needs is asked for at once. The imports added name no bindings and come
// after the chunk's own, so nothing runs in another order.
import { posix } from 'node:path';
import type { Plugin } from 'vite';

export interface ChunkImports {
  fileName: string;
  code: string;
  /** The chunks this one imports statically, as file names in the bundle. */
  imports: string[];
  isDynamicEntry: boolean;
}

// The chunk's leading import statements, as the bundler writes them.
const LEADING_IMPORTS = /^(?:\s*import\s*(?:[^;"'`]*?from\s*)?(["'])[^"']+\1\s*;?)*/;

/** Every chunk reachable from `start` through static imports, nearest first. */
function closureOf(start: ChunkImports, byName: Map<string, ChunkImports>): string[] {
  const seen = new Set<string>([start.fileName]);
  const order: string[] = [];
  const queue = [...start.imports];
  for (let name = queue.shift(); name !== undefined; name = queue.shift()) {
    if (seen.has(name)) continue;
    seen.add(name);
    order.push(name);
    queue.push(...(byName.get(name)?.imports ?? []));
  }
  return order;
}

/**
 * Adds to each lazily loaded chunk an import of every chunk it needs that it does not import itself. Returns the
 * chunks changed; a chunk whose imports could not be told apart from its code is left as it is.
 */
export function hoistTransitiveImports(chunks: ChunkImports[]): ChunkImports[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]));
  const changed: ChunkImports[] = [];
  for (const chunk of chunks) {
    if (!chunk.isDynamicEntry) continue;
    const missing = closureOf(chunk, byName).filter((name) => !chunk.imports.includes(name));
    if (missing.length === 0) continue;
    const head = LEADING_IMPORTS.exec(chunk.code)?.[0] ?? '';
    const named = chunk.imports.every((name) => head.includes(`/${posix.basename(name)}`));
    if (!named) continue;
    const dir = posix.dirname(chunk.fileName);
    const added = missing
      .map((name) => {
        const path = posix.relative(dir, name);
        return `import"${path.startsWith('.') ? path : `./${path}`}";`;
      })
      .join('');
    chunk.code = head + added + chunk.code.slice(head.length);
    chunk.imports = [...chunk.imports, ...missing];
    changed.push(chunk);
  }
  return changed;
}

export function hoistChunkImportsPlugin(): Plugin {
  return {
    name: 'hoist-chunk-imports',
    apply: 'build',
    // Before the manifest is written, so it lists what each chunk now imports.
    enforce: 'pre',
    generateBundle(_options, bundle) {
      const chunks = Object.values(bundle).flatMap((c) => (c.type === 'chunk' ? [c] : []));
      hoistTransitiveImports(chunks);
    },
  };
}
