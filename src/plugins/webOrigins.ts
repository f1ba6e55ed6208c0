// The origins whose hosted pages the web-view host obeys: the environment table's list, the
// app's own origin when the table has none.
import { getEnvData } from '@/plugins/env';
import { xlog } from '@/plugins/xlog';

export function bridgeOrigins(): string[] {
  const listed = getEnvData<unknown>('WEBVIEW_ORIGINS');
  const entries = Array.isArray(listed) ? listed.filter((e): e is string => typeof e === 'string' && e !== '') : [];
  return entries.length ? entries : ['self'];
}

/** A message of a page outside the list: dropped, and logged by its origin alone. */
export function logRefusedMessage(origin: string): void {
  xlog.warn('webviewMessageRefused', { origin: String(origin).slice(0, 200) });
}
