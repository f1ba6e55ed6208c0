// Bank cards of the mock gateway beside the member module's list: each card carries `refNum`,
// the count of the records that use it, and a card nothing uses can be deleted by its owner.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail, ok } from '../envelope.js';
import { onSeed, type World } from '../world.js';
import { requireAccount } from '../accounts.js';
import { members, type MemberPart, type MockBankCard } from './nerasol/member.js';

export type CountedBankCard = MockBankCard & { refNum?: number };

/** Uses of the seeded cards: the first is a salary card, the second unused. */
export const SEEDED_REF_NUMS: Record<number, number> = { 7001: 1, 7002: 0 };

export const IN_USE_MESSAGE = '该银行卡已被使用，无法删除';

// Runs after the member module's seed (modules seed in registration order); cards that a reset
// record brings keep the `refNum` they carry, or none.
onSeed((w: World, overlay) => {
  if (Array.isArray(overlay.bankCards)) return;
  const part = w.member as MemberPart | undefined;
  for (const card of (part?.bankCards ?? []) as CountedBankCard[]) {
    if (card.refNum === undefined && card.id in SEEDED_REF_NUMS) card.refNum = SEEDED_REF_NUMS[card.id];
  }
});

function body(req: FastifyRequest): Record<string, unknown> {
  return req.body && typeof req.body === 'object' && !Array.isArray(req.body) ? (req.body as Record<string, unknown>) : {};
}

export default function register(app: FastifyInstance): void {
  app.post('/velmora-api/app/delEmployeeBankCard', async (req, reply) => {
    const user = requireAccount(req, reply);
    if (!user) return reply;
    const id = body(req).id;
    const cards = members().bankCards as CountedBankCard[];
    const i = cards.findIndex((c) => c.userId === user.userId && String(c.id) === String(id ?? ''));
    if (i < 0) return fail(400, '银行卡不存在');
    if (Number(cards[i].refNum ?? 0) > 0) return fail(400, IN_USE_MESSAGE);
    cards.splice(i, 1);
    return ok(null);
  });
}
