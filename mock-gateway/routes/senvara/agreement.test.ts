// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { TOKEN_NAME } from '../../world';
import { useGateway } from '../../testkit';
import { AGREEMENT_PATH } from './agreement';

const gw = useGateway();

/** The session record as the client keeps it. */
const signIn = async (mobile?: string) => ({ tokenName: TOKEN_NAME, tokenValue: await gw.signIn(mobile) });

describe('package agreements', () => {
  it('answer the agreement\'s HTML to a signed-in user; an unknown id fails', async () => {
    const token = await signIn();
    const ask = (id: unknown) =>
      gw.app.inject({ method: 'POST', url: AGREEMENT_PATH, headers: { [token.tokenName]: token.tokenValue }, payload: { id } }).then((r) => r.json());
    // The script tag must still be in the answer: the gateway passes the seeded text on unaltered,
    // and removing it is left to the client.
    expect(await ask(501)).toMatchObject({ status: true, data: { name: '团体意外伤害保险条款', content: expect.stringContaining('<script>') } });
    // An agreement with empty content is found all the same, so the call succeeds; the 404 is for
    // an id that is not in the list.
    expect(await ask(502)).toMatchObject({ status: true, data: { content: '' } });
    expect(await ask(999)).toMatchObject({ status: false, code: 404 });
    // Agreement 501 exists, so this failure comes from the absent token header.
    const anonymous = await gw.app.inject({ method: 'POST', url: AGREEMENT_PATH, payload: { id: 501 } });
    expect(anonymous.json()).toMatchObject({ status: false, code: 30000 });
  });
});
