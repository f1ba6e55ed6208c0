/*
 * Mounts the enrolment cards and upload slots and checks what they show, what they emit and which
 * platform calls they make. Choosing, uploading, previewing and navigating are replaced by spies
 * where a test needs them, so no real file dialog or request is involved. Uploads travel upwards:
 * a slot emits newUrlEvent, which the feed card passes on as addFileEvent and the enrolment card
 * as addEvent. Several parts load or answer late, so those tests wait for pending promises before
 * they check anything.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { platform } from '@/platform';
import { recordStack, recordToasts, signInStore } from '@/testing/page.testkit';
import { EMPLOYEEINFO } from '../config';
import grayCard from './grayCard.vue';
import skeletonLine from './skeletonLine.vue';
import feedUploader from './feed-uploader.vue';
import feedFormUploader from './feed-from-uploader.vue';
import canbaoFormUploader from './canbao-form-uploader.vue';
import formUploader from '@/pages/contract/components/formUploader.vue';

describe('grayCard', () => {
  it('shows a row per key present (an empty value too), the handle’s text or else the raw value', () => {
    const rows = [
      { key: 'empName', name: '姓名' },
      { key: 'missing', name: '不在' },
      { key: 'empty', name: '空值' },
      { key: 'code', name: '编码', handle: () => '' },
      ...EMPLOYEEINFO.filter((r) => r.key === 'idcardNo'),
    ];
    // The record has no "missing" key, so that row is dropped, while "empty" is present and keeps
    // its row. The handle of "code" returns "", so the raw X1 shows. The id number goes through
    // the configured row's own handle, which leaves the first six and last four digits.
    const w = mount(grayCard, { props: { title: '基础信息', subTitle: '副标题', kvConfigList: rows, kvObj: { empName: '张三', empty: '', code: 'X1', idcardNo: '110105199003072813' } } });
    const shown = w.findAll('[data-testid="gray-card-row"]').map((r) => [r.find('.gray-card__label').text(), r.find('[data-testid="gray-card-value"]').text()]);
    expect(shown).toEqual([
      ['姓名', '张三'],
      ['空值', ''],
      ['编码', 'X1'],
      ['证件号码', '110105 ******** 2813'],
    ]);
    expect(w.get('[data-testid="gray-card-subtitle"]').text()).toBe('副标题');
  });

  it('shows only the title without a record', () => {
    const w = mount(grayCard, { props: { title: '参保信息', kvConfigList: EMPLOYEEINFO } });
    expect(w.text()).toBe('参保信息');
  });
});

describe('skeletonLine', () => {
  // The whole part gives full bars without an inline width and the fraction one shorter bar: 2.57
  // makes two full bars and one of 57.0%. A whole number adds no extra bar, so 3 gives exactly
  // three.
  it.each<[number, string[]]>([
    [2.57, ['', '', '57.0%']],
    [3, ['', '', '']],
    [0.5, ['50.0%']],
    [1, ['']],
  ])('%d lines', (lines, widths) => {
    const w = mount(skeletonLine, { props: { lines } });
    expect(w.findAll('[data-testid="skeleton-bar"]').map((b) => (b.element as HTMLElement).style.width)).toEqual(widths);
  });
});

describe('FeedUploader', () => {
  // Reads the address and read-only flag of every upload slot in the card, in rendered order.
  const slots = (w: ReturnType<typeof mount>) => w.findAllComponents(feedFormUploader).map((s) => [s.props('onlineSrc'), s.props('readOnly')]);

  // A storage key is turned into the query address with a redirect, while a full https address is
  // passed through unchanged. Images may be given as one string or as a list, and an empty string
  // counts as no file.
  it.each<[string, string | string[], boolean, Array<[string, boolean]>]>([
    ['an empty text: only the add box', '', false, [['', false]]],
    ['a key: the slot with the storage address', 'velmora/1/a.png', false, [['/platform-oss/oss/queryFile?ossKey=velmora/1/a.png&redirect=1', false]]],
    ['an address as it is', ['https://oss.example/a.png'], false, [['https://oss.example/a.png', false]]],
    ['read-only without a file: an add box that does nothing', [], true, [['', true]]],
  ])('%s', (_what, images, readOnly, expected) => {
    const w = mount(feedUploader, { props: { title: '身份证', images, readOnly } });
    // the full card's replace control is a slot too; leave it out here
    expect(slots(w).filter((_s, i) => !(w.findAllComponents(feedFormUploader)[i].attributes('data-testid') === 'feed-card-replace'))).toEqual(expected);
  });

  it('a full card offers "替换文件" unless read-only; the title carries the note', () => {
    const full = mount(feedUploader, { props: { title: '身份证正面', note: '人像面', images: 'k.png' } });
    expect(full.get('[data-testid="feed-card-title"]').text()).toBe('身份证正面 （人像面）');
    expect(full.find('[data-testid="feed-card-replace"]').text()).toContain('替换文件');
    const readOnly = mount(feedUploader, { props: { title: '身份证正面', images: 'k.png', readOnly: true } });
    expect(readOnly.find('[data-testid="feed-card-replace"]').exists()).toBe(false);
    // The replace control is itself an upload slot, so a single slot here means that just the
    // file's own slot is left.
    expect(readOnly.findAllComponents(feedFormUploader)).toHaveLength(1);
  });

  // The two flags are whether the example link and the replace control are expected. The link
  // needs an example title and a card that is not read-only; the replace control needs a file and
  // a card that is not read-only.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['an empty card with an example: the link only', { exampleTitle: '身份证正面', exampleImage: 'idcard_a' }, true, false],
    ['a full card with an example: the link and the replace control', { exampleTitle: '身份证正面', exampleImage: 'idcard_a', images: 'k.png' }, true, true],
    ['a read-only card with a file: neither', { exampleTitle: '身份证正面', exampleImage: 'idcard_a', images: 'k.png', readOnly: true }, false, false],
    ['a read-only empty card: no link', { exampleTitle: '身份证正面', exampleImage: 'idcard_a', readOnly: true }, false, false],
    ['no example title: no link', { exampleImage: 'idcard_a' }, false, false],
  ])('%s', async (_what, props, link, replace) => {
    const w = mount(feedUploader, { props: { title: '身份证', ...props } });
    // For the rows that expect no link this is the only wait, giving a link that should not be
    // there the chance to appear before its absence is checked.
    await flushPromises();
    // the link's code arrives on its own
    if (link) await vi.waitFor(() => expect(w.find('[data-testid="uploader-example"]').exists()).toBe(true));
    expect(w.find('[data-testid="uploader-example"]').exists()).toBe(link);
    if (link) expect(w.findComponent({ name: 'formUploaderExample' }).props()).toEqual({ title: '身份证正面', image: 'idcard_a' });
    expect(w.find('[data-testid="feed-card-replace"]').exists()).toBe(replace);
  });

  it('passes a slot’s upload on as addFileEvent', async () => {
    const w = mount(feedUploader, { props: { title: '资料' } });
    w.findComponent(feedFormUploader).vm.$emit('newUrlEvent', { ossKey: 'k', url: 'k' });
    expect(w.emitted('addFileEvent')).toEqual([[{ ossKey: 'k', url: 'k' }]]);
  });
});

describe('FeedFormUploader', () => {
  let toasts: string[];
  beforeEach(() => {
    toasts = recordToasts();
  });
  // Removes the platform spies after each test, so call counts and queued answers do not carry
  // over into the next one.
  afterEach(() => vi.restoreAllMocks());

  it('opens a shown file by its kind when previews are on', async () => {
    const preview = vi.spyOn(platform.media, 'previewImage').mockResolvedValue();
    const navigate = vi.spyOn(platform.pages, 'navigateTo').mockResolvedValue();
    const browser = vi.spyOn(platform.runtime, 'openURL').mockReturnValue(true);
    // One address per route: the image goes to the image preview, the pdf to the viewer page and
    // the docx to the system's opener.
    for (const src of ['https://x/a.png', 'https://x/b.pdf', 'https://x/c.docx']) {
      await mount(feedFormUploader, { props: { onlineSrc: src, canPrew: true } }).get('[data-testid="feed-slot-file"]').trigger('click');
    }
    await flushPromises();
    expect(preview).toHaveBeenCalledWith({ urls: ['https://x/a.png'], current: 'https://x/a.png' });
    expect(navigate.mock.calls[0][0].url).toContain('app=pdfviewer');
    expect(browser).toHaveBeenCalledWith('https://x/c.docx');
    // Without canPrew a tap opens nothing, so the preview count stays at the one call made by the
    // loop above.
    const image = mount(feedFormUploader, { props: { onlineSrc: 'https://x/a.png' } });
    await image.get('[data-testid="feed-slot-file"]').trigger('click');
    expect(preview).toHaveBeenCalledTimes(1);
    expect(image.find('.feed-slot__image').exists()).toBe(true);
    // This address gets the file icon instead of a picture, although its query ends in ".png".
    expect(mount(feedFormUploader, { props: { onlineSrc: '/platform-oss/oss/queryFile?ossKey=k.png' } }).find('.feed-slot__icon').exists()).toBe(true);
  });

  it('a read-only add box opens no chooser', async () => {
    // Spied on without a replacement, as the test passes only if the chooser is never reached.
    const choose = vi.spyOn(platform.fileChooser, 'chooseFile');
    await mount(feedFormUploader, { props: { readOnly: true } }).get('[data-testid="feed-slot-add"]').trigger('click');
    expect(choose).not.toHaveBeenCalled();
  });

  it('offers the accepted extensions with their dots, shows a refused file’s reason, and emits an upload with url = ossKey', async () => {
    // Each of the three taps below gets its own queued answer: a refused file, an accepted file
    // and a cancelled choice.
    const choose = vi.spyOn(platform.fileChooser, 'chooseFile');
    // The body is JSON text, as an upload answer arrives unparsed; the slot has to parse it before
    // it can emit the key.
    const upload = vi.spyOn(platform.network, 'upload').mockResolvedValue({ data: JSON.stringify({ code: 200, data: { ossKey: 'k1', outerUrl: 'https://o/k1' } }), headers: {} });
    const hide = vi.spyOn(platform.dialogs, 'hideLoading');
    const w = mount(feedFormUploader, { props: { fileAccept: 'pdf,png' } });
    choose.mockResolvedValueOnce([new File(['x'], 'notes.txt', { type: 'text/plain' })]);
    await w.get('[data-testid="feed-slot-add"]').trigger('click');
    // the choosing half loads with the first tap
    await vi.waitFor(() => expect(toasts).toHaveLength(1));
    expect(choose).toHaveBeenCalledWith({ accept: '.pdf,.png', multiple: false });
    // The chooser is given the extensions with dots, while the message repeats them as configured
    // and adds the extension of the refused file.
    expect(toasts).toEqual(['仅支持pdf,png格式, 当前文件格式：txt']);
    expect(upload).not.toHaveBeenCalled();

    // The upper-case extension is deliberate: X.PDF must pass a list that says "pdf".
    choose.mockResolvedValueOnce([new File(['%PDF'], 'X.PDF', { type: 'application/pdf' })]);
    await w.get('[data-testid="feed-slot-add"]').trigger('click');
    await flushPromises();
    // Matches a subset, so other options of the upload call may change without breaking this. The
    // file type is sent as the string "10", not as a number.
    expect(upload.mock.calls[0][0]).toMatchObject({ fileName: 'X.PDF', name: 'file', formData: { fileType: '10' } });
    expect(upload.mock.calls[0][0].headers).toBeUndefined();
    // The event joins the server's answer with the chosen file's name and type. Its url repeats
    // the ossKey, not the outerUrl.
    expect(w.emitted('newUrlEvent')).toEqual([[{ ossKey: 'k1', outerUrl: 'https://o/k1', fileName: 'X.PDF', fileType: 'application/pdf', url: 'k1' }]]);

    choose.mockRejectedValueOnce(new Error('chooseFile:fail cancel'));
    // Clears the calls made by the earlier upload, so the check below counts only a hide caused by
    // the cancelled choice.
    hide.mockClear();
    await w.get('[data-testid="feed-slot-add"]').trigger('click');
    await flushPromises();
    expect(hide).toHaveBeenCalled();
    // Still the one event from the accepted file: a cancelled choice emits nothing.
    expect(w.emitted('newUrlEvent')).toHaveLength(1);
  });
  it('an ended session during the upload opens the login page once, hides the mask and says nothing more', async () => {
    // A signed-in user is needed first, so that there is a session for the upload's answer to end.
    signInStore();
    const stack = recordStack();
    vi.spyOn(platform.fileChooser, 'chooseFile').mockResolvedValue([new File(['%PDF'], 'X.PDF', { type: 'application/pdf' })]);
    vi.spyOn(platform.network, 'upload').mockResolvedValue({ data: JSON.stringify({ code: 30000, status: false, message: '登录已失效', data: null }), headers: {} });
    const hide = vi.spyOn(platform.dialogs, 'hideLoading');
    const w = mount(feedFormUploader, { props: { fileAccept: 'pdf' } });
    await w.get('[data-testid="feed-slot-add"]').trigger('click');
    // Comparing the whole stack, not just its last entry, also proves that the login page was
    // opened once.
    await vi.waitFor(() => expect(stack).toEqual(['navigateTo /pages/login/login']));
    await flushPromises();
    expect(w.emitted('newUrlEvent')).toBeUndefined();
    expect(hide).toHaveBeenCalled();
    // A real pause of 30 ms, because a late toast would otherwise appear after the check and go
    // unnoticed.
    await new Promise((r) => setTimeout(r, 30));
    expect(toasts).toEqual([]);
  });
});

describe('CanbaoFormUploader', () => {
  const mountCard = (props: Record<string, unknown>) => mount(canbaoFormUploader, { props: { title: '户口本', ...props } });

  // A numeric and a string status are treated alike. An unknown status such as 9, or none at all,
  // shows no status text, which the test reads as "".
  it.each<[unknown, string, string | undefined]>([
    [3, '审核未通过', '#FF5257'],
    ['1', '待审核', '#F37327'],
    [9, '', undefined],
    [undefined, '', undefined],
  ])('status %j shows %j', (status, text, color) => {
    const w = mountCard({ status });
    const el = w.find('[data-testid="canbao-uploader-status"]');
    expect(el.exists() ? el.text() : '').toBe(text);
    // Compared in upper case, so the letter case in which the DOM returns the hex colour does not
    // matter.
    if (color) expect((el.element as HTMLElement).style.color.toUpperCase()).toBe(color);
  });

  it('with one image and a limit of 1 shows no empty tile; a comment is shown on a tap', async () => {
    const toasts = recordToasts();
    // No limit is passed, so the default of 1 applies and one image already fills the card. The
    // status is set because the comment opens from a tap on the status text.
    const w = mountCard({ images: ['k.png'], status: 3, checkComment: '模糊' });
    expect(w.findAll('[data-testid="canbao-uploader-tile"]')).toHaveLength(1);
    expect(w.find('[data-testid="canbao-uploader-add"]').exists()).toBe(false);
    await w.get('[data-testid="canbao-uploader-status"]').trigger('click');
    expect(toasts).toEqual(['模糊']);
    expect(mountCard({ images: [] }).find('[data-testid="canbao-uploader-add"]').exists()).toBe(true);
  });

  it('shows its images on the shared tiles through the storage address and passes their events on', () => {
    // The empty string is dropped, leaving two images under a limit of 3. That makes three tiles,
    // the last one an empty tile without an address and with a different file type.
    const w = mountCard({ images: ['k.png', '', 'https://oss.example/b.png'], limit: 3, exampleTitle: '户口本主页', exampleImage: 'hukouben_zhuye' });
    const tiles = w.findAllComponents(formUploader);
    expect(tiles.map((t) => [t.props('onlineSrc'), t.props('fileType')])).toEqual([
      ['/platform-oss/oss/queryFile?ossKey=k.png&redirect=1', 10],
      ['https://oss.example/b.png', 10],
      [undefined, 1],
    ]);
    // The tiles are addressed by position: index 1 is the second image and index 2 the empty tile.
    // Both payloads must come out unchanged, the upload under the name addEvent.
    tiles[1].vm.$emit('deleteEvent', 'https://oss.example/b.png');
    tiles[2].vm.$emit('newUrlEvent', { ossKey: 'k2', url: 'https://o/k2' });
    expect(w.emitted('deleteEvent')).toEqual([['https://oss.example/b.png']]);
    expect(w.emitted('addEvent')).toEqual([[{ ossKey: 'k2', url: 'https://o/k2' }]]);
    expect(w.findComponent({ name: 'formUploaderExample' }).props()).toEqual({ title: '户口本主页', image: 'hukouben_zhuye' });
    // Also covers images given as a plain string instead of a list; the tile is still shown, but
    // without its delete control.
    const readOnly = mountCard({ images: 'k.png', readOnly: true });
    expect(readOnly.findComponent(formUploader).find('[data-testid="form-uploader-delete"]').exists()).toBe(false);
  });
});
