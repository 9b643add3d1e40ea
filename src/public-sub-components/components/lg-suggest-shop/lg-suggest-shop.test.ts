/*
 * Exercises the suggested-goods grid in its two modes: fetching pages from the demo server, and
 * displaying rows handed in through getList. In fetch mode the first request leaves after 1700 ms
 * and later ones follow ON_REACH_BOTTOM on the global bus, so the tests step a fake clock, emit
 * the event and compare the requests seen with the cards drawn. In display mode the card tests
 * vary one row's fields and read price, tags, mark, earnings and tap target from the markup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { emit, listenerCount } from '@/kit/events';
import * as router from '@/kit/router';
import storage from '@/kit/storage';
import type { UserDetail } from '@/app/api/userApi';
import type { ProductVO } from '@/app/api/saleTradeApi';
import { USER_DETAIL_KEY } from '@/tavrex-pages/common/session-keys';
import LgSuggestShop from './lg-suggest-shop.vue';
import { ON_REACH_BOTTOM } from './events';

enableAutoUnmount(afterEach);

const demo = useDemoServer();
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The flash-sale rows end one second before or after this moment, so the clock has to be set to it
 * before they are mounted.
 */
const NOW = new Date('2025-06-01T12:00:00');

/** The page numbers of the best-seller requests made from now on. */
function watchPages(): number[] {
  const pages: number[] = [];
  // The returned array keeps filling after the function has returned, because this listener pushes
  // into it; call it before mounting, or the first request may be missed.
  demo.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/product/getSalesVolumeMaxPage')) pages.push(Number(url.searchParams.get('pageNum')));
  });
  return pages;
}

function logIn(level: number): void {
  storage.set(USER_DETAIL_KEY, { id: 7, level } as UserDetail);
}

function useTimers(): void {
  // Just these three are faked. Other timer functions stay real, so the demo server's answers can
  // still arrive while the component's own delays wait for the test.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.setSystemTime(NOW);
}

function display(rows: ProductVO[], props: Record<string, unknown> = {}) {
  // getType 0 together with getList selects display mode; mounting without props gives fetch mode.
  return mount(LgSuggestShop, { props: { getType: 0, getList: rows, ...props } });
}

const texts = (wrapper: ReturnType<typeof display>, selector: string) => wrapper.findAll(selector).map((node) => node.text());

describe('lg-suggest-shop in fetch mode', () => {
  it('over 35 rows loads pages 1 to 4 as the bottom is reached, and never a fifth', async () => {
    useTimers();
    const pages = watchPages();
    const wrapper = mount(LgSuggestShop);
    await vi.advanceTimersByTimeAsync(1699);
    expect(pages).toEqual([]);
    expect(wrapper.text()).toContain('商品获取中');
    await vi.advanceTimersByTimeAsync(1);
    // The answer arrives in real time, so the cards are awaited instead of expected at once. While
    // timers are faked, vi.waitFor also moves the fake clock a little at each check.
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(10));
    expect(pages).toEqual([1]);

    // Ten rows a page: after page 3, 10 * 3 = 30 is below 35, so a fourth page is due; after page
    // 4, 40 covers 35 and loading ends. The last page brings five cards.
    for (const [page, cards] of [[2, 20], [3, 30], [4, 35]]) {
      emit(ON_REACH_BOTTOM);
      // A second announcement while the page is on its way loads nothing more.
      await vi.advanceTimersByTimeAsync(700);
      // The two steps add up to 700 + 800 = 1500 ms, the wait the first announcement needs. If
      // this second one queued a load of its own, the page count below would run ahead.
      emit(ON_REACH_BOTTOM);
      await vi.advanceTimersByTimeAsync(800);
      await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(cards));
      expect(pages).toHaveLength(page);
    }

    emit(ON_REACH_BOTTOM);
    // Well beyond the 1500 ms a further page would need, so an unwanted fifth request would have
    // been recorded by now.
    await vi.advanceTimersByTimeAsync(5000);
    await flushPromises();
    expect(pages).toEqual([1, 2, 3, 4]);
    expect(wrapper.text()).toContain('已经到底了');
  });

  it('loads nothing when the bottom is reached before the first answer', async () => {
    useTimers();
    const pages = watchPages();
    mount(LgSuggestShop);
    await vi.advanceTimersByTimeAsync(200);
    emit(ON_REACH_BOTTOM);
    // 200 + 1500 brings the clock to 1700 ms, when the first request leaves. Had the early
    // announcement queued a load, it would show up as an extra page number.
    await vi.advanceTimersByTimeAsync(1500);
    await flushPromises();
    emit(ON_REACH_BOTTOM);
    await vi.advanceTimersByTimeAsync(100);
    expect(pages).toEqual([1]);
  });

  it('skips a page that failed and sends the keyword the page holds at sending time', async () => {
    useTimers();
    const asked: Array<[string | null, string | null]> = [];
    demo.server.events.on('request:start', ({ request }) => {
      const query = new URL(request.url).searchParams;
      // Requests are recorded without a path filter, unlike in watchPages, so the comparison at
      // the end also demands that the grid asks for nothing else.
      asked.push([query.get('pageNum'), query.get('brandOrName')]);
    });
    demo.server.use(
      http.get('*/product/getSalesVolumeMaxPage', ({ request }) =>
        new URL(request.url).searchParams.get('pageNum') === '2' ? fail(500, '推荐失败') : undefined,
      ),
    );
    const wrapper = mount(LgSuggestShop);
    await vi.advanceTimersByTimeAsync(300);
    // The keyword changes at 300 ms, before the request leaves at 1700 ms, so page 1 must already
    // carry the new one.
    await wrapper.setProps({ brandOrName: '轻薄羽绒服' });
    await vi.advanceTimersByTimeAsync(1400);
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(10));
    for (let i = 0; i < 2; i += 1) {
      emit(ON_REACH_BOTTOM);
      await vi.advanceTimersByTimeAsync(1500);
      await flushPromises();
    }
    // Two rounds add ten cards, not twenty: page 2 fails and adds none, page 3 brings its ten. The
    // page number moves on even after a failure, so page 2 is not asked for again.
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(20));
    expect(asked).toEqual([
      ['1', '轻薄羽绒服'],
      ['2', '轻薄羽绒服'],
      ['3', '轻薄羽绒服'],
    ]);
  });

  it('stops listening when it goes', () => {
    // The bus is shared, so the test compares with the count before mounting instead of assuming
    // that it starts at zero.
    const before = listenerCount(ON_REACH_BOTTOM);
    const wrapper = mount(LgSuggestShop);
    expect(listenerCount(ON_REACH_BOTTOM)).toBe(before + 1);
    wrapper.unmount();
    expect(listenerCount(ON_REACH_BOTTOM)).toBe(before);
  });

  it('in display mode does not listen at all', () => {
    const before = listenerCount(ON_REACH_BOTTOM);
    display([]);
    expect(listenerCount(ON_REACH_BOTTOM)).toBe(before);
  });
});

describe('lg-suggest-shop cards', () => {
  // Normal, sale and tag price all differ, so the amount on the card tells which field it came
  // from.
  const row = (fields: Record<string, unknown>): ProductVO => ({ productId: '1', name: '保温杯', price: 59, salePrice: 39, tagPrice: 99, ...fields });

  it.each([
    ['a 限时秒杀 whose end has passed', '¥59.00', { tag: ['限时秒杀'], endTime: '2025-06-01 11:59:59' }],
    ['a 限时秒杀 still running', '¥39.00', { tag: ['限时秒杀'], endTime: '2025-06-01 12:00:01' }],
    ['a 限时秒杀 without an end', '¥39.00', { tag: ['限时秒杀'] }],
    ['an 一口价 also tagged 限时秒杀', '¥39.00', { tag: ['一口价', '限时秒杀'], endTime: '2025-06-02 00:00:00' }],
    ['an untagged row', '¥59.00', { tag: ['包邮'] }],
  ])('in display mode, %s shows %s', (_case, price, fields) => {
    useTimers();
    const wrapper = display([row(fields)]);
    expect(wrapper.find('.lg-suggest-shop__price').text()).toBe(price);
    expect(wrapper.find('.lg-suggest-shop__tag-price').text()).toBe('¥99.00');
  });

  // A fetched row is not put through the tag rules that rows handed in get. The 新品 tag is still
  // left out of the chips, since the chip list drops it whether or not the badge shows.
  it('shows a fetched row as the service sent it: its own price kind and badge', async () => {
    demo.server.use(
      http.get('*/product/getSalesVolumeMaxPage', () =>
        Response.json({ code: '00000', data: { rows: [row({ tag: ['新品', '限时秒杀'], onePicture: 'http://img.test/a.png' })], total: 1 } }),
      ),
    );
    useTimers();
    const wrapper = mount(LgSuggestShop);
    await vi.advanceTimersByTimeAsync(1700);
    await vi.waitFor(() => expect(wrapper.findAll('.lg-suggest-shop__card')).toHaveLength(1));
    // No shopType and no isNew sent: the normal price and no badge, whatever the tags say.
    expect(wrapper.find('.lg-suggest-shop__price').text()).toBe('¥59.00');
    expect(wrapper.find('.lg-suggest-shop__new').exists()).toBe(false);
    expect(texts(wrapper, '.lg-suggest-shop__chip')).toEqual(['限时秒杀']);
  });

  it('draws the picture at 360 pixels, the 新品 badge and the other tags as chips', () => {
    const wrapper = display([row({ picture: ['http://img.test/a.png?v=1', 'http://img.test/b.png'], tag: ['新品', '包邮', '一口价'] })]);
    // The first picture is used, and as its address already has a query, the resize parameter is
    // joined with & instead of a second question mark.
    expect(wrapper.find('.lg-suggest-shop__picture').attributes('src')).toBe('http://img.test/a.png?v=1&x-oss-process=image/resize,w_360');
    expect(wrapper.find('.lg-suggest-shop__title').text()).toBe('新品保温杯');
    expect(texts(wrapper, '.lg-suggest-shop__chip')).toEqual(['包邮', '一口价']);
  });

  // The off-shelf status is tested before the stock, so a row that is both shows the first mark.
  it.each([
    ['off the shelf, even when sold out', { status: 0, isHaveStock: false }, '已下架'],
    ['sold out', { status: 1, isHaveStock: false }, '已售罄'],
    ['on sale', { status: 1, isHaveStock: true }, undefined],
  ])('marks a row %s', (_case, fields, mark) => {
    const wrapper = display([row(fields)]);
    const found = wrapper.find('.lg-suggest-shop__mark');
    expect(found.exists() ? found.text() : undefined).toBe(mark);
  });

  // The line needs a level above 0, the eye switch off in the sense of eyeShow false, and a
  // commission that is not zero. The extra amount cannot bring it up alone: "0.00" with an extra
  // of 2 shows nothing. Amounts are floored to whole fen, so 4.456 reads 4.45.
  it.each([
    ['commission 3.456 and extra 1', 1, { commission: 3.456, extraAdditional: 1 }, false, '最多赚¥4.45'],
    ['commission 12.5 with no extra', 2, { commission: '12.50' }, false, '最多赚¥12.5'],
    ['commission "0.00"', 1, { commission: '0.00', extraAdditional: 2 }, false, undefined],
    ['commission 0', 1, { commission: 0 }, false, undefined],
    ['a user of level 0', 0, { commission: 5 }, false, undefined],
    ['no stored user', undefined, { commission: 5 }, false, undefined],
    ['the eye switch off', 1, { commission: 5 }, true, undefined],
  ])('earnings line with %s', async (_case, level, fields, eyeShow, line) => {
    if (level !== undefined) logIn(level);
    const wrapper = display([row(fields)], { eyeShow });
    await flushPromises();
    const found = wrapper.find('.lg-suggest-shop__earnings');
    expect(found.exists() ? found.text() : undefined).toBe(line);
  });

  // The material id wins when a row has both ids. With neither there is no route, and the tap must
  // not navigate at all.
  it.each([
    ['a self-run material', '/pagesA/self-support/index?selfMaterialId=900', { productId: 5, selfMaterialId: 900 }],
    ['a product', '/pagesB/shopDetails/index?productId=5', { productId: 5 }],
    ['a row without ids', 'nothing', { productId: undefined }],
  ])('a tap on %s opens %s', async (_case, url, fields) => {
    const navigate = vi.spyOn(router, 'navigateTo').mockResolvedValue({ errMsg: 'navigateTo:ok' });
    const wrapper = display([row(fields)]);
    await wrapper.find('.lg-suggest-shop__card').trigger('click');
    expect(navigate.mock.calls.map(([options]) => options.url)).toEqual(url === 'nothing' ? [] : [url]);
  });

  it('shows the heading in its colours, or hides it, and always the end line', () => {
    const shown = display([row({})], { intoText: '为您推荐', intoColor: '#909399', lineColor: '#E5E5E5' });
    expect(shown.find('.lg-suggest-shop__heading-text').text()).toBe('为您推荐');
    expect(shown.find('.lg-suggest-shop__heading-text').attributes('style')).toContain('color: #909399');
    expect(shown.find('.lg-suggest-shop__heading-line').attributes('style')).toContain('background-color: #E5E5E5');
    const hidden = display([row({})], { intoShow: 0, width: '290rpx' });
    expect(hidden.find('.lg-suggest-shop__heading').exists()).toBe(false);
    // The width prop also sets the height of the picture box, with rpx turned into a calc on the
    // --rpx variable.
    expect(hidden.find('.lg-suggest-shop__picture-box').attributes('style')).toContain('height: calc(var(--rpx) * 290)');
    expect(hidden.find('.lg-suggest-shop__end').text()).toBe('已经到底了');
  });

  it('in display mode with no rows shows the loading line for 1500 ms, then only the end line', async () => {
    useTimers();
    const wrapper = display([]);
    expect(wrapper.text()).toContain('商品获取中');
    await vi.advanceTimersByTimeAsync(1500);
    expect(wrapper.text()).not.toContain('商品获取中');
    expect(wrapper.text()).toContain('已经到底了');
  });
});
