// Stand-in for the promotional article a task links to: a plain hosted page naming its task.
import type { FastifyInstance } from 'fastify';
import { escapeHtml, hostedPage, query, sendPage } from '../../kit.js';

export const ARTICLE_PATH = '/partner/belquor/article';

export default function register(app: FastifyInstance): void {
  app.get(ARTICLE_PATH, async (req, reply) => {
    const task = typeof query(req).task === 'string' ? (query(req).task as string) : '';
    reply.header('cache-control', 'no-store');
    return sendPage(
      reply,
      hostedPage('加入我们，一起成长', {
        body: `<p data-testid="article-body">公司正在招聘，欢迎转发给身边的朋友。</p><p style="color:#888">任务编号 <span data-testid="article-task">${escapeHtml(task)}</span></p>`,
      }),
    );
  });
}
