// The version service's update check. Tests seed the reply of the
// check through the reset record ({updateInfo: {...}}) or POST /__mock/update {info}.
import type { FastifyInstance } from 'fastify';
import { ok } from '../../envelope.js';
import { body, definePart } from '../../kit.js';

export interface UpdatePart {
  /** the data of the next checkUpdate replies */
  info: Record<string, unknown>;
}

const NO_UPDATE = { level: -1 };

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

export const updatePart = definePart<UpdatePart>('update', (overlay) => ({
  info: isRecord(overlay.updateInfo) ? { ...overlay.updateInfo } : { ...NO_UPDATE },
}));

export default function register(app: FastifyInstance): void {
  // Asked before and after sign-in alike: no session needed.
  app.get('/app-version/api/v/check', async () => ok({ ...updatePart().info }));

  app.post('/__mock/update', async (req) => {
    const { info: sent } = body(req);
    const info = isRecord(sent) ? sent : NO_UPDATE;
    updatePart().info = { ...info };
    return { info: updatePart().info };
  });
}
