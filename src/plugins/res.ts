// Resource addresses: `res` puts the resource host before a relative path; `require` turns the
// "@/static/..." paths written in pages into loadable "/static/..." paths.
import { installPlugin } from '@/platform';
import { getEnvData } from './env';

const ABSOLUTE = /^(https|http|rtsp|ftp):\/\//i;

export function res(path = ''): string {
  const p = path ?? '';
  if (ABSOLUTE.test(p) || p.startsWith('//')) return p;
  const base = getEnvData('RES_BASE');
  return (typeof base === 'string' ? base : '') + p;
}

export function requireStatic(path = ''): string {
  const p = path ?? '';
  return p.startsWith('@') ? p.slice(1) : p;
}

installPlugin('res', res);
installPlugin('require', requireStatic);

declare module '@/platform/plugins' {
  interface AppPlugins {
    res: typeof res;
    require: typeof requireStatic;
  }
}
