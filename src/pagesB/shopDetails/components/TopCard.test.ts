/*
 * Mounts the price card with a product built by `product` and checks the state it works out at
 * mount, its running count-down, the earnings line, the coupons and the copy, share and number
 * actions. `card` does the mounting and registers the wrapper for cleanup; it takes the shop type
 * from the product's own tags unless given one. Dates are written relative to a fixed `NOW`, so
 * cases that look at a count-down or a sale window first set the fake clock to that moment. Coupon
 * cases run against the demo server and record the queries it receives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { useDemoServer } from '../../../../demo-server/node';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { dateToString } from '@/app/common/utils';
import type { ProductDetailVO, ShopType } from '@/app/api/saleTradeApi';
import { productShopType } from '@/public-sub-components/common/shop-type';
import TopCard from './TopCard.vue';

const demo = useDemoServer();

/**
 * Built from local date parts, as the texts made by `at` are local too. `at` counts from this
 * constant and not from the clock, so the case tables can be filled before any fake clock is set.
 */
const NOW = new Date(2026, 0, 10, 12, 0, 0).getTime();
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** A date-time text `offset` milliseconds from the fake now, as the back end writes it. */
const at = (offset: number) => dateToString(NOW + offset, 'yyyy-MM-dd hh:mm:ss');

/**
 * The defaults describe an untagged product in an activity on sale that ends three days after
 * `NOW`. `fields` replaces whole top-level values: a case that passes its own `productActivityVO`
 * must give every field of it that matters.
 */
function product(fields: Partial<ProductDetailVO> = {}): ProductDetailVO {
  return {
    productId: '1780000000000000091',
    name: '羊毛围巾',
    tag: [],
    price: '59.00',
    salePrice: '39.00',
    tagPrice: '99.00',
    commission: '3.00',
    productActivityVO: { id: '9004', activeModel: 2, startDate: at(-DAY), endDate: at(3 * DAY) },
    ...fields,
  };
}

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Unmounting comes before the real timers return, so a card's interval is cleared by the same
  // fake clock that made it. `splice(0)` also empties the list, so no wrapper is unmounted twice.
  mounted.splice(0).forEach((wrapper) => wrapper.unmount());
  vi.useRealTimers();
});

async function card(details: ProductDetailVO, shopType: ShopType = productShopType(details)) {
  // Attached to the body because several cases look up pop-up content through `document`, not
  // through the wrapper.
  const wrapper = mount(TopCard, { props: { details, shopType }, attachTo: document.body });
  mounted.push(wrapper);
  await flushPromises();
  const text = (selector: string) => wrapper.find(selector).text();
  return { wrapper, text, has: (selector: string) => wrapper.find(selector).exists() };
}

describe('the count-down state, made on a fake clock', () => {
  it.each<[string, Partial<ProductDetailVO>, { band?: string; label: string; price: string; count?: string; recover?: string }]>([
    [
      '一口价 before its start: the band with the coming price, the card without a count-down',
      { tag: ['一口价'], startTime: at(2 * HOUR), endTime: at(26 * HOUR) },
      { band: '一口价￥39.00 距开始02时00分00秒', label: '特卖价', price: '￥59.00' },
    ],
    [
      '限时秒杀 inside its window without commission: the flash price until its end, and the price to come back',
      { tag: ['限时秒杀'], startTime: at(-HOUR), endTime: at(5 * HOUR + 4 * MINUTE + 3 * SECOND), commission: '0' },
      { label: '秒杀价', price: '￥39.00', count: '距结束05时04分03秒', recover: '即将恢复 ¥59.00' },
    ],
    [
      '限时秒杀 after its end in an activity not on sale: the sale price until the activity starts',
      {
        tag: ['限时秒杀'],
        startTime: at(-10 * HOUR),
        endTime: at(-2 * HOUR),
        productActivityVO: { id: '9005', activeModel: 1, startDate: at(20 * HOUR), endDate: at(4 * DAY) },
      },
      { label: '特卖价', price: '￥59.00', count: '距开始20时00分00秒' },
    ],
    [
      'no tags, two days and three hours left in the activity: days and hours',
      { productActivityVO: { id: '9004', activeModel: 2, startDate: at(-DAY), endDate: at(2 * DAY + 3 * HOUR) } },
      { label: '特卖价', price: '￥59.00', count: '距结束02天03时' },
    ],
    [
      'an activity end already passed: all zero',
      { productActivityVO: { id: '9004', activeModel: 2, startDate: at(-DAY), endDate: at(-HOUR) } },
      { label: '特卖价', price: '￥59.00', count: '距结束00时00分00秒' },
    ],
  ])('%s', async (_case, fields, expected) => {
    // With Date frozen and not advanced, the time left is exact: an end at 5 h 4 min 3 s after
    // `NOW` reads 05时04分03秒 however long the mount takes.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const { text, has } = await card(product(fields));
    // `has` is asked first because reading the text of an element that was not found throws. An
    // entry left out of the table therefore means that the element must be absent.
    expect(has('.top-card__band') ? text('.top-card__band') : undefined).toBe(expected.band);
    expect(text('.top-card__label')).toBe(expected.label);
    expect(text('.top-card__price')).toBe(expected.price);
    expect(text('.top-card__tag-price')).toBe('￥99.00');
    expect(has('.top-card__count--main') ? text('.top-card__count--main') : undefined).toBe(expected.count);
    expect(has('.top-card__recover') ? text('.top-card__recover') : undefined).toBe(expected.recover);
  });

  it('ticks each second to the same targets, and stops its timer when it goes', async () => {
    // Here the interval is faked along with Date, so one `advanceTimersByTime` moves the clock and
    // fires the ticks that fall due.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    const { wrapper, text } = await card(product({ tag: ['限时秒杀'], startTime: at(-HOUR), endTime: at(2 * SECOND) }));
    expect(text('.top-card__count--main')).toBe('距结束00时00分02秒');
    vi.advanceTimersByTime(SECOND);
    await flushPromises();
    expect(text('.top-card__count--main')).toBe('距结束00时00分01秒');
    // A style switch hands over another product; the count-down keeps the first one's target.
    await wrapper.setProps({ details: product({ tag: ['限时秒杀'], startTime: at(-HOUR), endTime: at(DAY * 9) }) });
    // Six seconds have now passed since mounting and the first target lay at two, so the time left
    // is clamped to zero. Had the card taken up the new product's end in nine days, it would read
    // 08天23时.
    vi.advanceTimersByTime(5 * SECOND);
    await flushPromises();
    expect(text('.top-card__count--main')).toBe('距结束00时00分00秒');
    // The count is compared before and after the unmount, so other timers that may be pending do
    // not matter: exactly one has to go.
    const running = vi.getTimerCount();
    wrapper.unmount();
    // The wrapper is already unmounted, so it is taken off the list before the cleanup hook would
    // unmount it again.
    mounted.splice(0);
    expect(vi.getTimerCount()).toBe(running - 1);
  });
});

describe('earnings', () => {
  it('shows the self-purchase price in fen arithmetic, the earnings with the extra subsidy, and hides both with the eye', async () => {
    const { wrapper, text, has } = await card(
      product({ price: 99, commission: 10.5, isProfitAdditional: 1, extraAdditional: '3.00', tag: ['省赚加码'] }),
    );
    // In fen: 9900 - 1050 - 300 = 8550, shown as 85.50. The inputs mix numbers and text (99, 10.5,
    // '3.00'), and the badge prints both earnings as they were given.
    expect(text('.top-card__self')).toBe('自购价 ¥85.50');
    expect(text('.top-card__badge')).toBe('赚￥10.5+¥3.00元');
    expect(wrapper.find('.top-card__eye').attributes('src')).toBe('/static/SpecialSale/detail/zhengyanhui.png');
    await wrapper.find('.top-card__eye').trigger('click');
    // One event with the single payload false: the card hides its own lines and tells its parent
    // the new state.
    expect(wrapper.emitted('showEye')).toEqual([[false]]);
    expect(has('.top-card__self')).toBe(false);
    expect(has('.top-card__badge')).toBe(false);
    expect(wrapper.find('.top-card__eye').attributes('src')).toBe('/static/SpecialSale/detail/biyanhui.png');
  });

  it('subtracts nothing for a missing extra subsidy: 99 less 10.5 is 88.50', async () => {
    const { text } = await card(product({ price: 99, commission: 10.5 }));
    expect(text('.top-card__self')).toBe('自购价 ¥88.50');
    expect(text('.top-card__badge')).toBe('赚￥10.5');
  });

  it('has no earnings line without a commission, and the bright eye inside a window', async () => {
    const plain = await card(product({ commission: '' }));
    expect(plain.has('.top-card__earn')).toBe(false);
    // The clock is set only for the second card, whose window runs from an hour before to an hour
    // after `NOW`; on the real clock that window would not be open.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    const flash = await card(product({ tag: ['限时秒杀'], startTime: at(-HOUR), endTime: at(HOUR) }));
    expect(flash.wrapper.find('.top-card__eye').attributes('src')).toBe('/static/SpecialSale/detail/zhengyan.png');
  });
});

describe('tags and coupons', () => {
  // Must be called before the card is mounted, because the card asks for its coupons while
  // mounting. The returned list fills as requests arrive, so it can be read later.
  const couponQueries = () => demo.record('/coupon/list', (request) => new URL(request.url).search);

  it.each([
    ['省赚加码', ['省赚加码']],
    ['no tags', []],
  ])('asks the activity\'s coupons with %s and opens them from 领券', async (_case, tag) => {
    storage.set('tavrex_token', issueToken(10005).token);
    const queries = couponQueries();
    const { wrapper, text } = await card(product({ tag }));
    // The id asked for is that of the activity, 9004 from the `product` defaults, not that of the
    // product.
    expect(queries).toEqual(['?type=1&typeId=9004']);
    expect(wrapper.findAll('.top-card__chip--coupon').map((chip) => chip.text())).toEqual(['满99减5', '满199减10.00', '满299减20', '满599减50']);
    expect(text('.top-card__claim')).toBe('领券');
    await wrapper.find('.top-card__claim').trigger('click');
    await flushPromises();
    // The opened list is looked up in the whole document; its four boxes match the four chips on
    // the card.
    expect(document.querySelectorAll('.coupon-list__box')).toHaveLength(4);
  });

  it('asks no coupons for a 新品 and offers no 领券; the 一口价 chip names its price', async () => {
    const queries = couponQueries();
    const { wrapper, has } = await card(product({ tag: ['新品', '一口价'] }));
    // One 新品 among the tags is enough to stop the request, even next to another tag.
    expect(queries).toEqual([]);
    expect(has('.top-card__claim')).toBe(false);
    // The 一口价 chip does not show its tag but the product's `salePrice`, 39.00.
    expect(wrapper.findAll('.top-card__chip').map((chip) => chip.text())).toEqual(['新品', '一件39.00元']);
  });

  it('reloads the coupons when asked, and keeps them when the new style has another tag', async () => {
    const queries = couponQueries();
    const { wrapper } = await card(product({ tag: ['省赚加码'] }));
    await wrapper.setProps({ details: product({ tag: ['省赚加码'], productActivityVO: { id: '9001', activeModel: 2 } }) });
    // New props alone do not fetch: the parent has to call the exposed `getCouponList`, which then
    // reads the current activity, here 9001.
    await (wrapper.vm as unknown as { getCouponList(): Promise<void> }).getCouponList();
    await flushPromises();
    expect(wrapper.findAll('.top-card__chip--coupon').map((chip) => chip.text())).toEqual(['满159减15.50']);
    await wrapper.setProps({ details: product({ tag: ['新品'] }) });
    await (wrapper.vm as unknown as { getCouponList(): Promise<void> }).getCouponList();
    // Mounting made the first query and the reload for 9001 the second. The call under 新品 sends
    // none and leaves the one chip of 9001 in place.
    expect(queries).toHaveLength(2);
    expect(wrapper.findAll('.top-card__chip--coupon')).toHaveLength(1);
  });
});

describe('title and number', () => {
  it('copies the name, says so, and shares the product', async () => {
    // Emptied first, so that the text read back below can only come from this copy.
    kitTestSeam.setClipboard('');
    const { wrapper, text } = await card(product({ refundInsurance: 1 }));
    // The element's text also holds the freight-insurance prefix and the 复制 button; the copy must
    // take the bare product name without either.
    expect(text('.top-card__name')).toBe('赠运费险 ·羊毛围巾复制');
    await wrapper.find('.top-card__copy').trigger('click');
    await flushPromises();
    expect(kitTestSeam.readClipboard()).toBe('羊毛围巾');
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toEqual(['复制成功']);
    await wrapper.find('.top-card__share').trigger('click');
    expect(wrapper.emitted('share')).toEqual([['1780000000000000091']]);
  });

  it('shows the broadcast number in a tooltip, and nothing without one', async () => {
    const numbered = await card(product({ productNum: 'B2048' }));
    expect(numbered.text('.top-card__number')).toBe('播号:B2048');
    await numbered.wrapper.find('.top-card__number').trigger('click');
    await flushPromises();
    expect(document.querySelector('.top-card__number-text')?.textContent).toBe('B2048');
    const plain = await card(product());
    expect(plain.has('.top-card__number')).toBe(false);
  });
});
