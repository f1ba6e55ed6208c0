// Layout units: 750 span the frame width. The shell keeps --rpx (one unit in px) on the frame;
// outside it (unit tests) half a pixel stands in.
const NUMBER = /^-?(\d+\.?\d*|\.\d+)$/;
const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

export function units(n: number): string {
  return `calc(var(--rpx, 0.5px) * ${n})`;
}

/** A size property: a number (or digits) counts in layout units, "NNrpx" too; other texts pass. */
export function sizeValue(v: unknown): string | undefined {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return undefined;
  if (typeof v === 'number') return Number.isFinite(v) ? units(v) : undefined;
  const text = String(v).trim();
  if (NUMBER.test(text)) return units(Number(text));
  return text.replace(RPX, (_, n: string) => units(Number(n)));
}

/** A caller's style record with its "rpx" lengths turned into CSS. */
export function styleRecord(rec: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (!rec || typeof rec !== 'object') return out;
  for (const [k, v] of Object.entries(rec as Record<string, unknown>)) {
    if (v === null || v === undefined) continue;
    out[k] = typeof v === 'string' ? v.replace(RPX, (_, n: string) => units(Number(n))) : String(v);
  }
  return out;
}
