// The hub's rules: the state of a record, the item list of a template, submission, positions,
// the record list, the contract wait and the join prompt's texts.
import { describe, expect, it } from 'vitest';
import { processTemplates } from '@/store/actions';
import {
  buildItems,
  employeeRow,
  hubState,
  hubURL,
  isShowResignBtn,
  itemCheck,
  itemTarget,
  locationSuffix,
  pollDelay,
  positionFromList,
  positionFromRecord,
  positionLine,
  positionTap,
  positionText,
  progressOf,
  shouldAutoOpenList,
  submitBranch,
  switchRecordURL,
} from './hub';

/**
 * The overrides are spread last, so a case can replace any default, even `state`. A field it
 * leaves out keeps its default: a case that wants no joining date has to pass an empty text, as
 * some below do.
 */
const base = (fields: Record<string, unknown>) => ({ state: 1, memberName: '星河科技有限公司', ruzhiDate: '2022-03-01', lizhiDate: '2024-05-06', ...fields });
/**
 * Flattens a hub state into eight values whose order the table below relies on. The seventh,
 * `rebuild`, is not a plain boolean: it is false or the name of a mode. A null state passes
 * through as null instead of throwing.
 */
const flags = (s: ReturnType<typeof hubState>) =>
  s && [s.companyData.ruzhiStateDesc, s.showSubmitBtn, s.editPosition, s.showAgreement, s.showCancelBtn, s.clearContracts, s.rebuild, s.companyData.canPrew];

describe('hubState', () => {
  // States 3, 4 and 5 all read 已入职, but only 5 with an incomplete record brings back the submit
  // button and the plain rebuild. Resign states 3 and 6 replace the review state's text, while
  // resign state 1 leaves everything as it was.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['0 unclear', { ruzhiState: 0 }, ['不明确', true, true, true, false, true, 'plain', true]],
    ['1 to fill', { ruzhiState: 1 }, ['待入职', true, true, false, false, true, 'plain', false]],
    ['2 under review', { ruzhiState: 2 }, ['HR审核中', false, false, false, true, true, false, true]],
    ['9 rejected', { ruzhiState: 9 }, ['待修改', true, true, false, false, true, 'plain', true]],
    ['3 joined, record complete', { ruzhiState: 3 }, ['已入职', false, false, true, false, false, false, true]],
    ['5 joined, record incomplete', { ruzhiState: 5, allCompleted: false }, ['已入职', true, false, true, false, false, 'plain', true]],
    ['4 joined, record incomplete', { ruzhiState: 4, allCompleted: false }, ['已入职', false, false, true, false, false, false, true]],
    ['another number', { ruzhiState: 7 }, ['', false, false, false, false, false, false, false]],
    ['resigning overrides the review state', { ruzhiState: 1, resignState: 3 }, ['离职中', false, false, true, false, true, 'plain', true]],
    ['left', { ruzhiState: 3, resignState: 6 }, ['已离职', false, false, true, false, true, false, true]],
    ['resignState 1 changes nothing', { ruzhiState: 2, resignState: 1 }, ['HR审核中', false, false, false, true, true, false, true]],
  ])('ruzhiState %s', (_name, fields, expected) => {
    // `allCompleted` is the second argument of `hubState`, not a record field, so it is taken out
    // before the record is built. Rows that don't mention it run as complete; only the rows for 5
    // and 4 pass false.
    const { allCompleted = true, ...rest } = fields;
    expect(flags(hubState(base(rest), allCompleted))).toEqual(expected);
  });

  // Null here differs from the unknown number 7 above, which still gives a state object with an
  // empty text and every flag off. States are matched as numbers, so the text "1" derives nothing,
  // and an empty `state` does so even beside a valid `ruzhiState`.
  it.each<[string, Record<string, unknown>]>([
    ['a text state "1"', { ruzhiState: '1' }],
    ['no record state', { state: '', ruzhiState: 1 }],
  ])('%s derives nothing', (_name, fields) => expect(hubState(base(fields), true)).toBeNull());

  it('colours, links and time lines', () => {
    const joined = hubState(base({ ruzhiState: 3 }), true)!.companyData;
    expect(joined).toMatchObject({ ruzhiStateDescStyle: 'color: #53B68C;', infoStatusDesc: '查看我的企业档案', infoStatusDescStyle: 'color: #F37327;', infoStatusArrow: true });
    expect(joined.ruzhiStateTime).toBe('入职时间: 2022-03-01');
    // Without a date the whole line is empty, so the label never stands alone.
    expect(hubState(base({ ruzhiState: 3, ruzhiDate: '' }), true)!.companyData.ruzhiStateTime).toBe('');
    // With the joining date blanked, the leaving date stands by itself with no leading semicolon.
    // When both are known, as in the next case, they share one line separated by ";".
    expect(hubState(base({ ruzhiState: 1, resignState: 2, ruzhiDate: '' }), true)!.companyData.ruzhiStateTime).toBe('离职日期: 2024-05-06');
    expect(hubState(base({ ruzhiState: 3, resignState: 6 }), true)!.companyData).toMatchObject({
      ruzhiStateTime: '入职时间: 2022-03-01;离职日期: 2024-05-06',
      ruzhiStateDescStyle: 'color: #C0C5D0;',
    });
    expect(hubState(base({ ruzhiState: 1 }), true)!.companyData).toMatchObject({ infoStatusDesc: '档案信息待填写', infoStatusDescStyle: '', infoStatusArrow: false });
  });

  it('a rejection keeps its reason and time, also when the record has left', () => {
    const rejected = base({ ruzhiState: 9, rejectReason: '照片模糊', rejectTime: '2026-12-01 10:00:00' });
    expect(hubState(rejected, false)!.companyData.rejectReason).toBe('驳回原因：照片模糊\n驳回时间：2026-12-01 10:00:00');
    // Leaving changes the description to 已离职 but not the stored `ruzhiState`, which stays 9. That
    // is why the rejection reason must still be there.
    const left = hubState({ ...rejected, resignState: 6 }, false)!;
    expect([left.companyData.ruzhiState, left.companyData.rejectReason!.startsWith('驳回原因：照片模糊'), left.companyData.ruzhiStateDesc]).toEqual([9, true, '已离职']);
  });

  // Only the number 0 asks for a supplement. The text "0" matches neither case and gives no
  // rebuild at all, while 1 gives a plain rebuild without the button.
  it.each<[unknown, unknown, unknown]>([
    [0, 'supplement', true],
    [1, 'plain', false],
    ['0', false, false],
  ])('an employed record with additional %j: rebuild %j, supplement button %j', (additional, rebuild, button) => {
    // `state` 2 overrides the default 1 and matters here: with `state` 1, the same complete record
    // in `ruzhiState` 3 expects `rebuild` to be false.
    const s = hubState(base({ state: 2, ruzhiState: 3, additional }), true)!;
    // The button flag and `needAdded` must agree, so one column of the table checks both.
    expect([s.rebuild, s.showAgreementSubmitBtn, s.companyData.needAdded]).toEqual([rebuild, button, button]);
  });
});

/**
 * Runs the modules through the store's own `processTemplates`, so the rows are built from
 * processed input rather than a hand-made shape. Each module gets one visible item by default;
 * `...m` comes last so that a case can replace `itemList`, `show` or `required`.
 */
const tpl = (modules: Array<Record<string, unknown>>) =>
  processTemplates(
    modules.map((m) => ({
      show: true,
      required: true,
      itemList: [{ name: `${m.moduleName}.x`, title: '项', state: 1, velmoraShowFlag: 1 }],
      ...m,
    })) as never,
  );

describe('buildItems', () => {
  const templates = tpl([
    { moduleName: 'workExp' },
    { moduleName: 'idCardImg', velmoraShowName: '身份证' },
    { moduleName: 'personal' },
    { moduleName: 'salaryCard' },
    { moduleName: 'leaveCert', show: false },
    { moduleName: 'medicalReport', required: false },
    { moduleName: 'healthCert', itemList: [{ name: 'healthCert', title: '附件', velmoraShowName: '健康证明', type: 11, state: 1, velmoraShowFlag: 1 }] },
    {
      moduleName: 'certs',
      itemList: [
        { name: 'a', title: '证书一', type: 11, state: 1, velmoraShowFlag: 1 },
        { name: 'b', title: '证书二', type: 11, state: 1, velmoraShowFlag: 1 },
      ],
    },
  ]);

  it('keeps the server order, knows the table and the attachment modules, drops the rest', () => {
    const rows = buildItems(templates, { idCardImg: true }, { memberId: 2001, salaryCard: [] });
    // Eight modules give seven rows: `personal` is dropped, while the hidden `leaveCert` stays
    // with `show` false. The title of `healthCert` comes from its item's `velmoraShowName`, not
    // from 附件, and `certs`, with two items and no such name, takes the first item's title. An
    // empty `salaryCard` list counts as not done.
    expect(rows.map((r) => [r.key, r.title, r.type, r.done, r.show, r.required])).toEqual([
      ['workExp', '工作经历', '添加', false, true, true],
      ['idCardImg', '身份证', '上传', true, true, true],
      ['salaryCard', '工资卡', '添加', false, true, true],
      ['leaveCert', '上传离职证明', '上传', false, false, true],
      ['medicalReport', '体检报告', '上传', false, true, false],
      ['healthCert', '健康证明', '上传', false, true, true],
      ['certs', '证书一', '上传', false, true, true],
    ]);
    expect(rows.every((r) => r.edit)).toBe(true);
  });

  // `done` picks between two pages for the same module, for example the photo page and then the
  // image page for `idCardImg`. A row that can't be edited opens nothing, whatever its module.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['idCardImg', { done: false }, '/pages/contract/idphoto?memberId=2001'],
    ['idCardImg', { done: true }, '/pages/contract/idcardimg'],
    ['salaryCard', { done: false }, '/pages/contract/salarycardadd'],
    ['workExp', { done: false }, '/pages/contract/workexp'],
    ['healthCert', { done: false }, '/pages/contract/customfileadd?moduleName=healthCert'],
    ['healthCert', { done: true }, '/pages/contract/customfile?moduleName=healthCert'],
    ['workExp', { edit: false }, null],
  ])('a tap on %s %j opens %s', (key, over, url) => {
    // The row is built with nothing done, and `done` or `edit` is changed afterwards, so the case
    // tests the choice `itemTarget` makes from the row it receives.
    const row = buildItems(templates, {}, { memberId: 2001 }).find((r) => r.key === key)!;
    expect(itemTarget({ ...row, ...over })).toBe(url);
  });

  it('a salary card or bank card on record opens the card list; a hidden module computes no page', () => {
    // One bank card is enough to lead to the list, even an inactive one and without any
    // `salaryCard` field.
    const rows = buildItems(templates, {}, { memberId: 2001, bankCardList: [{ active: false }] });
    expect(rows.find((r) => r.key === 'salaryCard')!.undoneUrl).toBe('/pages/contract/salarycard');
    const hidden = buildItems(tpl([{ moduleName: 'idCardImg', show: false }]), {}, { memberId: 2001 });
    expect(hidden[0].undoneUrl).toBe('');
  });

  it('the item check: hidden and optional rows never block; no buttons block everything', () => {
    // `leaveCert` and `medicalReport` are left undone on purpose: the first is hidden, the second
    // optional, and neither may block the check.
    const rows = buildItems(templates, { workExp: true, idCardImg: true, salaryCard: true, healthCert: true, certs: true }, {});
    expect(itemCheck({ showSubmitBtn: true, showAgreementSubmitBtn: false }, rows)).toBe(true);
    expect(itemCheck({ showSubmitBtn: false, showAgreementSubmitBtn: false }, rows)).toBe(false);
    // With no rows there is nothing to block, so a visible button alone passes.
    expect(itemCheck({ showSubmitBtn: false, showAgreementSubmitBtn: true }, [])).toBe(true);
    expect(itemCheck({ showSubmitBtn: true, showAgreementSubmitBtn: false }, buildItems(templates, {}, {}))).toBe(false);
    // Progress counts differently from the check: the optional `medicalReport` is part of the
    // total although it never blocks. Seven rows less the hidden one make 6, of which 5 are done.
    expect(progressOf(rows)).toEqual({ doneCount: 5, allCount: 6 });
  });
});

describe('submission', () => {
  // Failing items win over everything else. Shown contracts alone don't mean a supplement:
  // `ruzhiState` 0 also shows the agreement, yet it still submits.
  it.each<[boolean, boolean, unknown, string]>([
    [false, true, 3, 'check'],
    [true, true, 3, 'supplement'],
    [true, true, 0, 'submit'],
    [true, false, 1, 'submit'],
  ])('valid %j, contracts shown %j, ruzhiState %j: %s', (valid, shown, state, branch) => expect(submitBranch(valid, shown, state)).toBe(branch));
});

describe('positions', () => {
  const list = [
    { memberPositionId: 9301, positionName: '门店店长', jobType: 1, jobTypeStr: '全职', autoLaunchSign: true },
    { memberPositionId: 9302, positionName: '厨师', jobType: 0, jobTypeStr: '全职' },
  ];

  // Only an explicit `jobType` of 0 hides the job text. A missing `jobType` still shows it, so a
  // plain falsy test would break the last case.
  it.each<[Record<string, unknown>, string]>([
    [{ positionName: '店长', jobType: 1, jobTypeStr: '全职' }, '店长（全职）'],
    [{ positionName: '店长', jobType: 0, jobTypeStr: '全职' }, '店长'],
    [{ positionName: '店长', jobType: 2, jobTypeStr: '' }, '店长'],
    [{ positionName: '店长', jobTypeStr: '兼职' }, '店长（兼职）'],
  ])('text of %j', (p, text) => expect(positionText(p as never)).toBe(text));

  // The code may be text or a number. An unknown code finds nothing among two positions, but a
  // list of one gives its only position whatever the code, even an empty one.
  it.each<[unknown, unknown[], unknown]>([
    ['9302', list, 9302],
    [9301, list, 9301],
    ['9999', list, null],
    ['9999', [list[0]], 9301],
    ['', [list[1]], 9302],
  ])('the code names %j', (wanted, from, id) => expect(positionFromList(from as never, wanted)?.memberPositionId ?? null).toBe(id));

  it('a record names its position only with id and name, and without the launch flag', () => {
    expect(positionFromRecord({ memberPositionId: 9102, memberPositionName: '' })).toBeNull();
    // `toEqual` ignores keys whose value is undefined, so this proves that `autoLaunchSign` has no
    // value, not that the key is absent.
    expect(positionFromRecord({ memberPositionId: 9102, memberPositionName: '行政专员', memberPositionJobType: 2, memberPositionJobTypeDesc: '兼职' })).toEqual({
      memberPositionId: 9102,
      positionName: '行政专员',
      jobType: 2,
      jobTypeStr: '兼职',
    });
  });

  // While editing is allowed, a single position is refused for lack of choice, and a position
  // already named is refused when `addSource` is 2 but not when it is 1. When editing is off, only
  // `chosen` decides between the details and nothing.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['list not arrived', { editPosition: true, positionList: null }, { kind: 'none' }],
    ['one position', { editPosition: true, positionList: [list[0]] }, { kind: 'toast', text: '无更多职位' }],
    ['fixed by HR', { editPosition: true, positionList: list, base: { memberPositionId: 9301, addSource: 2 } }, { kind: 'toast', text: '职位不可编辑' }],
    ['added by the employee', { editPosition: true, positionList: list, base: { memberPositionId: 9301, addSource: 1 } }, { kind: 'choose' }],
    ['nothing named yet', { editPosition: true, positionList: list, base: {} }, { kind: 'choose' }],
    ['fixed, position known', { editPosition: false, chosen: list[0] }, { kind: 'info' }],
    ['fixed, nothing known', { editPosition: false, chosen: null }, { kind: 'none' }],
  ])('a tap on the row: %s', (_name, arg, tap) => expect(positionTap({ positionList: null, chosen: null, base: null, ...arg } as never)).toEqual(tap));

  // All three conditions must hold, but they are compared loosely: 1 passes for true, and the
  // texts "2" and "1" for the numbers.
  it.each<[Record<string, unknown>, boolean]>([
    [{ memberPositionQuickResign: true, state: 2, resignState: 1 }, true],
    [{ memberPositionQuickResign: 1, state: '2', resignState: '1' }, true],
    [{ memberPositionQuickResign: false, state: 2, resignState: 1 }, false],
    [{ memberPositionQuickResign: true, state: 1, resignState: 1 }, false],
    [{ memberPositionQuickResign: true, state: 2, resignState: 2 }, false],
    [{ memberPositionQuickResign: true, state: 2 }, false],
  ])('isShowResignBtn %j', (fields, shown) => expect(isShowResignBtn(fields)).toBe(shown));
});

describe('records', () => {
  // An employed record shows only its start, while one that has left shows a range with 未知 for a
  // missing end. An unknown state keeps the name but has an empty badge in the `other` class.
  it.each<[Record<string, unknown>, unknown]>([
    [{ name: '张三', state: 1 }, { text: '张三', dates: '', badge: '待入职', badgeClass: 'pending' }],
    [{ name: '张三', state: 2, ruzhiDate: '2022-03-01' }, { text: '张三', dates: '2022-03-01', badge: '已入职', badgeClass: 'employed' }],
    [{ name: '张三', state: 3, ruzhiDate: '2019-05-06' }, { text: '张三', dates: '2019-05-06 → 未知', badge: '已离职', badgeClass: 'other' }],
    [{ name: '张三', state: 7 }, { text: '张三', dates: '', badge: '', badgeClass: 'other' }],
  ])('a row of %j', (e, row) => expect(employeeRow(e as never)).toEqual(row));

  it('switching keeps the query but the start flag', () => {
    // `memberEmpId` takes the record's `id`, 30011, and goes last. The whole string is compared,
    // so the order of the parameters counts too.
    expect(switchRecordURL({ memberId: '2001', contractEmpInit: '1', memberPositionId: '9101' }, { id: 30011, memberId: 2001, state: 3 })).toBe(
      '/pages/contract/info?memberId=2001&memberPositionId=9101&memberEmpId=30011',
    );
  });

  // The first case meets every condition and each later one breaks exactly one: popped before,
  // already open, a single record, or a state other than 3.
  it.each<[Record<string, unknown>, boolean]>([
    [{ open: false, poppedBefore: false, count: 3, state: 3 }, true],
    [{ open: false, poppedBefore: true, count: 3, state: 3 }, false],
    [{ open: true, poppedBefore: false, count: 3, state: 3 }, false],
    [{ open: false, poppedBefore: false, count: 1, state: 3 }, false],
    [{ open: false, poppedBefore: false, count: 3, state: 2 }, false],
  ])('the list opens by itself: %j', (arg, opens) => expect(shouldAutoOpenList(arg as never)).toBe(opens));
});

describe('the contract wait and the join prompt', () => {
  it('waits 3 s after the first query, 0.5 s more each time, 10 s from the fifteenth on', () => {
    // The wait is 3000 + (n - 1) × 500 ms: the 14th query gives 9500, the 15th reaches 10000, and
    // the 40th stays there. `map` also passes the index as a second argument, so giving
    // `pollDelay` an optional second parameter would change these results.
    expect([1, 2, 3, 14, 15, 40].map(pollDelay)).toEqual([3000, 3500, 4000, 9500, 10000, 10000]);
  });

  // The bar appears only between two known parts, and with neither known the brackets go as well.
  it.each<[unknown, unknown, string]>([
    ['上海', '徐汇旗舰店', '（上海|徐汇旗舰店）'],
    ['', '徐汇旗舰店', '（徐汇旗舰店）'],
    ['杭州', null, '（杭州）'],
    [undefined, '', ''],
  ])('location of %j and %j', (city, project, suffix) => expect(locationSuffix(city, project)).toBe(suffix));

  it('the position line, none without a name; the hub address keeps its order', () => {
    expect(positionLine({ positionName: '门店店长', cityName: '上海', projectName: '徐汇旗舰店' })).toBe('职位：门店店长（上海|徐汇旗舰店）');
    expect(positionLine({ cityName: '上海' })).toBe('');
    // An empty position keeps its parameter with no value instead of being left out. The closing
    // `contractEmpInit=1` is the flag that `switchRecordURL` removes.
    expect(hubURL('2003', '', 31001)).toBe('/pages/contract/info?memberId=2003&memberPositionId=&memberEmpId=31001&contractEmpInit=1');
  });
});
