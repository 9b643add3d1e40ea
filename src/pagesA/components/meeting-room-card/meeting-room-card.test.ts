import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { navigateTo } from '@/kit/router';
import type { ProductVO } from '@/app/api/saleTradeApi';
import MeetingRoomCard from './meeting-room-card.vue';
import type { VenueCardRecord } from './card';

vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}));

enableAutoUnmount(afterEach);

const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

function fromNow(ms: number): string {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function product(fields: ProductVO = {}): ProductVO {
  return {
    productId: '1780000000000000011',
    onePicture: 'https://img.example/p.png',
    price: '99.00',
    salePrice: '59.00',
    tagPrice: '199.00',
    tag: [],
    startTime: fromNow(-HOUR),
    endTime: fromNow(HOUR),
    ...fields,
  };
}

function venue(fields: VenueCardRecord = {}): VenueCardRecord {
  return {
    brandId: '501',
    activityId: '9001',
    brand: '岚山户外',
    brandLogoUrl: 'https://img.example/logo.png',
    brandIntr: '轻量防风',
    activeModel: 2,
    startDate: fromNow(-HOUR),
    endDate: fromNow(26 * HOUR),
    activityTagVOS: [{ tagText: '超级爆品' }, { tagText: '今日必买' }, { tagText: '包邮' }],
    productList: [product()],
    ...fields,
  };
}

const card = (details: VenueCardRecord) => mount(MeetingRoomCard, { props: { details } });
const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('meeting-room-card prices', () => {
  it.each<[string, ProductVO, { label: string; price: string; struck: string | undefined }]>([
    ['一口价 past its end: no label, the price and the list price struck', product({ tag: ['一口价'], endTime: fromNow(-MINUTE) }), { label: '', price: '￥99.00', struck: '￥199.00' }],
    ['爆品 inside its window: no label, the sale price and the list price struck', product({ tag: ['爆品'] }), { label: '', price: '￥59.00', struck: '￥199.00' }],
    ['新品 and 限时秒杀 inside the window: 秒杀价 and the sale price', product({ tag: ['新品', '限时秒杀'] }), { label: '秒杀价', price: '￥59.00', struck: undefined }],
    ['限时秒杀 and 新品 read the same', product({ tag: ['限时秒杀', '新品'] }), { label: '秒杀价', price: '￥59.00', struck: undefined }],
    ['一口价 inside the window', product({ tag: ['一口价'] }), { label: '一口价', price: '￥59.00', struck: undefined }],
    ['一口价 not yet begun: the label, but the price until the window opens', product({ tag: ['一口价'], startTime: fromNow(MINUTE) }), { label: '一口价', price: '￥99.00', struck: undefined }],
    ['新品 alone: the price', product({ tag: ['新品'] }), { label: '', price: '￥99.00', struck: '￥199.00' }],
    ['at the very start the window is not yet open', product({ tag: ['爆品'], startTime: fromNow(0) }), { label: '', price: '￥99.00', struck: '￥199.00' }],
  ])('%s', (_name, row, shown) => {
    const details = venue({ productList: [row] });
    const wrapper = card(details);
    const tile = wrapper.find('.meeting-room-card__product');
    expect(tile.find('.meeting-room-card__label').exists() ? tile.find('.meeting-room-card__label').text() : '').toBe(shown.label);
    expect(tile.find('.meeting-room-card__price').text()).toBe(shown.price);
    expect(tile.find('.meeting-room-card__tag-price').exists() ? tile.find('.meeting-room-card__tag-price').text() : undefined).toBe(shown.struck);
    // The record stays the page's own.
    expect(details.productList?.[0]).not.toHaveProperty('shopType');
  });
});

describe('meeting-room-card time and tags', () => {
  it.each<[string, VenueCardRecord, string]>([
    ['a running activity 26 hours from its end', { activeModel: 2, endDate: fromNow(26 * HOUR) }, '距结束01天02时'],
    ['a running activity 5 hours 30 minutes from its end', { activeModel: 2, endDate: fromNow(5 * HOUR + 30 * MINUTE) }, '距结束05时30分'],
    ['a past target', { activeModel: 2, endDate: fromNow(-HOUR) }, '距结束00时00分'],
    ['a coming activity counts to its start', { activeModel: 1, startDate: fromNow(3 * HOUR + 5 * MINUTE) }, '距开始03时05分'],
  ])('%s reads %s', (_name, fields, text) => {
    expect(card(venue(fields)).find('.meeting-room-card__time').text().replace(/\s/g, '')).toBe(text);
  });

  it('works the time out again only for a new record: it does not tick', async () => {
    const wrapper = card(venue({ endDate: fromNow(5 * HOUR + 30 * MINUTE) }));
    vi.advanceTimersByTime(10 * MINUTE);
    await wrapper.vm.$nextTick();
    expect(wrapper.find('.meeting-room-card__time').text().replace(/\s/g, '')).toBe('距结束05时30分');
    await wrapper.setProps({ details: venue({ endDate: fromNow(5 * HOUR + 30 * MINUTE) }) });
    expect(wrapper.find('.meeting-room-card__time').text().replace(/\s/g, '')).toBe('距结束05时20分');
  });

  it('highlights the strong tags most, 今日必买 second, others plainly', () => {
    const looks = card(venue()).findAll('.meeting-room-card__tag').map((tag) => [tag.text(), tag.classes().find((c) => c.includes('--'))]);
    expect(looks).toEqual([
      ['超级爆品', 'meeting-room-card__tag--dark'],
      ['今日必买', 'meeting-room-card__tag--purple'],
      ['包邮', 'meeting-room-card__tag--plain'],
    ]);
  });
});

describe('meeting-room-card taps', () => {
  it('shows every product and 更多; 进入会场 and 更多 open the venue, a product its page', async () => {
    const wrapper = card(venue({ productList: [product({ productId: 'p1' }), product({ productId: 'p2' }), product({ productId: 'p3' })] }));
    const tiles = wrapper.findAll('.meeting-room-card__product');
    expect(tiles).toHaveLength(4);
    expect(tiles[3].text()).toBe('更多');
    await wrapper.find('.meeting-room-card__enter').trigger('click');
    await tiles[3].trigger('click');
    await tiles[1].trigger('click');
    expect(opened()).toEqual([
      '/pagesA/meetingRoom/index?brandId=501&activityId=9001',
      '/pagesA/meetingRoom/index?brandId=501&activityId=9001',
      '/pagesB/shopDetails/index?productId=p2',
    ]);
  });
});
