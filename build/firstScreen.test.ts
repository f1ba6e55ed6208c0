// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { COMPILE_HINT, entryPageFiles, firstScreenChunks, markFirstScreen } from './firstScreen';

const PAGE = 'src/pages/index/index.vue';

/** entry → vendor; home page → mixins → vendor, entry; another page → its own helper. */
function bundle() {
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
    'assets/home.css': { type: 'asset' as const },
  };
}

describe('first-screen build steps', () => {
  it('names the entry page chunk and what it pulls in beyond the entry, with their styles', () => {
    expect(entryPageFiles(bundle(), PAGE)).toEqual({
      scripts: ['assets/home.js', 'assets/mixins.js'],
      styles: ['assets/home.css', 'assets/list.css'],
    });
    expect(entryPageFiles(bundle(), 'src/pages/none.vue')).toEqual({ scripts: [], styles: [] });
  });

  it('puts the compile hint first in the first-screen chunks only, once', () => {
    const b = bundle();
    expect(firstScreenChunks(b, PAGE).sort()).toEqual(['assets/home.js', 'assets/index.js', 'assets/mixins.js', 'assets/vendor.js']);
    markFirstScreen(b, PAGE);
    markFirstScreen(b, PAGE);
    const code = (f: keyof typeof b) => (b[f] as { code: string }).code;
    for (const f of ['assets/index.js', 'assets/vendor.js', 'assets/home.js', 'assets/mixins.js'] as const) {
      expect(code(f)).toBe(`${COMPILE_HINT}/* ${f} */`);
    }
    expect(code('assets/mine.js')).toBe('/* assets/mine.js */');
    expect(code('assets/helper.js')).toBe('/* assets/helper.js */');
  });
});
