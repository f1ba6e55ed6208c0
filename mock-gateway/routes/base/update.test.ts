// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { useGateway } from '../../testkit';

const gw = useGateway();

describe('the update check and its control', () => {
  it('answers the seeded record, and the control endpoint changes it', async () => {
    await gw.app.inject({ method: 'POST', url: '/__mock/reset', payload: { updateInfo: { level: 2, version: '2.0.0' } } });
    expect((await gw.app.inject({ method: 'GET', url: '/app-version/api/v/check?auto=1' })).json()).toMatchObject({ status: true, data: { level: 2, version: '2.0.0' } });
    await gw.app.inject({ method: 'POST', url: '/__mock/update', payload: { info: { level: 0 } } });
    expect((await gw.app.inject({ method: 'GET', url: '/app-version/api/v/check?auto=0' })).json().data).toEqual({ level: 0 });
    await gw.app.inject({ method: 'POST', url: '/__mock/reset', payload: {} });
    expect((await gw.app.inject({ method: 'GET', url: '/app-version/api/v/check?auto=0' })).json().data).toEqual({ level: -1 });
  });
});
