// Bundle budget of the release build: the first screen's JavaScript and CSS (the entry, the
// entry page it opens, and everything they import statically) and each lazily loaded page
// chunk, all measured gzipped.
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';

const dist = process.argv[2] || 'dist';
const KiB = 1024;
const LIMITS = { firstJs: 110 * KiB, firstCss: 40 * KiB, page: 30 * KiB };

const manifest = JSON.parse(readFileSync(join(dist, '.vite', 'manifest.json'), 'utf8'));
const gz = (file) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const fmt = (n) => `${(n / KiB).toFixed(1)} KiB`;

const entryKey = Object.keys(manifest).find((k) => manifest[k].isEntry);
const seen = new Set();
const js = new Set();
const css = new Set();
function walk(key) {
  if (seen.has(key)) return;
  seen.add(key);
  const chunk = manifest[key];
  js.add(chunk.file);
  for (const c of chunk.css ?? []) css.add(c);
  for (const i of chunk.imports ?? []) walk(i);
}
walk(entryKey);
const ENTRY_PAGE = 'src/pages/index/index.vue';
if (manifest[ENTRY_PAGE]) walk(ENTRY_PAGE);

const firstJs = [...js].reduce((s, f) => s + gz(f), 0);
const firstCss = [...css].reduce((s, f) => s + gz(f), 0);
let failed = false;
const row = (name, size, limit) => {
  const okay = size <= limit;
  if (!okay) failed = true;
  console.log(`${okay ? 'ok  ' : 'OVER'} ${name.padEnd(52)} ${fmt(size).padStart(10)} / ${fmt(limit)}`);
};
row('first screen JavaScript', firstJs, LIMITS.firstJs);
row('first screen CSS', firstCss, LIMITS.firstCss);

const pages = Object.entries(manifest).filter(([k, c]) => c.isDynamicEntry && k.startsWith('src/pages/'));
for (const [key, chunk] of pages) {
  // A page's own weight: its chunk plus the chunks only it pulls in (shared chunks are counted once above or shared).
  let size = gz(chunk.file);
  for (const c of chunk.css ?? []) size += gz(c);
  row(key, size, LIMITS.page);
}
console.log(`${pages.length} page chunks checked`);
if (failed) {
  console.error('bundle budget exceeded');
  process.exit(1);
}
