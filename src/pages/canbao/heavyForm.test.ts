// The bench's heavy order through the form's own rules: what one choice flips, and that the
// formulas are parsed once per text however often the order is laid out.
import { describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because `vi.mock` is lifted above ordinary declarations and its factory closes over this
 * array, which would otherwise not be initialised yet.
 */
const parsed = vi.hoisted(() => [] as string[]);
vi.mock('jsep', async (original) => {
  const real = ((await original()) as { default: (text: string) => unknown }).default;
  // every property (hooks, plugins) passes through; only the parses are counted
  const counted = new Proxy(real, {
    apply(target, self, args: [string]) {
      parsed.push(args[0]);
      return Reflect.apply(target, self, args);
    },
  });
  return { default: counted };
});

const { benchCols, BENCH_ORDERS, BENCH_SWITCH_COL } = await import('../../../mock-gateway/routes/canbao');
const { dynamicColsList, supplementState } = await import('./supplement');

const { HEAVY, LIGHT } = BENCH_ORDERS;
const lists = (o: typeof HEAVY) => ({ list: benchCols(o.cols, o.formulas, o.switched), fixList: [], internalColsList: [] });

describe.each([
  ['heavy', HEAVY],
  ['light', LIGHT],
])('the %s bench order', (_name, order) => {
  it('carries its formulas, and its switch flips exactly the switched ones', () => {
    const state = supplementState({ empId: 50001 }, lists(order) as never, `bench-${order.desEmpId}`);
    expect(state.colsList).toHaveLength(order.cols);
    expect(state.colsList.filter((c) => c.predicate)).toHaveLength(order.formulas);
    // Lays the columns out anew on each call, so the write to `benchSwitch` below shows up in the
    // second count.
    const shown = () => dynamicColsList(state.colsList, state.formData, 50001).filter((d) => d.show).length;
    expect(shown()).toBe(order.cols);
    state.formData!.benchSwitch = '0';
    expect(shown()).toBe(order.cols - order.switched);
  });
});

/** The form's modules afresh, with nothing parsed yet. */
async function fresh() {
  // Clears the module registry, so the imports below run their modules again and hold no parse
  // results from earlier tests. The functions imported at the top of the file would still belong
  // to the old instances.
  vi.resetModules();
  // Emptied in place: the counting proxy holds this same array, so a new one would never receive
  // its pushes.
  parsed.length = 0;
  return { ...(await import('./supplement')), ...(await import('./order')) };
}

describe('parsing', () => {
  it('parses each formula text once, however often the order is laid out or its values change', async () => {
    const { dynamicColsList, supplementState, shownLists } = await fresh();
    const server = { ...lists(HEAVY), files: [] };
    const key = { desEmpId: 'parse-once', areaCode: '310100' };
    for (let i = 0; i < 3; i++) shownLists(server as never, key, true, null);
    const state = supplementState({ empId: 50001 }, lists(HEAVY) as never, 'parse-once');
    for (const v of ['0', '1', '0']) {
      state.formData!.benchSwitch = v;
      dynamicColsList(state.colsList, state.formData, 50001);
    }
    // Several columns may share a formula text, so the expected parses are the distinct texts,
    // without the columns that have none.
    const texts = new Set(benchCols(HEAVY.cols, HEAVY.formulas, HEAVY.switched).map((c) => c.ctrlFormula).filter(Boolean));
    // Without this, an order with no formulas would pass the next check by comparing two empty
    // lists.
    expect(texts.size).toBeGreaterThan(1);
    // Both sides are sorted because the order of parsing doesn't matter; a text parsed twice would
    // still fail, since the array would be longer than the set.
    expect(parsed.sort()).toEqual([...texts].sort());
  });

  it('keeps a text that does not parse from being parsed again, and the column stays shown', async () => {
    const { dynamicColsList, supplementState } = await fresh();
    const bad = [{ code: 'x', colCode: 'x', colId: BENCH_SWITCH_COL, name: 'x', type: 1, value: '', ctrlFormula: '#cols:1# +' }];
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let i = 0; i < 2; i++) {
      const state = supplementState(null, { list: bad, fixList: [], internalColsList: [] } as never, 'bad');
      expect(dynamicColsList(state.colsList, state.formData, 0)[0].show).toBe(true);
    }
    expect(parsed).toEqual(['#cols:1# +']);
    // Two rounds give one parse but two logs: the failed text is remembered, while the failure is
    // reported in each round.
    expect(log).toHaveBeenCalledTimes(2);
  });
});

describe('the formula index', () => {
  it('evaluates on a change only the formulas that read the changed value, and leaves the rows as a full layout would', async () => {
    const { dynamicColsList, formulaIndex, refreshRows, supplementState } = await import('./supplement');
    const state = supplementState({ empId: 50001 }, lists(HEAVY) as never, 'index');
    let evaluated = 0;
    // Counts calls on copies of the columns. `state.colsList` keeps the bare predicates, so the
    // full layout used for comparison in `change` adds nothing to `evaluated`.
    const cols = state.colsList.map((c) => (c.predicate ? { ...c, predicate: (v: Parameters<NonNullable<typeof c.predicate>>[0]) => (evaluated++, c.predicate!(v)) } : c));
    const rows = dynamicColsList(cols, state.formData, 50001);
    const index = formulaIndex(cols, state.colIdMap);
    const change = (key: string, value: string) => {
      evaluated = 0;
      state.formData![key] = value;
      // The new value must already be in `formData` here, as the formulas read it from there.
      // `rows` is updated in place and carries over to the next call, so the order of the
      // expectations below matters.
      const changed = refreshRows(rows, index, key, state.formData, 50001);
      const full = dynamicColsList(state.colsList, state.formData, 50001).map((r) => r.show);
      expect(rows.map((r) => r.show)).toEqual(full);
      return { evaluated, changed };
    };
    // a text without a formula reading it; the switch; a column two formulas read (as the
    // one before and the one two before); back again
    expect(change('bench299', 'x')).toEqual({ evaluated: 0, changed: 0 });
    expect(change('benchSwitch', '0')).toEqual({ evaluated: HEAVY.switched, changed: HEAVY.switched });
    expect(rows.filter((r) => r.show)).toHaveLength(HEAVY.cols - HEAVY.switched);
    expect(change('bench60', '停用')).toEqual({ evaluated: 2, changed: 2 });
    expect(change('bench60', '值60')).toEqual({ evaluated: 2, changed: 2 });
    // Writing '0' over '0' still evaluates every formula reading the switch, but no row's `show`
    // differs, so `changed` is 0: it counts flipped rows, not evaluations.
    expect(change('benchSwitch', '0')).toEqual({ evaluated: HEAVY.switched, changed: 0 });
    expect(change('benchSwitch', '1')).toEqual({ evaluated: HEAVY.switched, changed: HEAVY.switched });
    expect(rows.filter((r) => r.show)).toHaveLength(HEAVY.cols);
  });
});
