/*
 * Checks a page that lets the user pick a place on an embedded map and turns the point into an
 * address record. A picker message leads to gps2Address, which sends one geocoder request; its
 * record then goes out as an "addressmap" event and the page steps back. The network is replaced
 * by a spy that notes what was sent in requests and takes its reply from answer, which a test can
 * swap. Address building and the lookup are tested alone before the page joins them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import type { HttpRequest, HttpResponse } from '@/platform/types';
import { xlog } from '@/plugins/xlog';
import xviewmap, { geocoderAddress, gps2Address, pickerAddress, type MapSettings } from './xviewmap.vue';
import { runHook, viewStub } from './webviewStub.testkit';

const S: MapSettings = { host: 'https://maps.example', key: 'ABCDE-12345-FGHIJ-67890-KLMNO-P1Q2R', referer: 'velmora' };
const COMPONENT = { nation: '中国', province: '上海市', city: '上海市', district: '徐汇区', street: '肇嘉浜路', street_number: '肇嘉浜路889号' };
/**
 * Of this message, latlng feeds the lookup and poiname becomes the name in the emitted record;
 * poiaddress does not appear in the result.
 */
const PICK = { module: 'locationPicker', latlng: { lat: 31.2, lng: 121.4 }, poiname: '徐家汇公园', poiaddress: '上海市徐汇区' };

let requests: HttpRequest[] = [];
let answer: (req: HttpRequest) => Promise<HttpResponse>;
/**
 * Two status values are in play: statusCode belongs to the HTTP reply, while status inside the
 * body is the map service's own result.
 */
const geocoderReply = (body: unknown, statusCode = 200): Promise<HttpResponse> => Promise.resolve({ statusCode, data: body, headers: {} });

beforeEach(() => {
  requests = [];
  answer = () => geocoderReply({ status: 0, result: { address_component: COMPONENT } });
  // answer is looked up at each request, so a test may replace it after opening the page, as long
  // as it does so before sending the message.
  vi.spyOn(platform.network, 'request').mockImplementation((req) => {
    requests.push(req);
    return answer(req);
  });
});

afterEach(() => {
  // Removes the listeners that open() adds, so lists from earlier tests stop collecting.
  platform.events.off('addressmap');
});

describe('addresses of the map service', () => {
  it('opens the picker with search and posting on, then the key and its referer', () => {
    expect(pickerAddress(S)).toBe(`https://maps.example/tools/locpicker?search=1&type=1&key=${S.key}&referer=velmora`);
  });

  // Latitude comes first. Numbers and numeric texts are both accepted, and a text such as
  // "31.2304" keeps its digits unchanged.
  it.each([
    [{ lat: 31.2, lng: 121.4 }, '31.2,121.4'],
    [{ lat: '31.2304', lng: '121.4737' }, '31.2304,121.4737'],
    [{ lat: -33.86, lng: 151.2 }, '-33.86,151.2'],
  ])('asks the geocoder for %o as "%s", without nearby places', (point, location) => {
    expect(geocoderAddress(S, point)).toBe(`https://maps.example/ws/geocoder/v1/?key=${S.key}&location=${location}&get_poi=0`);
  });

  // Coordinates are placed in a query, so the text "31.2&key=OTHER" would add a second key item.
  // Anything other than a finite number or a purely numeric text gives null.
  it.each([
    ['no point', undefined],
    ['a missing longitude', { lat: 31.2 }],
    ['a text that adds query items', { lat: '31.2&key=OTHER', lng: 121.4 }],
    ['an infinite number', { lat: Infinity, lng: 121.4 }],
    ['a record as coordinate', { lat: { v: 1 }, lng: 121.4 }],
  ])('refuses %s', (_name, point) => {
    expect(geocoderAddress(S, point)).toBeNull();
  });
});

describe('gps2Address', () => {
  it('resolves with the address record of a status-0 reply', async () => {
    await expect(gps2Address(PICK.latlng, S)).resolves.toEqual(COMPONENT);
    expect(requests.map((r) => [r.method, r.url])).toEqual([['GET', geocoderAddress(S, PICK.latlng)]]);
  });

  // Success needs both levels: the 502 case fails although its body has status 0 and a full
  // record. A reply without any statusCode counts as a failure too.
  it.each([
    ['another status', () => geocoderReply({ status: 121, message: '此key每日调用量已达到上限' })],
    ['no address record', () => geocoderReply({ status: 0, result: {} })],
    ['an HTTP failure', () => geocoderReply({ status: 0, result: { address_component: COMPONENT } }, 502)],
    ['no reply at all', () => Promise.resolve({ data: '', headers: {}, errMsg: 'request:fail' } as HttpResponse)],
    ['a reply that is not JSON', () => geocoderReply('<html>')],
  ])('fails for %s', async (_name, reply) => {
    answer = reply;
    await expect(gps2Address(PICK.latlng, S)).rejects.toBeDefined();
  });

  it('sends nothing for a point that is not one', async () => {
    // The refusal has to be a rejected promise, not a synchronous throw, and it has to come before
    // anything is sent.
    await expect(gps2Address({ lat: 'x', lng: 1 }, S)).rejects.toThrow();
    expect(requests).toEqual([]);
  });
});

describe('the map picker page', () => {
  function open() {
    const view = viewStub();
    const back = vi.spyOn(platform.pages, 'navigateBack').mockResolvedValue(undefined);
    // Two pages are reported on the stack, so there is one to go back to.
    vi.spyOn(platform.pages, 'getCurrentPages').mockReturnValue([{ route: 'pages/mine/addressedit' }, { route: 'pages/xview/xviewmap' }] as never);
    const info = vi.spyOn(xlog, 'info').mockImplementation(() => undefined);
    const wrapper = mount(xviewmap, { global: { stubs: { uniWebView: view.component } } });
    runHook(wrapper.vm, 'onLoad', {});
    const heard: unknown[] = [];
    platform.events.on('addressmap', (p: unknown) => heard.push(p));
    return { wrapper, vm: wrapper.vm as unknown as { handPostMessage(l: unknown[]): void; source: string }, back, info, heard, view };
  }

  it('loads the picker and logs its address without the query that holds the key', () => {
    const { vm, info } = open();
    expect(vm.source).toMatch(/\/tools\/locpicker\?search=1&type=1&key=.+&referer=/);
    expect(info).toHaveBeenCalledWith('webviewURL', vm.source.split('?')[0]);
    // Searches all logged arguments, so the key item would be noticed in any of them, not just in
    // the address.
    expect(JSON.stringify(info.mock.calls)).not.toContain('key=');
  });

  it('emits the geocoder\'s record with the place name once, then goes back', async () => {
    const { vm, heard, back } = open();
    // The record brings a name of its own to show which one wins: the emitted name is the picker's
    // "徐家汇公园", not "ignored".
    answer = () => geocoderReply({ status: 0, result: { address_component: { ...COMPONENT, name: 'ignored' } } });
    vm.handPostMessage([PICK, { module: 'other' }]);
    await flushPromises();
    expect(heard).toEqual([{ ...COMPONENT, name: '徐家汇公园' }]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('a second confirmation whose reply comes late is dropped: one event, one step back', async () => {
    const { vm, heard, back } = open();
    vm.handPostMessage([PICK]);
    // Sent before any reply can be handled, since promise callbacks wait until the running code
    // ends. Whether the page is already finished therefore has to be settled when a reply arrives,
    // not just when a message comes in.
    vm.handPostMessage([{ ...PICK, poiname: '我的位置' }]);
    await flushPromises();
    expect(heard).toHaveLength(1);
    expect(back).toHaveBeenCalledTimes(1);
  });

  // All three stop before the lookup, so no request is made. In the last case a valid pick sits in
  // second place and is still ignored: only the first item counts.
  it.each([
    ['a message of another module', [{ ...PICK, module: 'geolocation' }]],
    ['an empty list', []],
    ['a list whose first item is not a record', ['locationPicker', PICK]],
  ])('ignores %s', async (_name, list) => {
    const { vm, heard, back } = open();
    vm.handPostMessage(list);
    await flushPromises();
    expect(requests).toEqual([]);
    expect(heard).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a failed lookup emits nothing and stays', async () => {
    const { vm, heard, back } = open();
    // Makes gps2Address reject. The page has to catch that itself, because vitest reports an
    // unhandled rejection as an error; staying open lets the user choose again.
    answer = () => geocoderReply({ status: 310, message: '请求参数信息有误' });
    vm.handPostMessage([PICK]);
    await flushPromises();
    expect(heard).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('a lookup that returns after the page closed is dropped', async () => {
    const { wrapper, vm, heard, back } = open();
    let release: (r: HttpResponse) => void = () => undefined;
    // Keeps the resolver in release, so the test decides when the reply lands: here after
    // onUnload. The component is still mounted at that point, so the page must itself remember
    // that it was closed.
    answer = () => new Promise((r) => (release = r));
    vm.handPostMessage([PICK]);
    runHook(wrapper.vm, 'onUnload');
    release({ statusCode: 200, data: { status: 0, result: { address_component: COMPONENT } }, headers: {} });
    await flushPromises();
    expect(heard).toEqual([]);
    expect(back).not.toHaveBeenCalled();
  });

  it('the back key follows the web view\'s rule', () => {
    const { wrapper, view } = open();
    view.state.takesBack = true;
    expect(runHook(wrapper.vm, 'onBackPress', { from: 'backbutton' })).toBe(true);
    // The empty given list shows that the page passes on only where the press came from and leaves
    // the decision to the view. runHook returns the plain answer here, not a list as callHook
    // does.
    expect(view.state.backPresses).toEqual([{ from: 'backbutton', given: [] }]);
  });
});
