// The bench's floor page, built on its own (never part of the app build): Vue and Vant's tab bar
// with the app's tab icons. Output goes under node_modules/.cache, beside the tools' own caches.
import { defineConfig, type Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import { cpSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { resolve } from 'node:path';

const root = fileURLToPath(new URL('.', import.meta.url));
export const FLOOR_OUT = resolve(root, '../node_modules/.cache/velmora-bench/floor');

function tabIcons(): Plugin {
  return {
    name: 'floor-tab-icons',
    apply: 'build',
    closeBundle() {
      cpSync(resolve(root, '../static/tabbar'), resolve(FLOOR_OUT, 'static/tabbar'), { recursive: true });
    },
  };
}

export default defineConfig({
  root,
  publicDir: false,
  plugins: [vue(), tabIcons()],
  build: {
    outDir: FLOOR_OUT,
    emptyOutDir: true,
    target: 'es2020',
    rollupOptions: { input: resolve(root, 'floor.html') },
  },
});
