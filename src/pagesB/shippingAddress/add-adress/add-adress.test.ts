/*
 * Mounts the address editor above the address book and drives it through its DOM against the demo
 * back end: pasted text is recognised, the region is picked in a sheet, and the address is saved.
 * Results are read where a user or the back end would see them, in field values, toasts, the page
 * stack and the recorded request bodies. `openEditor` prepares stack, token and page and returns
 * the handle the tests work with; its actions wait for pending work, so a check may follow a tap
 * directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { topEntry } from '@/kit/router/stack';
import { mountPage, openStack, settle, stackRoutes } from '@/testing/page-stack';
import { editorQuery } from '../address-record';
import AddAdress from './add-adress.vue';

const demo = useDemoServer();

const BOOK = '/pagesB/shippingAddress/index';
const EDITOR = '/pagesB/shippingAddress/add-adress/add-adress';
const AREA = '*/social-commerce-special-sale/area/select';
const SAVE = '*/social-commerce-user/user/receiveAddress/save';
/**
 * The parser returns names only, so the codes 44, 4403 and 440305 expected after recognising this
 * text have to come from the back end's region lookup.
 */
const PASTE = '张三 13800138000 广东省深圳市南山区科技园8栋201';

/**
 * `defaultStatus` is a boolean in a row of the book but goes out as text when saved, '1' for on
 * and '0' for off.
 */
const SHENZHEN_ROW = {
  id: '880001',
  name: '岚果用户',
  phoneNumber: '13800000000',
  defaultStatus: true,
  province: '广东省',
  provinceCode: '44',
  city: '深圳市',
  cityCode: '4403',
  region: '南山区',
  regionCode: '440305',
  detailAddress: '科技园8栋201',
} as const;

/**
 * The book lies under the editor so that a successful save can be seen as a return to it. The
 * token is stored before the mount, which makes it available to whatever the page requests while
 * loading.
 */
async function openEditor(query: Record<string, string> = {}) {
  await openStack(BOOK, EDITOR);
  storage.set('tavrex_token', issueToken(10001).token);
  const { wrapper } = mountPage(AddAdress, query);
  await flushPromises();
  await settle();
  // Looks the element up afresh on each use, so a re-render cannot leave a test holding a stale
  // node.
  const field = (name: string) => wrapper.get<HTMLInputElement | HTMLTextAreaElement>(`.add-adress__${name} input, .add-adress__${name} textarea`);
  const sheet = () => wrapper.find('.pex-select-address');
  return {
    wrapper,
    value: (name: 'name' | 'phone' | 'detail' | 'paste-text') => field(name).element.value,
    regionLine: () => wrapper.get('.add-adress__region .van-cell__value').text(),
    async type(name: 'name' | 'phone' | 'detail' | 'paste-text', text: string) {
      await field(name).setValue(text);
    },
    async press(selector: string) {
      await wrapper.get(selector).trigger('click');
      await flushPromises();
      await settle();
    },
    // `exists()` has to come first: on a wrapper that found nothing, `isVisible()` throws instead
    // of answering false.
    sheetOpen: () => sheet().exists() && sheet().isVisible(),
    lines: () => wrapper.findAll('.pex-select-address__line').map((line) => line.text()),
    entries: () => wrapper.findAll('.pex-select-address__entry').map((entry) => entry.text()),
    async pick(name: string) {
      // The whole text must match, and only the level on show is searched: '北京市' means the
      // province first and the city once the cities are listed.
      const entry = wrapper.findAll('.pex-select-address__entry').find((e) => e.text() === name);
      if (!entry) throw new Error(`no entry ${name}`);
      await entry.trigger('click');
      await flushPromises();
      await settle();
    },
  };
}

type Editor = Awaited<ReturnType<typeof openEditor>>;
const toastTitles = () => kitTestSeam.toasts().map((t) => t.title);

/** The query the book opens the editor with, as the editor's load hook gets it (values still encoded). */
function queryFor(row: Parameters<typeof editorQuery>[0]): Record<string, string> {
  // Cutting at "&" and at the first "=" works because the values are still encoded; a name such as
  // `A&B=C` would otherwise fall apart here. Nothing is decoded, since that is the editor's task.
  return Object.fromEntries(
    editorQuery(row)
      .split('&')
      .map((pair) => [pair.slice(0, pair.indexOf('=')), pair.slice(pair.indexOf('=') + 1)]),
  );
}
const openSheet = (editor: Editor) => editor.press('.add-adress__region');

describe('recognition', () => {
  it('fills the fields and the region with its codes, and keeps the pasted text', async () => {
    const saves = demo.record('/receiveAddress/save', jsonBody);
    const editor = await openEditor();
    await editor.type('paste-text', PASTE);
    await editor.press('.add-adress__recognise');
    expect([editor.value('name'), editor.value('phone'), editor.value('detail')]).toEqual(['张三', '13800138000', '科技园8栋201']);
    expect(editor.regionLine()).toBe('广东省深圳市南山区');
    expect(editor.value('paste-text')).toBe(PASTE);
    await editor.press('.add-adress__save');
    // A new address goes out with `id: null`. Comparing the whole list also proves that one tap
    // sent exactly one request.
    expect(saves).toEqual([
      {
        id: null,
        name: '张三',
        phoneNumber: '13800138000',
        defaultStatus: '0',
        province: '广东省',
        provinceCode: '44',
        city: '深圳市',
        cityCode: '4403',
        region: '南山区',
        regionCode: '440305',
        detailAddress: '科技园8栋201',
      },
    ]);
    expect(stackRoutes()).toEqual(['pages/home/index', 'pagesB/shippingAddress/index']);
  });

  // The parser does find 湖北省, 武汉市 and 洪山区 in this text, so the empty region is due to the failed
  // match with the back end's codes. Name, phone and detail need no codes and are filled all the
  // same.
  it('leaves a region the back end cannot match empty, and saving asks for one', async () => {
    const editor = await openEditor();
    await editor.type('paste-text', '湖北省武汉市洪山区珞喻路1号 李四 13800138001');
    await editor.press('.add-adress__recognise');
    expect([editor.value('name'), editor.value('phone'), editor.value('detail')]).toEqual(['李四', '13800138001', '珞喻路1号']);
    expect(editor.regionLine()).toBe('省、市、区');
    await editor.press('.add-adress__save');
    expect(toastTitles()).toEqual(['请选择区域']);
    expect(stackRoutes().at(-1)).toBe('pagesB/shippingAddress/add-adress/add-adress');
  });

  // A part the parser leaves empty must not wipe what the user typed. `looksLikeName` refuses
  // tokens with digits, so 李4 can only be the typed value.
  it.each([
    ['收货人 with digits in it, when the text has no name', 'name', '李4', '13800138000 广东省深圳市南山区科技园8栋201', ['李4', '13800138000', '科技园8栋201']],
    ['手机号, when the text has no number', 'phone', '13900000000', '张三 广东省深圳市南山区科技园8栋201', ['张三', '13900000000', '科技园8栋201']],
  ] as const)('keeps a typed %s', async (_case, field, typed, paste, fields) => {
    const editor = await openEditor();
    await editor.type(field, typed);
    await editor.type('paste-text', paste);
    await editor.press('.add-adress__recognise');
    expect([editor.value('name'), editor.value('phone'), editor.value('detail')]).toEqual(fields);
    expect(editor.regionLine()).toBe('广东省深圳市南山区');
  });

  // The attribute shows the button as off; the empty `lookups` shows that a tap sends no region
  // request either.
  it('is off while the text area is empty', async () => {
    const lookups = demo.record('/getProvinceCityRegionList', jsonBody);
    const editor = await openEditor();
    expect(editor.wrapper.get('.add-adress__recognise').attributes('disabled')).toBeDefined();
    await editor.press('.add-adress__recognise');
    expect(lookups).toEqual([]);
    expect(editor.value('name')).toBe('');
  });
});

describe('editing an address', () => {
  it('opens with the row decoded and titled 修改地址, the switch on for the default', async () => {
    const editor = await openEditor(queryFor({ ...SHENZHEN_ROW, name: 'A&B=C' }));
    expect(topEntry.value?.page.title.value).toBe('修改地址');
    expect(editor.value('name')).toBe('A&B=C');
    expect(editor.regionLine()).toBe('广东省深圳市南山区');
    expect(editor.wrapper.get('.van-switch').classes()).toContain('van-switch--on');
  });

  it('without a province code asks for the region again, and a new pick of the same names mends it', async () => {
    const saves = demo.record('/receiveAddress/save', jsonBody);
    // Drops the three codes and keeps the names, so the region looks filled in but cannot be
    // saved. The toast therefore asks to pick again, unlike the one for an empty region.
    const { provinceCode: _p, cityCode: _c, regionCode: _r, ...withoutCodes } = SHENZHEN_ROW;
    const editor = await openEditor(queryFor(withoutCodes));
    await editor.press('.add-adress__save');
    expect(toastTitles()).toEqual(['请重新选择区域']);

    // Picking the same names must still bring in the codes. A picker that compared names alone
    // could take this for no change and leave them missing.
    await openSheet(editor);
    await editor.pick('广东省');
    await editor.pick('深圳市');
    await editor.pick('南山区');
    expect(editor.sheetOpen()).toBe(false);
    await editor.press('.add-adress__save');
    expect(saves).toEqual([{ ...SHENZHEN_ROW, defaultStatus: '1' }]);
  });

  it('keeps the page and what was typed when the back end refuses, and ignores taps while saving', async () => {
    let answer: () => void = () => {};
    const saves = demo.record('/receiveAddress/save', jsonBody);
    // The save stays pending until the test calls `answer`, which is set only when the request
    // arrives. That leaves time for a second tap while the first save is under way.
    demo.server.use(http.post(SAVE, () => new Promise<Response>((resolve) => (answer = () => resolve(fail(500, '请填写收货人姓名'))))));
    const editor = await openEditor();
    await editor.type('paste-text', PASTE);
    await editor.press('.add-adress__recognise');
    await editor.type('name', '');
    await editor.press('.add-adress__save');
    await editor.press('.add-adress__save');
    expect(saves).toHaveLength(1);
    answer();
    await flushPromises();
    await settle();
    expect(toastTitles()).toEqual(['请填写收货人姓名']);
    expect(stackRoutes().at(-1)).toBe('pagesB/shippingAddress/add-adress/add-adress');
    expect([editor.value('phone'), editor.regionLine()]).toEqual(['13800138000', '广东省深圳市南山区']);
  });

  it('goes to the demo back end, which refuses a phone that is not 11 digits', async () => {
    const editor = await openEditor();
    await editor.type('paste-text', PASTE);
    await editor.press('.add-adress__recognise');
    // Seven digits are sent as typed; no handler is replaced here, so the refusal comes from the
    // demo back end's own rule.
    await editor.type('phone', '1380013');
    await editor.press('.add-adress__save');
    expect(toastTitles()).toEqual(['请填写11位手机号']);
  });
});

describe('the region picker', () => {
  const shenzhen = () => queryFor(SHENZHEN_ROW);

  it('opens on the address held, with its cities and districts already loaded', async () => {
    const editor = await openEditor(shenzhen());
    await openSheet(editor);
    expect(editor.wrapper.get('.pex-select-address__title').text()).toBe('选择所在地区');
    expect(editor.lines()).toEqual(['广东省', '深圳市', '南山区']);
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择省份');
    expect(editor.wrapper.get('.pex-select-address__entry--marked').text()).toBe('广东省');
    // The third line is the district level. Its entries appear without a province or city being
    // picked again.
    await editor.press('.pex-select-address__line:nth-child(3)');
    expect(editor.entries()).toEqual(['南山区', '福田区']);
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择区/县');
  });

  it('sends no change for the province held and keeps city and district', async () => {
    const editor = await openEditor(shenzhen());
    await openSheet(editor);
    // Picking the held province only moves on to its cities, with 深圳市 still marked; clearing the
    // lower levels here would lose a valid address.
    await editor.pick('广东省');
    expect(editor.regionLine()).toBe('广东省深圳市南山区');
    expect(editor.entries()).toEqual(['广州市', '深圳市']);
    expect(editor.wrapper.get('.pex-select-address__entry--marked').text()).toBe('深圳市');
  });

  it('empties city and district at once for a new province, before its cities arrive', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const editor = await openEditor(shenzhen());
    await openSheet(editor);
    // Replaced only after the sheet is open, so the levels of the held address have loaded
    // normally and just the next lookup waits.
    demo.server.use(
      http.get(AREA, async () => {
        // Returning nothing lets msw fall through to the next matching handler, so the demo back
        // end's usual answer arrives, only later.
        await gate;
      }),
    );
    await editor.pick('北京市');
    expect(editor.regionLine()).toBe('北京市');
    expect(editor.lines()).toEqual(['北京市', '请选择所在城市']);
    // The prompt stays on the province until the cities are there, although the old city and
    // district are already gone.
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择省份');
    release();
    // Polls, because the released answer still has to pass through several asynchronous steps
    // before the list is drawn.
    await vi.waitFor(() => expect(editor.entries()).toEqual(['北京市']));
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择城市');
    await editor.pick('北京市');
    await editor.pick('朝阳区');
    expect(editor.sheetOpen()).toBe(false);
    expect(editor.regionLine()).toBe('北京市北京市朝阳区');
  });

  it('drops a late answer for a level the user already left', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const editor = await openEditor(shenzhen());
    await openSheet(editor);
    demo.server.use(
      http.get(AREA, async ({ request }) => {
        // Holds back only the cities of 浙江省; the lookup for 北京市 answers at once and so overtakes
        // the earlier one.
        if (new URL(request.url).searchParams.get('parentCode') === '33') await gate;
      }),
    );
    await editor.pick('浙江省');
    await editor.press('.pex-select-address__line:first-child');
    await editor.pick('北京市');
    expect(editor.entries()).toEqual(['北京市']);
    // The 浙江省 answer arrives now, when 北京市 is already chosen. Were it used, the list would offer
    // cities of a province that is no longer held.
    release();
    await flushPromises();
    await settle();
    expect(editor.entries()).toEqual(['北京市']);
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择城市');
  });

  it('stays on its level when a lookup fails', async () => {
    const editor = await openEditor(shenzhen());
    await openSheet(editor);
    demo.server.use(http.get(AREA, () => fail(500, '地区服务繁忙')));
    // The failed lookup leaves no cities to show, so the sheet stays open on the provinces and the
    // user can pick again.
    await editor.pick('浙江省');
    expect(toastTitles()).toEqual(['地区服务繁忙']);
    expect(editor.wrapper.get('.pex-select-address__prompt').text()).toBe('请选择省份');
    expect(editor.sheetOpen()).toBe(true);
  });

  it('shows the cities of a recognised province when opened after recognition', async () => {
    const editor = await openEditor();
    await editor.type('paste-text', PASTE);
    await editor.press('.add-adress__recognise');
    await openSheet(editor);
    expect(editor.lines()).toEqual(['广东省', '深圳市', '南山区']);
    // The second line is the city level; both cities are listed, so recognition left the picker
    // able to offer alternatives, not just the recognised 深圳市.
    await editor.press('.pex-select-address__line:nth-child(2)');
    expect(editor.entries()).toEqual(['广州市', '深圳市']);
  });
});
