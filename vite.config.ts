import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { appConfig, buildPAGES, routeList } from './src/config/pages.js';
import { drawFirstScreenCopy, eagerCompileFirstScreen, preloadEarlyModules } from './build/firstScreen.js';

// Static files (images, the stand-alone web pages) keep their "/static/..." addresses in the build.
function staticFolder(): Plugin {
  let outDir = 'dist';
  return {
    name: 'static-folder',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir);
    },
    closeBundle() {
      if (process.env.VITEST) return;
      if (existsSync('static')) cpSync('static', resolve(outDir, 'static'), { recursive: true });
    },
  };
}

// The build's environment table: every application key carries the VITE_ prefix
// (see .env). Device simulation is a build switch: on for the simulation build, off for release.
process.env.VITE_PAGES = JSON.stringify(buildPAGES());

// What the page stack starts from, made from the page table here: the client reads it with one
// JSON parse, which is cheaper at start than the table as code and the derivation there.
const SHELL_PAGES = JSON.stringify({
  routes: routeList,
  globalStyle: appConfig.globalStyle,
  tabBar: appConfig.tabBar,
  entryPage: appConfig.entryPage,
});

/** Builds replace the imports `match` picks with a module of their own (`code`). */
function stubbed(name: string, match: (id: string, importer: string) => boolean, code: string): Plugin {
  const stub = `\0${name}-stub`;
  return {
    name,
    apply: 'build',
    enforce: 'pre',
    resolveId: (id, importer) => (importer && match(id, importer) ? stub : null),
    load: (id) => (id === stub ? code : null),
  };
}

// The request layer always hands axios our platform transport, so its own browser transports
// never run: the release build leaves them out. The stub answers every name axios reads of them
// (a missing one would be undefined there, and calling it a TypeError): none is built in.
const withoutAxiosTransports = () =>
  stubbed(
    'without-axios-transports',
    (id, importer) => /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) && (id === './xhr.js' || id === './fetch.js'),
    'const unavailable = false; export default unavailable; export const getFetch = () => unavailable; export const isFetchAdapter = () => false;',
  );

// Vuex imports the devtools bridge, which it calls only with devtools on; builds have them off,
// so the bridge (about 2 KiB gzipped of the first screen) is left out.
const withoutDevtoolsBridge = () =>
  stubbed('without-devtools-bridge', (id, importer) => id === '@vue/devtools-api' && /[\\/]vuex[\\/]/.test(importer), 'export function setupDevtoolsPlugin() {}');

// Vant's icon stylesheet carries its font inline (28 KiB gzip on every page that shows a pop-up).
// Builds serve the font as its own file instead: the browser fetches it only when an icon shows.
// The font is written to a cache file that the stylesheet names relatively, so the build takes it
// as one of its own assets (hashed, under assets/) and resolves the address itself.
function iconFontAsFile(): Plugin {
  const CACHE = resolve('node_modules/.cache/icon-font');
  return {
    name: 'icon-font-as-file',
    apply: 'build',
    enforce: 'pre',
    load(id) {
      if (!/vant[\\/]es[\\/]icon[\\/]index\.css$/.test(id)) return null;
      const css = readFileSync(id, 'utf8');
      const m = /src:url\(["']?data:font\/woff2;(?:charset=utf-8;)?base64,([A-Za-z0-9+/=]+)["']?\)[^;}]*/.exec(css);
      if (!m) return null;
      const bytes = Buffer.from(m[1], 'base64');
      // Named by its content and put in place whole, so builds running side by side never read
      // a half-written file.
      const font = join(CACHE, createHash('sha256').update(bytes).digest('hex').slice(0, 16), 'vant-icon.woff2');
      if (!existsSync(font)) {
        mkdirSync(dirname(font), { recursive: true });
        const part = `${font}.${process.pid}.part`;
        writeFileSync(part, bytes);
        renameSync(part, font);
      }
      // Our own copy only: no fallback on an outside host.
      const address = relative(dirname(id), font).split(sep).join('/');
      return css.replace(m[0], `src:url("${address}") format("woff2")`);
    },
  };
}

// Loaded apart from the entry but needed at once: the entry page. The request layer's client is
// not among them: fetched and compiled beside the entry it held the first frame up, and the first
// calls, made once that frame is painted, load it in time.
const EARLY_MODULES = [`src/${appConfig.entryPage}.vue`];
// Drawn before the entry loads: the copy of the last start's first screen.
const SCREEN_COPY = 'src/platform/screenCopyDraw.ts';

export default defineConfig(({ mode }) => ({
  plugins: [
    vue(),
    staticFolder(),
    withoutAxiosTransports(),
    withoutDevtoolsBridge(),
    iconFontAsFile(),
    preloadEarlyModules(EARLY_MODULES),
    eagerCompileFirstScreen(EARLY_MODULES),
    drawFirstScreenCopy(SCREEN_COPY),
  ],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEVICE_SIMULATION__: JSON.stringify(mode !== 'production' || process.env.DEVICE_SIMULATION === 'true'),
    __SHELL_PAGES__: JSON.stringify(SHELL_PAGES),
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
    // Imported constants (the named routes above all) are written where they are used, so a
    // constants module shared by the entry and the pages exports nothing from the first screen.
    rolldownOptions: {
      input: { index: 'index.html', screenCopy: SCREEN_COPY },
      optimization: { inlineConst: { mode: 'all', pass: 1 } },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'mock-gateway/**/*.test.ts', 'scripts/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Property tests and page roads run for seconds on a busy machine: time them out late.
    testTimeout: 20_000,
    // Vant's ES build imports its own CSS; let Vite process it in tests.
    server: { deps: { inline: ['vant'] } },
  },
}));
