// The social-security payment partner reached by auto-login from the bind page: a stand-in page
// that shows whether the ticket it was opened with is one the gateway handed out.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, hostedPage, query, sendPage } from '../../kit.js';
import { home } from '../common.js';

export const QUENDAL_HOME = '/partner/quendal/home';

export default function register(app: FastifyInstance): void {
  app.get(QUENDAL_HOME, async (req, reply) => {
    const ticket = String(query(req).ticket ?? '');
    const known = home().tickets.some((t) => t.bizType === 'qdl' && t.ticket === ticket);
    return sendPage(reply, hostedPage('自助缴交全国社保', {
      body: `<p data-testid="quendal-page">${known ? '已登录' : '未登录'}</p><p>${escapeHtml(ua(req.headers['user-agent']))}</p>`,
    }));
  });
}

const ua = (v: unknown) => (typeof v === 'string' ? v.slice(0, 200) : '');
