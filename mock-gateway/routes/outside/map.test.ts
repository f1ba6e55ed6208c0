// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';
import { GEOCODER_PATH, MAP_KEY, PICKER_PATH, PLACES } from './map';

/**
 * The tests call the picker page and the geocoder over injected requests and compare the answers
 * with the exported place list and key. They cover the key check, the location format, the
 * optional nearby places and the status a test can force through the mock's control route.
 */
const gw = useGateway();

const geocode = async (query: string) => (await gw.app.inject({ method: 'GET', url: `${GEOCODER_PATH}?${query}` })).json();

describe('map service stand-in', () => {
  it('uses the build setting\'s key, six groups of five', () => {
    expect(MAP_KEY).toMatch(/^([A-Z0-9]{5}-){5}[A-Z0-9]{5}$/);
  });

  it('serves the picker page for the right key only, with "我的位置" among its places', async () => {
    const good = await gw.app.inject({ method: 'GET', url: `${PICKER_PATH}?search=1&type=1&key=${MAP_KEY}&referer=velmora` });
    expect(good.statusCode).toBe(200);
    expect(good.body).toContain('我的位置');
    expect(good.body).toContain("module: 'locationPicker'");
    const bad = await gw.app.inject({ method: 'GET', url: `${PICKER_PATH}?search=1&type=1&key=WRONG&referer=velmora` });
    // The place list is part of the page's HTML, so a refused key must yield a different page, not
    // just another status.
    expect(bad.statusCode).toBe(403);
    expect(bad.body).not.toContain('我的位置');
  });

  it('reverse-geocodes a point to the address record of the place there', async () => {
    const reply = await geocode(`key=${MAP_KEY}&location=31.2,121.4&get_poi=0`);
    // 31.2,121.4 is exactly the second place's point, so its squared distance is 0 and no other
    // entry can win.
    expect(reply).toMatchObject({ status: 0, result: { address_component: PLACES[1].component } });
    expect(reply.result.pois).toBeUndefined();
  });

  it.each([
    ['a wrong key', 'key=WRONG&location=31.2,121.4&get_poi=0', 311],
    ['a location with a blank', `key=${MAP_KEY}&location=31.2,%20121.4&get_poi=0`, 310],
    ['no location', `key=${MAP_KEY}&get_poi=0`, 310],
  ])('refuses %s', async (_name, query, status) => {
    // The geocoder reports refusals in the body's status field, so the check reads that and not
    // the HTTP code.
    expect((await geocode(query)).status).toBe(status);
  });

  it('answers the status it is told to', async () => {
    await gw.app.inject({ method: 'POST', url: '/__mock/map', payload: { geocoderStatus: 121 } });
    expect(await geocode(`key=${MAP_KEY}&location=31.2,121.4&get_poi=0`)).toMatchObject({ status: 121 });
  });
});
