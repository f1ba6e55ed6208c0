// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, earlyFiles, firstScreenChunks, markFirstScreen } from './firstScreen';

const PAGE = 'src/pages/index/index.vue';
const CLIENT = 'src/plugins/httpClient.ts';
const EARLY = [PAGE, CLIENT];

/** entry → vendor; home page → mixins → vendor, entry; client → library; another page → its own helper. */
function bundle() {
  // `extra` is spread last, so a call states only what differs from a plain, non-entry chunk
  // without styles. The code is a comment holding the chunk's own name, which lets the marking
  // test compare each chunk's whole text exactly.
  const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
    type: 'chunk' as const,
    fileName,
    isEntry: false,
    facadeModuleId: null as string | null,
    imports,
    code: `/* ${fileName} */`,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  });
  return {
    'assets/index.js': chunk('assets/index.js', ['assets/vendor.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
    'assets/vendor.js': chunk('assets/vendor.js', []),
    'assets/home.js': chunk('assets/home.js', ['assets/index.js', 'assets/mixins.js'], {
      facadeModuleId: `/app/${PAGE}`,
      viteMetadata: { importedCss: new Set(['assets/home.css']) },
    }),
    'assets/mixins.js': chunk('assets/mixins.js', ['assets/vendor.js', 'assets/index.js'], { viteMetadata: { importedCss: new Set(['assets/list.css']) } }),
    'assets/mine.js': chunk('assets/mine.js', ['assets/index.js', 'assets/helper.js'], { facadeModuleId: '/app/src/pages/mine/mine.vue' }),
    'assets/helper.js': chunk('assets/helper.js', []),
    'assets/client.js': chunk('assets/client.js', ['assets/index.js', 'assets/library.js'], { facadeModuleId: `/app/${CLIENT}` }),
    'assets/library.js': chunk('assets/library.js', []),
    'assets/home.css': { type: 'asset' as const },
  };
}

describe('first-screen build steps', () => {
  it('names the early modules\' chunks and what they pull in beyond the entry, with their styles', () => {
    // The entry's closure is index.js and vendor.js. Walking home.js reaches index, vendor and
    // mixins, and taking the entry's closure away leaves home and mixins; client.js adds itself
    // and library.js the same way. The order is that of the walk, so it follows the order of
    // EARLY.
    expect(earlyFiles(bundle(), EARLY)).toEqual({
      scripts: ['assets/home.js', 'assets/mixins.js', 'assets/client.js', 'assets/library.js'],
      styles: ['assets/home.css', 'assets/list.css'],
    });
    // A module the bundle does not have is skipped.
    expect(earlyFiles(bundle(), ['src/pages/none.vue', CLIENT]).scripts).toEqual(['assets/client.js', 'assets/library.js']);
    // With no module found the walk has no roots, so both lists come back empty and nothing
    // throws.
    expect(earlyFiles(bundle(), ['src/pages/none.vue'])).toEqual({ scripts: [], styles: [] });
  });

  it('puts the compile hint first in the chunks of the start only, once', () => {
    const b = bundle();
    const start = ['assets/client.js', 'assets/home.js', 'assets/index.js', 'assets/library.js', 'assets/mixins.js', 'assets/vendor.js'];
    // The walk starts at the entry and yields index, vendor, home, mixins, client, library;
    // sorting makes it comparable with the alphabetical `start`.
    expect(firstScreenChunks(b, EARLY).sort()).toEqual(start);
    markFirstScreen(b, EARLY);
    // The second call must change nothing: a chunk that already begins with the hint is skipped,
    // and a doubled hint would fail the exact comparison below.
    markFirstScreen(b, EARLY);
    const code = (f: keyof typeof b) => (b[f] as { code: string }).code;
    for (const f of start as Array<keyof typeof b>) {
      expect(code(f)).toBe(`${COMPILE_HINT}/* ${f} */`);
    }
    // mine.js imports the entry, but imports are followed only from importer to imported, so
    // nothing in the start leads to it or its helper.
    expect(code('assets/mine.js')).toBe('/* assets/mine.js */');
    expect(code('assets/helper.js')).toBe('/* assets/helper.js */');
  });
});
