import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath } from 'node:url';
import { cpSync, existsSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { buildPAGES } from './src/config/pages.js';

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

// The request layer always hands axios our platform transport, so its own browser transports
// never run: the release build leaves them out.
function withoutAxiosTransports(): Plugin {
  const stub = '\0axios-transport-stub';
  return {
    name: 'without-axios-transports',
    apply: 'build',
    enforce: 'pre',
    resolveId(id, importer) {
      if (importer && /axios[\\/]lib[\\/]adapters[\\/]adapters\.js$/.test(importer) && (id === './xhr.js' || id === './fetch.js')) return stub;
      return null;
    },
    load(id) {
      if (id !== stub) return null;
      return 'const unavailable = false; export default unavailable; export const getFetch = () => unavailable;';
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [vue(), staticFolder(), withoutAxiosTransports()],
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  define: {
    __DEVICE_SIMULATION__: JSON.stringify(mode !== 'production' || process.env.DEVICE_SIMULATION === 'true'),
  },
  build: {
    manifest: true,
    target: 'es2020',
    chunkSizeWarningLimit: 400,
  },
  test: {
    include: ['src/**/*.test.ts', 'mock-gateway/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    restoreMocks: true,
    // Vant's ES build imports its own CSS; let Vite process it in tests.
    server: { deps: { inline: ['vant'] } },
  },
}));
