// No import circle among the app's modules: a layer that imports a layer above it (the request
// layer the store, the runtime layer the app) would close one.
import { describe, expect, it } from 'vitest';
import { importCycles, importGraph, importsOf } from './importGraph';

/**
 * Loads each source as plain text, without running it. The keys are paths starting with /src/, the
 * form that import texts are resolved to.
 */
const SOURCES = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/**/*.testkit.ts'], {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('the app modules', () => {
  it('import one another without a circle, type imports included', () => {
    const graph = importGraph(SOURCES, true);
    // An empty graph has no circles either, so without this floor a pattern that matched nothing
    // would pass.
    expect(graph.size).toBeGreaterThan(100);
    // The graph is read, not empty: the store's own imports are found.
    expect(graph.get('/src/store/index.ts')).toEqual(expect.arrayContaining(['/src/store/actions.ts', '/src/plugins/session.ts']));
    expect(importCycles(graph)).toEqual([]);
  });
});

describe('the cycle finder', () => {
  const files = (entries: Record<string, string>) => importGraph(entries, true);

  // Each expected group is sorted by path, whatever the direction of the imports. The last two
  // rows give none: 'vue' is a package and not a known file, and a call of `import()` inside an
  // expression is not a static import declaration.
  it.each([
    [
      'store, api and request layer',
      {
        '/src/store/index.ts': "import { getMyInfo } from '@/api/login';",
        '/src/api/login.ts': "import { http } from '@/plugins/http';",
        '/src/plugins/http.ts': "import { store } from '@/store';",
      },
      [['/src/api/login.ts', '/src/plugins/http.ts', '/src/store/index.ts']],
    ],
    ['through a type import', { '/src/a.ts': "import type { B } from './b';", '/src/b.ts': "import { a } from './a';" }, [['/src/a.ts', '/src/b.ts']]],
    ['through a re-export and a .vue script', { '/src/a.ts': "export { x } from './c.vue';", '/src/c.vue': "<script lang=\"ts\">\nimport '@/a';\n</script>" }, [['/src/a.ts', '/src/c.vue']]],
    ['a folder index', { '/src/a/index.ts': "import '../b';", '/src/b.ts': "import { a } from '@/a';" }, [['/src/a/index.ts', '/src/b.ts']]],
    ['a one-way chain', { '/src/a.ts': "import './b';", '/src/b.ts': "import 'vue';" }, []],
    ['a lazy import back', { '/src/a.ts': "import './b';", '/src/b.ts': "const a = () => import('./a');" }, []],
  ])('%s', (_case, entries, cycles) => {
    expect(importCycles(files(entries))).toEqual(cycles);
  });

  // Each name in the braces is marked `type`, so the whole import counts as type-only. Dropping it
  // leaves just the edge from b to a, which is no circle.
  it('leaves type-only imports out when asked', () => {
    const entries = { '/src/a.ts': "import { type B } from './b';", '/src/b.ts': "import { a } from './a';" };
    expect(importCycles(importGraph(entries, false))).toEqual([]);
    expect(importsOf(entries['/src/a.ts'], 'a.ts')).toEqual([{ spec: './b', typeOnly: true }]);
  });
});
