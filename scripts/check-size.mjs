// Bundle budget of the release build, gzipped: the first screen (the entry and everything it
// imports statically) and each lazily loaded page, counted with every chunk it pulls in beyond
// the first screen (chunks shared with other pages included, so no page hides weight in them).
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] || 'dist';
const KiB = 1024;
const LIMITS = { firstJs: 110 * KiB, firstCss: 40 * KiB, page: 30 * KiB };

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const fmt = (n) => `${(n / KiB).toFixed(1)} KiB`;

/** Every chunk key a chunk needs before it runs (itself and its static imports). */
function closure(key, seen = new Set()) {
  if (seen.has(key)) return seen;
  seen.add(key);
  for (const i of manifest[key].imports ?? []) closure(i, seen);
  return seen;
}
const weigh = (keys) => {
  const jsFiles = new Set();
  const cssFiles = new Set();
  for (const k of keys) {
    jsFiles.add(manifest[k].file);
    for (const c of manifest[k].css ?? []) cssFiles.add(c);
  }
  let js = 0;
  let css = 0;
  for (const f of jsFiles) js += gz(f);
  for (const f of cssFiles) css += gz(f);
  return { js, css };
};

let failed = false;
const row = (name, size, limit) => {
  const okay = size <= limit;
  if (!okay) failed = true;
  console.log(`${okay ? 'ok  ' : 'OVER'} ${name.padEnd(56)} ${fmt(size).padStart(10)} / ${fmt(limit)}`);
};

// The app's entry and the small script before it that draws the last start's first screen.
const first = new Set();
for (const k of Object.keys(manifest).filter((key) => manifest[key].isEntry)) closure(k, first);
const firstWeight = weigh(first);
row('first screen JavaScript', firstWeight.js, LIMITS.firstJs);
row('first screen CSS', firstWeight.css, LIMITS.firstCss);

const pages = Object.keys(manifest).filter((k) => manifest[k].isDynamicEntry && k.startsWith('src/pages/'));
const weights = [];
for (const key of pages) {
  const own = [...closure(key)].filter((k) => !first.has(k));
  const { js, css } = weigh(own);
  row(key, js + css, LIMITS.page);
  weights.push([key, js + css]);
}
const home = 'src/pages/index/index.vue';
if (manifest[home]) {
  const own = [...closure(home)].filter((k) => !first.has(k));
  console.log(`     first screen with the home tab: ${fmt(firstWeight.js + weigh(own).js)} JavaScript`);
}
console.log(`${pages.length} page chunks checked; the five largest beyond the first screen:`);
for (const [key, size] of weights.sort((a, b) => b[1] - a[1]).slice(0, 5)) console.log(`     ${key.padEnd(56)} ${fmt(size).padStart(10)}`);
// The page table lists every page of the client: those without a chunk yet are not weighed.
const table = readFileSync(new URL('../src/config/pages.ts', import.meta.url), 'utf8');
const missing = [...table.matchAll(/\bpath: '(pages\/[^']+)'/g)].map((m) => `src/${m[1]}.vue`).filter((k) => !manifest[k]);
if (missing.length) console.log(`     not built yet, so not weighed (${missing.length}): ${missing.map((k) => k.slice('src/pages/'.length, -'.vue'.length)).join(', ')}`);
if (failed) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
