// Page addresses as the stack reads them: "route?query", the query kept raw.

/** Splits at "&", then at the first "="; no URI decoding, "+" stays "+". */
export function parseQuery(query: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const item of query.split('&')) {
    if (!item) continue;
    const i = item.indexOf('=');
    if (i < 0) out[item] = '';
    else out[item.slice(0, i)] = item.slice(i + 1);
  }
  return out;
}

/** "/pages/a/b?x=1" -> route "pages/a/b" (no leading slash) and the raw query "x=1". */
export function splitURL(url: string): { route: string; query: string } {
  const s = String(url ?? '');
  const i = s.indexOf('?');
  const path = i < 0 ? s : s.slice(0, i);
  return { route: path.replace(/^\/+/, ''), query: i < 0 ? '' : s.slice(i + 1) };
}

/**
 * One query item as text: URI-decoded once; a malformed escape (a stray "%") keeps the raw
 * text rather than failing. A missing item is "".
 */
export function queryText(query: Record<string, unknown> | null | undefined, key: string): string {
  const raw = query?.[key];
  if (raw === undefined || raw === null) return '';
  const text = String(raw);
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
