// Bank cards of the mock gateway beside the member module's list: each card carries `refNum`,
// the count of the records that use it, and a card nothing uses can be deleted by its owner.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { members } from './member.js';
import { authed, body } from '../../kit.js';

export const IN_USE_MESSAGE = '该银行卡已被使用，无法删除';

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/app/delEmployeeBankCard', authed(async (req, user) => {
    const id = body(req).id;
    const cards = members().bankCards;
    const i = cards.findIndex((c) => c.userId === user.userId && String(c.id) === String(id ?? ''));
    if (i < 0) return fail(400, '银行卡不存在');
    if (Number(cards[i].refNum ?? 0) > 0) return fail(400, IN_USE_MESSAGE);
    cards.splice(i, 1);
    return ok(null);
  }));
}
