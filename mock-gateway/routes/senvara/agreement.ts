// Package agreements of the group-insurance service: queryPackageAgreement answers an
// agreement's HTML text. The seeded texts carry what a careless editor might paste (a script,
// event handlers, a script address) so that the client's sanitising is seen at work. Tests may
// replace the list with the reset record {agreements: [{id, name, content}]}.
import type { FastifyInstance } from 'fastify';
import { fail, ok } from '../../envelope.js';
import { authed, body, definePart } from '../../kit.js';

export const AGREEMENT_PATH = '/senvara-api/common/queryPackageAgreement';

export interface MockAgreement {
  id: number;
  name: string;
  content: string;
}

export const SEEDED_AGREEMENTS: MockAgreement[] = [
  {
    id: 501,
    name: '团体意外伤害保险条款',
    content: [
      '<h3 style="color:#fc744d">第一条 保险责任</h3>',
      '<p>在保险期间内，被保险人因遭受<b>意外伤害事故</b>导致身故、残疾的，保险人依照约定给付保险金。</p>',
      '<script>window.__agreementScript = (window.__agreementScript || 0) + 1;</script>',
      '<p><img src="/static/images/state/error2.png" width="80" onerror="window.__agreementHandler = 1" alt="示意图"></p>',
      '<p onclick="window.__agreementHandler = 2">第二条 责任免除：投保人对被保险人的故意杀害、故意伤害。</p>',
      '<p><a href="javascript:window.__agreementHandler = 3">查看释义</a></p>',
    ].join(''),
  },
  { id: 502, name: '投保须知', content: '' },
];

export interface AgreementPart {
  agreements: MockAgreement[];
}

export const agreementPart = definePart<AgreementPart>('agreement', (overlay) => {
  const list = Array.isArray(overlay.agreements) ? (overlay.agreements as MockAgreement[]) : SEEDED_AGREEMENTS;
  return { agreements: list.map((a) => ({ ...a })) };
});

export default function register(app: FastifyInstance): void {
  app.post(AGREEMENT_PATH, authed(async (req) => {
    const id = body(req).id;
    const found = agreementPart().agreements.find((a) => String(a.id) === String(id));
    if (!found) return fail(404, '协议不存在');
    return ok({ id: found.id, name: found.name, content: found.content });
  }));
}
