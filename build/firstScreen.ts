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

/** The chunk whose module is the one named (its path ends with `module`), or undefined. */
function moduleChunk(bundle: BundleLike, module: string): ChunkLike | undefined {
  return Object.values(bundle).find(
    (c): c is ChunkLike => c.type === 'chunk' && !!c.facadeModuleId && c.facadeModuleId.replace(/\\/g, '/').endsWith(module),
  );
}

/** The chunks of the modules named that the bundle has. */
function moduleChunks(bundle: BundleLike, modules: string[]): string[] {
  return modules.flatMap((m) => moduleChunk(bundle, m)?.fileName ?? []);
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

/**
 * The chunks of the modules named (the entry page first) and every chunk they import that the
 * entry does not bring, in load order, with their styles.
 */
export function earlyFiles(bundle: BundleLike, modules: string[]): { scripts: string[]; styles: string[] } {
  const entry = staticClosure(bundle, entries(bundle));
  const scripts = [...staticClosure(bundle, moduleChunks(bundle, modules))].filter((f) => !entry.has(f));
  const styles = new Set<string>();
  for (const f of scripts) for (const css of (bundle[f] as ChunkLike).viteMetadata?.importedCss ?? []) styles.add(css);
  return { scripts, styles: [...styles] };
}

/** Every chunk of the start: the entry with its static imports, and the early modules' (see earlyFiles). */
export function firstScreenChunks(bundle: BundleLike, modules: string[]): string[] {
  return [...staticClosure(bundle, [...entries(bundle), ...moduleChunks(bundle, modules)])];
}

/**
 * The entry page stays a lazily loaded chunk, asked for once the shell runs, and so does the
 * request layer's client, asked for by the first call once the first frame is painted. The page
 * document names them and what they import, so the browser fetches and compiles them beside the
 * entry instead of after it. Their styles are linked as style sheets: the chunk loader then finds
 * them in place and does not wait for a load event of its own before the page can render.
 */
export function preloadEarlyModules(modules: string[]): Plugin {
  return {
    name: 'preload-early-modules',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const { scripts, styles } = earlyFiles(ctx.bundle as unknown as BundleLike, modules);
        return [
          ...scripts.map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
          ...styles.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: `/${f}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** Puts the compile hint on the first line of every chunk of the start (once). */
export function markFirstScreen(bundle: BundleLike, modules: string[]): string[] {
  const marked = firstScreenChunks(bundle, modules);
  for (const f of marked) {
    const chunk = bundle[f];
    if (chunk.type === 'chunk' && !chunk.code.startsWith(COMPILE_HINT)) chunk.code = COMPILE_HINT + chunk.code;
  }
  return marked;
}

/**
 * Nearly everything in the start's chunks runs while the first screen is drawn or right after it
 * (the first calls): the hint has it compiled while the scripts arrive. Runs after the build's
 * own last touches, so the hint stays first.
 */
export function eagerCompileFirstScreen(modules: string[]): Plugin {
  return {
    name: 'eager-compile-first-screen',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        markFirstScreen(bundle as unknown as BundleLike, modules);
      },
    },
  };
}

/**
 * The script that draws the copy of the last first screen (an entry of its own, `module`) goes
 * first in the page document, so it runs before the app's entry is even loaded.
 */
export function drawFirstScreenCopy(module: string): Plugin {
  return {
    name: 'draw-first-screen-copy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunk = moduleChunk(ctx.bundle as unknown as BundleLike, module);
        if (!chunk) return;
        return [{ tag: 'script', attrs: { type: 'module', crossorigin: true, src: `/${chunk.fileName}` }, injectTo: 'head-prepend' as const }];
      },
    },
  };
}
