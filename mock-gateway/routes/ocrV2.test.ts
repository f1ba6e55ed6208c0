// @vitest-environment node
// The second OCR generation: readings by the photo's name, the cut-out, the owner check.
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { useGateway } from '../testkit';
import { putObject, ossObjects } from './outside/oss';

const { call, signIn } = useGateway();
/**
 * The default owner has to be the account that signIn() opens without a phone number, otherwise
 * the successful reads would be refused.
 */
const stored = (name: string, owner = 10001) => {
  const key = putObject(readFileSync(new URL(`../fixtures/ocr/${name}`, import.meta.url)), name, 'image/png', 10);
  ossObjects().get(key)!.owner = owner;
  return key;
};
const APP = '/velmora-api/app/';

describe('ocrIdCardV2 and the household pages', () => {
  // The expired card is still read: the OCR returns the dates without judging them.
  it.each([
    ['FRONT', 'canbao-front-name.png', { name: '张四', idNum: '110105199003072813' }],
    ['BACK', 'canbao-back-expired.png', { validDate: '20100101-20200101' }],
    ['DOUBLE', 'canbao-double.png', { name: '张三', validDate: '2016.03.01-2036.03.01' }],
  ])('%s of %s', async (cardSide, name, data) => {
    const token = await signIn();
    const res = await call('POST', `${APP}ocrIdCardV2`, { cardSide, ossKey: stored(name), isCut: true }, token);
    expect(res.data).toMatchObject(data);
    // Both sides in one image are not cut out, even with isCut true. For a single side the slash
    // after the 1 matters: it tells the new cut-out's key from one under velmora/10/.
    if (cardSide === 'DOUBLE') expect(res.data.ossKey).toBeUndefined();
    else expect(res.data).toMatchObject({ ossKey: expect.stringMatching(/^velmora\/1\//), outerUrl: expect.stringContaining('/file/') });
  });

  // Each call fails for its own reason, yet the route answers all three with the same unreadable
  // result.
  it('refuses the wrong side, an unknown photo and another user’s photo', async () => {
    const token = await signIn();
    expect((await call('POST', `${APP}ocrIdCardV2`, { cardSide: 'BACK', ossKey: stored('canbao-front.png') }, token)).status).toBe(false);
    expect((await call('POST', `${APP}ocrIdCardV2`, { cardSide: 'FRONT', ossKey: stored('idcard-front-blurry.png') }, token)).status).toBe(false);
    expect((await call('POST', `${APP}ocrIdCardV2`, { cardSide: 'FRONT', ossKey: stored('canbao-front.png', 10002) }, token)).status).toBe(false);
  });

  it('reads the household pages', async () => {
    const token = await signIn();
    // An exact comparison: a number the photo lacks is absent from the reply, not blank.
    expect((await call('POST', `${APP}ocrHomepage`, { ossKey: stored('canbao-hukou-main-nonum.png') }, token)).data).toEqual({ householdType: '家庭户', householderName: '张建国' });
    expect((await call('POST', `${APP}ocrSubpage`, { ossKey: stored('canbao-hukou-own.png') }, token)).data).toEqual({ name: '张三', cardNo: '110105199003072813' });
    // This photo has a reading, but only for ocrHomepage.
    expect((await call('POST', `${APP}ocrSubpage`, { ossKey: stored('canbao-hukou-main.png') }, token)).status).toBe(false);
  });
});
