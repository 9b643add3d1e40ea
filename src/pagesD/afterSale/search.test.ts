/*
 * Drives the after-sale search page through its input, condition chips, history entries, tabs and
 * mode menu, with `getLists` stubbed to find nothing unless a test says otherwise. Each search is
 * judged by three traces: the query sent, the history kept in storage, and the cards or toast
 * shown. The helpers `open`, `searchFor` and `chooseCondition` hold the repeated steps, and a page
 * must be opened before the other two can be used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { afterSaleApi } from '@/app/api/afterSaleApi';
import { mountPage, unmountPages } from '@/testing/page-stack';
import Search from './search.vue';

let lists: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  kitTestSeam.reset();
  // Both history keys are emptied, since entries left by one test would change the order and
  // counts expected in the next.
  storage.remove('afterSaleList');
  storage.remove('orderSsearchList');
  lists = vi.spyOn(afterSaleApi, 'getLists').mockResolvedValue({ rows: [], total: 0 });
});

afterEach(() => {
  unmountPages();
  vi.restoreAllMocks();
});

/**
 * The default opens the after-sale variant, which keeps its history under `afterSaleList`; type 1
 * uses `orderSsearchList`. The title is percent-encoded, as it would be in a page address.
 */
async function open(query: Record<string, string> = { type: '2', orderTypeTitle: encodeURIComponent('我的售后') }) {
  const mounted = mountPage(Search, query);
  await flushPromises();
  return mounted;
}

type Wrapper = Awaited<ReturnType<typeof open>>['wrapper'];

async function searchFor(wrapper: Wrapper, text: string): Promise<void> {
  await wrapper.find('.as-search__input').setValue(text);
  await wrapper.find('.as-search__go').trigger('click');
  await flushPromises();
}

async function chooseCondition(wrapper: Wrapper, label: string): Promise<void> {
  // Focusing the input brings up the condition chips, so it must come before they are looked up.
  await wrapper.find('.as-search__input').trigger('focus');
  const chip = wrapper.findAll('.as-search__condition').find((c) => c.text() === label);
  await chip!.trigger('click');
}

describe('after-sale search', () => {
  it.each([
    ['13812345678', true],
    ['12812345678', false],
    ['1381234567', false],
    ['138123456789', false],
  ])('under 收件人手机号 %s is searched: %s', async (phone, searched) => {
    // The rows cover one valid number, a wrong second digit, one digit too few and one too many.
    const { wrapper } = await open();
    await chooseCondition(wrapper, '收件人手机号');
    await searchFor(wrapper, phone);
    if (searched) expect(lists).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: phone, isShowInviteUserOrder: 0, pageNum: 1, pageSize: 10 }));
    else {
      expect(lists).not.toHaveBeenCalled();
      expect(kitTestSeam.toasts().at(-1)).toMatchObject({ title: '手机号格式错误', icon: 'error' });
      // A refused number must not enter the history either, so the format check has to come before
      // the entry is stored.
      expect(storage.get('afterSaleList') ?? []).toEqual([]);
    }
  });

  it('keeps one history entry per text, newest first, moves a tapped entry to the front and adds nothing for an empty text', async () => {
    // `value` records the condition an entry was searched under, so a tap can repeat the search
    // under the same one: B with 3 goes out as `productName`.
    storage.set('afterSaleList', [
      { name: 'A', value: 1 },
      { name: 'B', value: 3 },
      { name: 'C', value: 1 },
    ]);
    const { wrapper } = await open();
    await wrapper.findAll('.as-search__entry')[1].trigger('click');
    await flushPromises();
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ productName: 'B' }));
    expect(storage.get('afterSaleList')!.map((entry) => entry.name)).toEqual(['B', 'A', 'C']);

    await chooseCondition(wrapper, '品牌');
    await searchFor(wrapper, 'A');
    // The text alone identifies an entry. A was stored with 1, and searching it under 品牌 moves it
    // to the front with 7 instead of adding a second A.
    expect(storage.get('afterSaleList')).toEqual([
      { name: 'A', value: 7 },
      { name: 'B', value: 3 },
      { name: 'C', value: 1 },
    ]);

    await searchFor(wrapper, '');
    // An empty text is still searched, with the field of the current condition sent empty; just
    // the history ignores it.
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ brand: '' }));
    expect(storage.get('afterSaleList')).toHaveLength(3);

    await wrapper.find('.as-search__input').trigger('focus');
    await wrapper.find('[aria-label="清空"]').trigger('click');
    expect(wrapper.text()).not.toContain('历史搜索');
    // Clearing leaves an empty list under the key.
    expect(storage.get('afterSaleList')).toEqual([]);
  });

  it('shows the no-data view without a match, and pages on only while fewer are shown than the total', async () => {
    const { wrapper, page } = await open();
    await searchFor(wrapper, '无此商品');
    expect(wrapper.find('.no-data').exists()).toBe(true);
    // Ten of 12 rows leaves exactly one more page to ask for.
    lists.mockResolvedValue({ rows: Array.from({ length: 10 }, (_r, i) => ({ applicationNo: String(i) })), total: 12 });
    await searchFor(wrapper, '鞋');
    expect(wrapper.findAll('.after-sale-card')).toHaveLength(10);
    lists.mockResolvedValue({ rows: [{ applicationNo: '10' }, { applicationNo: '11' }], total: 12 });
    page.fire('reachBottom');
    await flushPromises();
    page.fire('reachBottom');
    await flushPromises();
    // The two 1s are the two searches, as opening the page asks nothing by itself. The first
    // bottom event asks page 2, which brings the count to 12 of 12, so the second asks nothing.
    expect(lists.mock.calls.map((call: unknown[]) => (call[0] as { pageNum: number }).pageNum)).toEqual([1, 1, 2]);
  });

  it('offers the visitor mode only from level 1, searches on a choice and says the mode when left', async () => {
    storage.set('user_detail', { level: 0 } as never);
    const { wrapper, page } = await open();
    await wrapper.find('.as-search__title').trigger('click');
    expect(wrapper.find('.as-search__menu').exists()).toBe(false);
    // The page stays mounted while the level changes, so the level has to be read at the tap and
    // not once at opening.
    storage.set('user_detail', { level: 1 } as never);
    await wrapper.find('.as-search__title').trigger('click');
    await wrapper.findAll('.as-search__mode')[1].trigger('click');
    await flushPromises();
    // Choosing a mode searches at once, even though no text was typed, hence the empty `name`.
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ isShowInviteUserOrder: 1, name: '' }));
    const heard: unknown[] = [];
    // The listener must be in place before the back press, because the mode is sent at that
    // moment. The payload has the two fields that `readSearchBack` reads.
    page.channel.on('back', (payload: unknown) => heard.push(payload));
    page.fire('backPress', { from: 'backbutton' });
    expect(heard).toEqual([{ orderTypeTitle: '访客售后', orderType: 2 }]);
  });

  it('with type 1 keeps the order search history and sends the order tabs as isEnd', async () => {
    const { wrapper } = await open({ type: '1', orderTypeTitle: '' });
    await searchFor(wrapper, 'X');
    // An entry searched without picking a condition is stored with value 1.
    expect(storage.get('orderSsearchList')).toEqual([{ name: 'X', value: 1 }]);
    expect(wrapper.findAll('.as-search__tab').map((tab) => tab.text())).toEqual(['全部', '待发货', '待收货', '已完成']);
    await wrapper.findAll('.as-search__tab')[2].trigger('click');
    await flushPromises();
    // The order tabs send `isEnd` as a text, here `'2'` for the third tab, unlike the boolean the
    // after-sale list sends for its second tab.
    expect(lists).toHaveBeenLastCalledWith(expect.objectContaining({ isEnd: '2' }));
  });
});
