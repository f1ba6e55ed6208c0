// Build steps for the first screen: the entry page's chunks travel beside the entry, and the code
// that runs while the first screen is drawn is compiled with its script instead of on first call.
import type { Plugin } from 'vite';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  isEntry: boolean;
  facadeModuleId: string | null;
  imports: string[];
  code: string;
  viteMetadata?: { importedCss: Set<string> };
}
type BundleLike = Record<string, ChunkLike | { type: 'asset' }>;

/** The browser's compile hint: every function of the file is compiled eagerly, off the main thread. */
export const COMPILE_HINT = '//# allFunctionsCalledOnLoad\n';

/** The chunk of a page module (its path ends with `page`), or undefined. */
function pageChunk(bundle: BundleLike, page: string): ChunkLike | undefined {
  return Object.values(bundle).find(
    (c): c is ChunkLike => c.type === 'chunk' && !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith(page),
  );
}

/** The chunks named and everything they import statically. */
function staticClosure(bundle: BundleLike, roots: string[]): Set<string> {
  const out = new Set<string>();
  const visit = (fileName: string) => {
    const chunk = bundle[fileName];
    if (out.has(fileName) || !chunk || chunk.type !== 'chunk') return;
    out.add(fileName);
    chunk.imports.forEach(visit);
  };
  roots.forEach(visit);
  return out;
}

/** The entry chunks' file names. */
function entries(bundle: BundleLike): string[] {
  return Object.values(bundle).flatMap((c) => (c.type === 'chunk' && c.isEntry ? [c.fileName] : []));
}

/** The entry page's chunk and every chunk it imports that the entry does not bring, in load order, with their styles. */
export function entryPageFiles(bundle: BundleLike, page: string): { scripts: string[]; styles: string[] } {
  const start = pageChunk(bundle, page);
  if (!start) return { scripts: [], styles: [] };
  const entry = staticClosure(bundle, entries(bundle));
  const scripts = [...staticClosure(bundle, [start.fileName])].filter((f) => !entry.has(f));
  const styles = new Set<string>();
  for (const f of scripts) for (const css of (bundle[f] as ChunkLike).viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts, styles: [...styles] };
}

/** Every chunk of the first screen: the entry with its static imports, and the entry page's. */
export function firstScreenChunks(bundle: BundleLike, page: string): string[] {
  const start = pageChunk(bundle, page);
  return [...staticClosure(bundle, start ? [...entries(bundle), start.fileName] : entries(bundle))];
}

/**
 * The entry page stays a lazily loaded chunk, asked for once the shell runs. The page document
 * names it and what it imports, so the browser fetches them beside the entry instead of after it.
 * Its styles are linked as style sheets: the chunk loader then finds them in place and does not
 * wait for a load event of its own before the page can render.
 */
export function preloadEntryPage(page: string): Plugin {
  return {
    name: 'preload-entry-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { scripts, styles } = entryPageFiles(ctx.bundle as unknown as BundleLike, page);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** Puts the compile hint on the first line of every first-screen chunk (once). */
export function markFirstScreen(bundle: BundleLike, page: string): string[] {
  const marked = firstScreenChunks(bundle, page);
  for (const f of marked) {
    const chunk = bundle[f];
    if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
  }
  return marked;
}

/**
 * Nearly everything in the first screen's chunks runs while it is drawn: the hint has it compiled
 * while the scripts arrive. Runs after the build's own last touches, so the hint stays first.
 */
export function eagerCompileFirstScreen(page: string): Plugin {
  return {
    name: 'eager-compile-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markFirstScreen(bundle as unknown as BundleLike, page);
      },
    },
  };
}
