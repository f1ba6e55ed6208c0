// Stand-ins for the insurers' own web applications that claims and health services hand over
// to. The app opens them in the system browser; they only show where the employee landed.
import type { FastifyInstance } from 'fastify';
import { hostedPage, sendPage } from '../../kit.js';

export const INSURER_CLAIM_PATH = '/outside/insurer/claim';
export const INSURER_HEALTH_PATH = '/outside/insurer/health';

export default function register(app: FastifyInstance): void {
  app.get(INSURER_CLAIM_PATH, async (_req, reply) =>
    sendPage(reply, hostedPage('在线理赔', { body: '<p data-testid="insurer-claim">请按页面提示上传理赔资料。</p>' })),
  );
  app.get(INSURER_HEALTH_PATH, async (_req, reply) =>
    sendPage(reply, hostedPage('健康服务', { body: '<p data-testid="insurer-health">请在微信中打开本页面使用健康服务。</p>' })),
  );
}
