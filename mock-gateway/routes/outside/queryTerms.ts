// The hosted service agreements of the personal social-security and housing-fund queries.
import type { FastifyInstance } from 'fastify';
import { hostedPage, sendPage } from '../../kit.js';

const TERMS: Array<[string, string, string]> = [
  ['/res/velmora/terms/shebaochaxun.html', '社保查询服务协议', 'shebao-terms'],
  ['/res/velmora/terms/gjjchaxun.html', '公积金查询服务协议', 'gjj-terms'],
];

export default function register(app: FastifyInstance): void {
  // Both agreements share one text and differ only in path, title and test id. The test id goes
  // into the attribute as written, so a new row must keep quotes out of it.
  for (const [path, title, testId] of TERMS) {
    app.get(path, async (_req, reply) =>
      sendPage(reply, hostedPage(title, { body: `<p data-testid="${testId}">本服务仅在您授权后代为查询您本人的账户数据，数据加密传输、脱敏存储。</p>` })),
    );
  }
}
