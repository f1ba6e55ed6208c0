// Statistics of the start-up bench: medians, and how far the ratio of the medians can move by
// chance alone. Single runs on a shared machine scatter widely, so one set's ratio is read with
// the interval beside it.

export function median(xs) {
  if (!xs.length) return NaN;
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** A small deterministic generator (mulberry32): the same runs always give the same interval. */
function generator(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The central `level` share (0.9: from the 5th to the 95th percentile) of the ratio
 * median(home) / median(floor) over bootstrap resamples of the run pairs. Runs are resampled as
 * pairs because a floor run and the home run after it share the machine's moment.
 */
export function ratioInterval(floor, home, { level = 0.9, resamples = 2000, seed = 1 } = {}) {
  const n = Math.min(floor.length, home.length);
  if (!n) return { low: NaN, high: NaN };
  const next = generator(seed);
  const ratios = [];
  const f = new Array(n);
  const h = new Array(n);
  for (let r = 0; r < resamples; r++) {
    for (let i = 0; i < n; i++) {
      const k = Math.floor(next() * n);
      f[i] = floor[k];
      h[i] = home[k];
    }
    ratios.push(median(h) / median(f));
  }
  ratios.sort((a, b) => a - b);
  const at = (q) => ratios[Math.min(resamples - 1, Math.max(0, Math.floor(q * resamples)))];
  return { low: at((1 - level) / 2), high: at(1 - (1 - level) / 2) };
}

/**
 * The long tasks among task durations (ms): how many are over 50 ms, their total blocking time
 * (the share of each beyond 50 ms) and the longest.
 */
export function blocking(durations, limit = 50) {
  const long = durations.filter((d) => d > limit);
  return { count: long.length, tbt: long.reduce((sum, d) => sum + d - limit, 0), longest: long.length ? Math.max(...long) : 0 };
}
