// Readable text over a theme's backdrop: the contrast ratio of two colours (as the web's
// accessibility guidelines define it) and the text colour to use when the theme's own is too
// close to what lies under it.

type RGB = [number, number, number];

/** "#rgb", "#rrggbb" or "rgb(r, g, b)"; null for anything else (gradients, names). */
export function parseColor(text: unknown): RGB | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  let m = /^#([0-9a-f]{3})$/i.exec(t);
  if (m) return [...m[1]].map((c) => parseInt(c + c, 16)) as RGB;
  m = /^#([0-9a-f]{6})$/i.exec(t);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1].slice(i, i + 2), 16)) as RGB;
  m = /^rgba?\(\s*(\d{1,3})\s*,\s*(\d{1,3})\s*,\s*(\d{1,3})\s*(?:,\s*[\d.]+\s*)?\)$/i.exec(t);
  if (m) {
    const rgb = [m[1], m[2], m[3]].map(Number);
    return rgb.every((v) => v <= 255) ? (rgb as RGB) : null;
  }
  return null;
}

function luminance([r, g, b]: RGB): number {
  const lin = (v: number) => {
    const c = v / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

/** From 1 (same) to 21 (black on white); null when either colour cannot be read. */
export function contrastRatio(a: unknown, b: unknown): number | null {
  const ca = parseColor(a);
  const cb = parseColor(b);
  if (!ca || !cb) return null;
  const [hi, lo] = [luminance(ca), luminance(cb)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

export const LIGHT_TEXT = '#FFFFFF';
export const DARK_TEXT = '#17233D';
/** The guidelines' minimum for normal-size text. */
export const MIN_CONTRAST = 4.5;

/**
 * The theme's text colour when it reads well on the backdrop; otherwise white or dark text,
 * whichever stands out more. An unknown backdrop or colour keeps the theme's choice.
 */
export function readableOn(text: string | undefined, backdrop: string | null | undefined, min = MIN_CONTRAST): string | undefined {
  if (!backdrop) return text;
  const ratio = contrastRatio(text, backdrop);
  if (ratio === null || ratio >= min) return text;
  const light = contrastRatio(LIGHT_TEXT, backdrop) ?? 0;
  const dark = contrastRatio(DARK_TEXT, backdrop) ?? 0;
  return light >= dark ? LIGHT_TEXT : DARK_TEXT;
}
