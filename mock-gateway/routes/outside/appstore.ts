// Stand-in for the app's page in the phone's app store, opened in the system browser on iOS.
import type { FastifyInstance } from 'fastify';
import { hostedPage, sendPage } from '../../kit.js';

export const APPSTORE_PATH = '/appstore/velmora';

export default function register(app: FastifyInstance): void {
  app.get(APPSTORE_PATH, async (_req, reply) =>
    sendPage(reply, hostedPage('Velmora', { body: '<p data-testid="appstore-page">员工服务应用 · 免费获取</p><p>版本更新请在此页面安装最新版本。</p>' })),
  );
}
