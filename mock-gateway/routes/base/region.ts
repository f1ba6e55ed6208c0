// The region tree of the mock gateway: provinces are the children of 0; each region's children
// are asked for by its id.
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import { fail, ok } from '../../envelope.js';
import { body } from '../../kit.js';

interface RegionNode {
  id: number;
  areaName: string;
  children?: RegionNode[];
}

const tree = JSON.parse(readFileSync(new URL('../../fixtures/regions.json', import.meta.url), 'utf8')) as RegionNode[];

/** parent id -> its children as the client receives them */
const byParent = new Map<number, Array<{ id: number; areaName: string }>>();
(function index(parent: number, nodes: RegionNode[]) {
  byParent.set(parent, nodes.map(({ id, areaName }) => ({ id, areaName })));
  for (const n of nodes) if (n.children?.length) index(n.id, n.children);
})(0, tree);

export default function register(app: FastifyInstance): void {
  app.post('/senvara-api/common/queryArea', async (req) => {
    const raw = body(req).parentId;
    const parentId = raw === undefined || raw === null || raw === '' ? NaN : Number(raw);
    if (!Number.isInteger(parentId) || parentId < 0) return fail(400, '参数错误');
    return ok((byParent.get(parentId) ?? []).map((n) => ({ ...n })));
  });
}
