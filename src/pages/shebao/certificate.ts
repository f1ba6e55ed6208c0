// The city voucher samples: a data file on the resource host, a call of a name around one JSON
// object. It is read as data (the text between the first "(" and the last ")" through
// JSON.parse) and never run.
import { platform } from '@/platform';
import { res } from '@/plugins/res';

export interface VoucherSample {
  title?: string;
  url?: string;
  [k: string]: unknown;
}

export const SAMPLES_PATH = '/data/shebao/credentials/data.dat';
export const SEARCH_DELAY_MS = 300;

/** The samples a file's text holds; anything unreadable gives an empty list. */
export function parseVoucherFile(text: unknown): VoucherSample[] {
  if (typeof text !== 'string') return [];
  const open = text.indexOf('(');
  const close = text.lastIndexOf(')');
  if (open < 0 || close <= open) return [];
  let data: unknown;
  try {
    data = JSON.parse(text.slice(open + 1, close));
  } catch {
    return [];
  }
  const list = data && typeof data === 'object' && !Array.isArray(data) ? (data as { credentials?: unknown }).credentials : undefined;
  return Array.isArray(list) ? list.filter((e): e is VoucherSample => !!e && typeof e === 'object' && !Array.isArray(e)) : [];
}

/** The entries whose title holds the text as typed; an empty text keeps them all. */
export function filterSamples(list: VoucherSample[], text: string): VoucherSample[] {
  if (!text) return list;
  return list.filter((e) => typeof e.title === 'string' && e.title.includes(text));
}

/** Downloads the file's text from the resource host, fresh each time; null when it failed. */
export async function downloadSamplesText(random: () => number = Math.random): Promise<string | null> {
  const reply = await platform.network.request({ url: `${res(SAMPLES_PATH)}?t=${random()}`, method: 'GET', responseType: 'text' });
  const ok = typeof reply.statusCode === 'number' && reply.statusCode >= 200 && reply.statusCode < 300;
  return ok && typeof reply.data === 'string' ? reply.data : null;
}
