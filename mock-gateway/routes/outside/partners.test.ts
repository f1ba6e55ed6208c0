// @vitest-environment node
// The stand-in pictures and pages of the addresses the home tab opens.
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

const gw = useGateway();

describe('partner stand-ins', () => {
  it('serves a banner picture and refuses other names', async () => {
    const ok = await gw.app.inject({ method: 'GET', url: '/partner/home/banner/2.svg' });
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    // Banner 2 takes its title from SEED_BANNERS[1], so this text has to change when the second
    // seeded banner is renamed.
    expect(ok.body).toContain('完善个人信息');
    expect((await gw.app.inject({ method: 'GET', url: '/partner/home/banner/..%2Fx' })).statusCode).toBe(404);
  });

  it('serves the pop-up notice picture with its title, and nothing under other names', async () => {
    const ok = await gw.app.inject({ method: 'GET', url: '/partner/home/popup/spring.svg' });
    expect(ok.headers['content-type']).toContain('image/svg+xml');
    expect(ok.body).toContain('春日主题上线');
    // The name constructor is in the list because plain objects inherit a property of that name:
    // the route has to test for own keys, or this request would find a function instead of a
    // notice. The last address puts an encoded slash before a valid file name.
    for (const url of ['/partner/home/popup/other.svg', '/partner/home/popup/constructor', '/partner/home/popup/..%2Fspring.svg']) {
      expect((await gw.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
  });

  it('stand-in pages answer for the addresses the grid opens', async () => {
    for (const [url, id] of [
      ['/content/webapp/shebaocalculator/?embed=1', 'calculator-page'],
      ['/partner/zhongan/promotion?redirectType=h5', 'medical-page'],
      ['/partner/home/promo/101', 'promo-page'],
    ]) {
      const res = await gw.app.inject({ method: 'GET', url });
      // The test id alone tells which page answered, whatever query came with the address.
      expect(res.body).toContain(`data-testid="${id}"`);
    }
  });
});
