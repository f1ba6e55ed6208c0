/*
 * Drives the city picker with a region query whose replies the test releases by hand, so that
 * late, failed and out-of-order answers can be staged. Each query lands in `calls` and stays
 * pending until `answer` resolves it from `TREE` or a test settles it directly. Taps go to the
 * real elements in the document body, and the lists, tabs and highlights are read back from there.
 * Both the three-level form and the two-level form (`selectNum: 2`) are covered, including
 * reopening with an earlier choice.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';

/**
 * One query the picker has sent and that still awaits its reply; taking it out of `calls` marks it
 * as handled, so an empty `calls` means nothing is outstanding.
 */
interface Pending {
  parentId: number;
  options: unknown;
  resolve: (nodes: Array<{ id: number; areaName: string }> | false) => void;
  reject: (e: Error) => void;
}

const calls = vi.hoisted(() => [] as Pending[]);
const toasts = vi.hoisted(() => [] as string[]);
vi.mock('@/api/base', () => ({
  queryArea: (data: { parentId: number }, options: unknown) =>
    new Promise((resolve, reject) =>
      calls.push({
        parentId: data.parentId,
        options,
        // `false` passes through bare, as the reply of an ended session; a node list is wrapped in
        // the usual envelope.
        resolve: (nodes) => resolve(nodes === false ? false : { data: nodes, status: true }),
        reject,
      }),
    ),
}));
vi.mock('@/plugins/toast', () => ({
  toast: (m: unknown) => {
    toasts.push(String(m));
    return Promise.resolve();
  },
}));

const { default: uniCitySelect } = await import('./uniCitySelect.vue');

/**
 * Nodes by parent id, 0 being the root. The province 北京市 (110000) and its city (110100) share a
 * name, so a mix-up of levels has to be caught by ids or by the next list.
 */
const TREE: Record<number, Array<{ id: number; areaName: string }>> = {
  0: [
    { id: 110000, areaName: '北京市' },
    { id: 440000, areaName: '广东省' },
  ],
  110000: [{ id: 110100, areaName: '北京市' }],
  440000: [
    { id: 440100, areaName: '广州市' },
    { id: 440300, areaName: '深圳市' },
  ],
  110100: [
    { id: 110101, areaName: '东城区' },
    { id: 110105, areaName: '朝阳区' },
  ],
  440100: [{ id: 440106, areaName: '天河区' }],
  440300: [{ id: 440305, areaName: '南山区' }],
};

let wrapper: VueWrapper<any> | null = null;
const q = <T extends HTMLElement = HTMLElement>(sel: string) => document.body.querySelector<T>(sel);
const entries = () => [...document.body.querySelectorAll<HTMLElement>('[data-testid="city-entry"]')];
const names = () => entries().map((e) => e.textContent!.trim());
const highlighted = () => entries().filter((e) => e.classList.contains('uni-city-select__entry--active')).map((e) => e.textContent!.trim());
const tabs = () => [...document.body.querySelectorAll<HTMLElement>('.uni-city-select__tab')].map((t) => t.textContent!.trim());
const activeTab = () => q('.uni-city-select__tab--active')?.dataset.level;
/**
 * A closed picker may stay in the document with `display: none`, so finding the element is not
 * enough.
 */
const shown = () => {
  const el = q('.uni-city-select');
  return !!el && el.style.display !== 'none';
};

/**
 * The timer lets pending promise callbacks run first; the tick then applies the state they changed
 * to the DOM.
 */
async function flush() {
  await new Promise((r) => setTimeout(r, 0));
  await nextTick();
}

/** Answers the oldest open request (or the one for parentId) from the tree. */
async function answer(parentId?: number) {
  // Without an id the oldest request is taken. With none pending the call below is undefined and
  // the test fails, so a bare `answer()` also asserts that a request was sent.
  const i = parentId === undefined ? 0 : calls.findIndex((c) => c.parentId === parentId);
  const [call] = calls.splice(i, 1);
  // A parent absent from the tree gets an empty list, not a failure.
  call.resolve(TREE[call.parentId] ?? []);
  await flush();
}

/**
 * Throws when no entry has this exact name, so a tap also checks that the entry is on screen.
 */
async function tap(name: string) {
  entries().find((e) => e.textContent!.trim() === name)!.click();
  await flush();
}

async function tapTab(level: string) {
  q(`.uni-city-select__tab[data-level="${level}"]`)!.click();
  await flush();
}

function place(props: Record<string, unknown> = {}) {
  wrapper = mount(uniCitySelect, { props, attachTo: document.body });
  return wrapper;
}

beforeEach(() => {
  calls.length = 0;
  toasts.length = 0;
});
// Attached wrappers and whatever they drew in the body would otherwise be found by the next test's
// selectors.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  document.body.innerHTML = '';
});

describe('uniCitySelect, three levels', () => {
  it('first opening asks for the provinces without a mask; all tabs read "请选择"', async () => {
    const w = place({ secondTitle: '请选择您所在的省份、城市、区县' });
    w.vm.open();
    await flush();
    // Parent 0 asks for the top level; `loading: false` is what keeps the request layer's mask
    // away.
    expect(calls.map((c) => [c.parentId, c.options])).toEqual([[0, { loading: false }]]);
    await answer();
    expect(shown()).toBe(true);
    expect(names()).toEqual(['北京市', '广东省']);
    expect(tabs()).toEqual(['请选择', '请选择', '请选择']);
    expect(q('.uni-city-select__title')!.textContent).toBe('出险城市');
    expect(q('.uni-city-select__second')!.textContent).toBe('请选择您所在的省份、城市、区县');
  });

  it('tabs of levels not loaded yet toast instead of switching', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tapTab('city');
    await tapTab('area');
    expect(toasts).toEqual(['请先选择省份', '请先选择省份和城市']);
    expect(activeTab()).toBe('province');
  });

  it('walks province, city, district and emits done with the district id after closing', async () => {
    const done: unknown[] = [];
    // Records `visible` at the moment of the event, which shows the order: the picker closes first
    // and emits afterwards.
    const w = place({ onDone: (s: unknown) => done.push([s, w.vm.visible]) });
    w.vm.open();
    await answer();
    await tap('广东省');
    expect(calls.map((c) => c.parentId)).toEqual([440000]);
    await answer();
    expect(names()).toEqual(['广州市', '深圳市']);
    expect(activeTab()).toBe('city');
    await tap('深圳市');
    await answer();
    expect(names()).toEqual(['南山区']);
    await tap('南山区');
    expect(done).toHaveLength(1);
    const [selection, openAtEmit] = done[0] as [any, boolean];
    expect(openAtEmit).toBe(false);
    expect(selection).toMatchObject({
      province: { id: 440000, areaName: '广东省' },
      city: { id: 440300, areaName: '深圳市' },
      area: { id: 440305, areaName: '南山区' },
      accidentAreaId: 440305,
    });
    // The flag is already off, but the DOM follows one tick later.
    await nextTick();
    expect(shown()).toBe(false);
  });

  it('reopens at the deepest loaded level from its cache, with the choice highlighted, asking nothing', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tap('北京市');
    await answer();
    await tap('北京市');
    await answer();
    await tap('朝阳区');
    w.vm.open();
    await flush();
    // An empty queue after reopening proves that the districts came from the cache.
    expect(calls).toHaveLength(0);
    expect(activeTab()).toBe('area');
    expect(names()).toEqual(['东城区', '朝阳区']);
    expect(highlighted()).toEqual(['朝阳区']);
    expect(tabs()).toEqual(['北京市', '北京市', '朝阳区']);
    // the province tab shows the cached provinces, highlighted choice, no request
    await tapTab('province');
    expect(names()).toEqual(['北京市', '广东省']);
    expect(highlighted()).toEqual(['北京市']);
    expect(calls).toHaveLength(0);
  });

  it('the same province again keeps the city and district; another province resets both', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tap('广东省');
    await answer();
    await tap('广州市');
    await answer();
    await tap('天河区');
    w.vm.open();
    await tapTab('province');
    // Choosing the same province again is not a change, so the lower choices stay.
    await tap('广东省');
    expect(tabs()).toEqual(['广东省', '广州市', '天河区']);
    // The cities are requested even for the unchanged province; this reply must be taken out
    // before the next steps look at the oldest request.
    await answer();
    await tapTab('province');
    await tap('北京市');
    expect(tabs()).toEqual(['北京市', '请选择', '请选择']);
    // the old province's cities are not offered while the new ones load
    expect(names()).toEqual([]);
    await tapTab('city');
    // The message is the one for a missing province although one is chosen: until its cities
    // arrive, the city level counts as not loaded.
    expect(toasts).toEqual(['请先选择省份']);
    await answer();
    expect(names()).toEqual(['北京市']);
  });

  it('a reply that arrives after the user moved to another tab never lands in the list on screen', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tap('广东省'); // cities of 440000 outstanding
    await tapTab('province');
    expect(names()).toEqual(['北京市', '广东省']);
    // The reply still belongs to the chosen province, so it is kept, but it must neither switch
    // the tab nor replace the list being viewed.
    await answer(440000);
    // still the provinces on screen; the cities went to their own cache
    expect(activeTab()).toBe('province');
    expect(names()).toEqual(['北京市', '广东省']);
    await tapTab('city');
    expect(names()).toEqual(['广州市', '深圳市']);
  });

  it('a late reply for an earlier choice is dropped; only the current one lands', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tap('广东省'); // request A: cities of 440000
    await tapTab('province');
    await tap('北京市'); // request B: cities of 110000
    // Answers B ahead of A. The picker has to compare a reply with the current choice, since the
    // order of arrival says nothing about which one is wanted.
    await answer(110000);
    expect(names()).toEqual(['北京市']);
    await answer(440000); // A arrives late
    expect(names()).toEqual(['北京市']);
    await tap('北京市');
    // Being answered with the districts of 110100 shows that the late reply did not disturb the
    // chosen city.
    await answer();
    expect(names()).toEqual(['东城区', '朝阳区']);
  });

  it('a failed or session-ended reply leaves the level empty and changes no cache', async () => {
    const w = place();
    w.vm.open();
    await answer();
    await tap('广东省');
    // Taken from the queue by hand, because `answer` can only resolve with nodes from the tree.
    calls.shift()!.reject(new Error('network'));
    await flush();
    expect(names()).toEqual([]);
    await tapTab('province');
    await tap('广东省');
    // The second way to fail: the promise resolves, but with `false` and so without any data to
    // read.
    calls.shift()!.resolve(false);
    await flush();
    expect(names()).toEqual([]);
    w.vm.close();
    w.vm.open();
    await flush();
    // Reopening goes to the deepest loaded level. Had either failure been stored as an empty city
    // list, the city tab would be active here.
    expect(activeTab()).toBe('province');
  });

  it('the close icon closes without done', async () => {
    const w = place();
    w.vm.open();
    await answer();
    q<HTMLElement>('.uni-city-select__close')!.click();
    await nextTick();
    expect(shown()).toBe(false);
    expect(w.emitted('done')).toBeUndefined();
  });
});

describe('uniCitySelect, two levels', () => {
  it('choosing a city closes and emits done with the city id, the district left a placeholder', async () => {
    const w = place({ selectNum: 2, headerTitle: '支行城市' });
    w.vm.open();
    await answer();
    expect(tabs()).toEqual(['请选择', '请选择']);
    await tap('广东省');
    await answer();
    await tap('广州市');
    // With two levels the city is final: no request for districts may follow.
    expect(calls).toHaveLength(0);
    const [[selection]] = w.emitted('done') as [[any]];
    expect(selection.city).toMatchObject({ id: 440100, areaName: '广州市' });
    // `toEqual` ignores undefined properties, so a placeholder with an explicit undefined `id`
    // passes too.
    expect(selection.area).toEqual({ areaName: '请选择' });
    expect(selection.accidentAreaId).toBe(440100);
    // the next opening: the city list of that province, the chosen city highlighted
    w.vm.open();
    await flush();
    expect(activeTab()).toBe('city');
    expect(names()).toEqual(['广州市', '深圳市']);
    expect(highlighted()).toEqual(['广州市']);
    await tap('深圳市');
    const events = w.emitted('done') as Array<[any]>;
    expect(events).toHaveLength(2);
    // one record, updated in place
    expect(events[1][0]).toBe(events[0][0]);
    expect(events[1][0].accidentAreaId).toBe(440300);
  });
});
