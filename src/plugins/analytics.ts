// Telemetry: installs the logger and the tracker, points them at the two collectors and
// creates the app's tracker. Loads after the environment table.
import type { App } from 'vue';
import { installPlugin, platform } from '@/platform';
import { getEnvData } from '@/plugins/env';
import { xlog, type XLog } from './xlog';
import { xa, type XA } from './xa';

declare module '@/platform/plugins' {
  interface AppPlugins {
    xlog: XLog;
    xa: XA;
  }
}

export const SITE_CODE = 'velmora_uniapp';
const REQUEST_TIMEOUT = 60000;

/** A sending function that posts each record as JSON; the reply is not read, failures are dropped. */
export function poster(url: unknown): (record: unknown) => void {
  return (record) => {
    if (typeof url !== 'string' || !url) return;
    try {
      platform.network
        .request({
          url,
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          data: JSON.stringify(record),
          timeout: REQUEST_TIMEOUT,
        })
        .catch(() => undefined);
    } catch {
      // Telemetry never fails the caller.
    }
  };
}

xlog.adapter(poster(getEnvData('URL_LOGGER')));
installPlugin('xlog', xlog);

// No tracker exists yet, so this becomes the default sending function.
xa.adapter(poster(getEnvData('URL_STATISTICS')));
installPlugin('xa', xa, true)('create', SITE_CODE, 'auto');

/** Makes uncaught component errors crash reports; production only. */
export function analyticsInit(app: App): void {
  if (getEnvData('ENVIRONMENT') !== 'prod') return;
  app.config.errorHandler = (err) => {
    const e = err instanceof Error ? err : null;
    xlog.report({ title: 'crash', detail: e ? e.message : String(err) }, e?.stack);
  };
}

export { xlog, xa };
