// UTF-8 text to standard Base64 and back. Decoding is forgiving about white space and the
// closing "=" characters (deep links and page queries often lose them) but rejects anything
// that is not Base64 or not UTF-8.
import { installPlugin, plugins } from '@/platform';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const LOOKUP = new Map([...ALPHABET].map((c, i) => [c, i]));

function encode(text: string): string {
  const bytes = new TextEncoder().encode(String(text));
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const n = (bytes[i] << 16) | ((bytes[i + 1] ?? 0) << 8) | (bytes[i + 2] ?? 0);
    out += ALPHABET[(n >> 18) & 63] + ALPHABET[(n >> 12) & 63];
    out += i + 1 < bytes.length ? ALPHABET[(n >> 6) & 63] : '=';
    out += i + 2 < bytes.length ? ALPHABET[n & 63] : '=';
  }
  return out;
}

function decode(input: string): string {
  let s = String(input).replace(/[\t\n\f\r ]/g, '');
  s = s.replace(/={1,2}$/, '');
  if (s.length % 4 === 1 || /[^A-Za-z0-9+/]/.test(s)) throw new Error('base64: invalid input');
  const bytes = new Uint8Array(Math.floor((s.length * 3) / 4));
  let bits = 0;
  let acc = 0;
  let j = 0;
  for (const c of s) {
    acc = (acc << 6) | (LOOKUP.get(c) as number);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes[j++] = (acc >> bits) & 255;
    }
  }
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, j));
}

export interface Base64 {
  encode(text: string): string;
  decode(text: string): string;
}

const own: Base64 = { encode, decode };

/** The installed codec: one present before this module loaded is kept. */
export const base64: Base64 = plugins.base64 ?? installPlugin('base64', own);

export default base64;

declare module '@/platform/plugins' {
  interface AppPlugins {
    base64: Base64;
  }
}
