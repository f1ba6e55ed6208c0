// The named routes are the page table's, all of them, once each; and no other source writes a
// route out.
import { describe, expect, it } from 'vitest';
import { routeLiterals } from '@/testing/routeLiterals';
import { PAGE_TABLE } from './pages';
import { ROUTES, UNLISTED_ROUTES } from './routes';

// Tests may write the addresses they expect; the table and its names are where routes live.
const EXEMPT = /(\.test\.ts|\.testkit\.ts|\/config\/pages\.ts|\/config\/routes\.ts|\/config\/routeNames\.ts|\/testing\/routeLiterals\.ts)$/;
/**
 * Vite expands this glob at build time, so the patterns have to be literals. The raw query gives
 * each file as text, so the scanned modules do not run. Keys start with /src/, the form EXEMPT is
 * tested on.
 */
const SOURCES = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue'], { query: '?raw', import: 'default', eager: true });

describe('named routes', () => {
  it('name every row of the page table, once each, and nothing else', () => {
    const sorted = (list: string[]) => [...list].sort();
    // Table paths carry no leading slash, so one is added here. Sorting drops the order but keeps
    // duplicates, so a page named twice still fails.
    expect(sorted(Object.values(ROUTES))).toEqual(sorted(PAGE_TABLE.map((row) => `/${row.path}`)));
  });

  it('keep the unlisted addresses out of the page table', () => {
    const listed = new Set<string>(Object.values(ROUTES));
    expect(Object.values(UNLISTED_ROUTES).filter((r) => listed.has(r))).toEqual([]);
  });

  it('are the only route texts in the sources', () => {
    const files = Object.keys(SOURCES).filter((f) => !EXEMPT.test(f));
    // Without this floor, a glob that matched nothing would leave no hits and let the test pass.
    expect(files.length).toBeGreaterThan(100);
    // A hit reads file:line text, so the failure output shows where the route stands.
    const found = files.flatMap((f) => routeLiterals(SOURCES[f], f).map((r) => `${f}:${r.line} ${r.text}`));
    expect(found).toEqual([]);
  });
});

describe('the route text finder', () => {
  // An empty list marks text that must not count as a route. A template yields only the part
  // before its first placeholder.
  it.each([
    ['a quoted route', "go('/pages/login/login');", ['/pages/login/login']],
    ['a route with a query', 'const u = "/pages/mine/update?auto=1";', ['/pages/mine/update?auto=1']],
    ['the head of a template', 'const u = `/pages/login/login?toast=${t}`;', ['/pages/login/login?toast=']],
    ['a route without its slash', "const tabs = ['pages/index/index'];", ['pages/index/index']],
    ['a route inside a query value', "const u = x + '?redirectUrl=/pages/index/index';", ['?redirectUrl=/pages/index/index']],
    ['an import of a page module', "import a from '@/pages/login/loginSuccess';\nimport b from '../pages/x/y.vue';", []],
    ['a lazy import and a module mock', "import('@/pages/mine/mine.vue'); vi.mock('@/pages/a/b', () => ({}));", []],
    ['a route in a comment', '// opens /pages/login/login\nconst n = 1;', []],
    ['an outside address', "const u = 'https://host.example/pages/a/b';", []],
  ])('%s', (_name, code, texts) => {
    expect(routeLiterals(code, 'x.ts').map((r) => r.text)).toEqual(texts);
  });

  it('reads the script and the template of a page, at their lines', () => {
    const page = [
      '<template>',
      '  <!-- once at /pages/old/page -->',
      '  <item url="/pages/mine/about" />',
      '</template>',
      '<script lang="ts">',
      "const u = '/pages/mine/theme';",
      '</script>',
    ].join('\n');
    expect(routeLiterals(page, 'x.vue')).toEqual([
      { line: 6, text: '/pages/mine/theme' },
      { line: 3, text: '<item url="/pages/mine/about" />' },
    ]);
  });
});
