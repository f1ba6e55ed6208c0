// Stand-in for the partner's online consultation: its page takes a ticket the sign-on handed
// out, once.
import type { FastifyInstance } from 'fastify';
import { hostedPage, sendPage } from '../../kit.js';
import { CINDREL_PAGE_PATH, cindrelPart } from '../cindrel.js';

const PAGE_STYLE = `body { padding: 24px 16px; color: #17233d; background: #f7f8f9; }
h1 { font-size: 20px; } .card { background: #fff; border-radius: 8px; padding: 14px; }`;

// Fixed texts only: nothing of the request is echoed into the page.
const page = (title: string, text: string, testId: string): string =>
  hostedPage(title, { body: `<div class="card" data-testid="${testId}">${text}</div>`, style: PAGE_STYLE });

export default function register(app: FastifyInstance): void {
  // The partner's page: a ticket signs on once.
  app.get(CINDREL_PAGE_PATH, async (req, reply) => {
    const { ticket } = req.query as { ticket?: unknown };
    const part = cindrelPart();
    const valid = typeof ticket === 'string' && part.tickets.has(ticket);
    if (valid) part.tickets.delete(ticket);
    const html = valid ? page('Cindrel 在线问诊', '已通过单点登录进入在线问诊', 'cindrel-signed-on') : page('Cindrel 在线问诊', '登录凭证无效或已使用', 'cindrel-refused');
    return sendPage(reply.code(valid ? 200 : 403).header('cache-control', 'no-store'), html);
  });
}
