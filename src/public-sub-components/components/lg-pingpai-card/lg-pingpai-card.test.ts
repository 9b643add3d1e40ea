import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import storage from '@/kit/storage';
import { navigateTo } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import type { ActivityVO } from '@/app/api/saleCatalogApi';
import type { ProductVO } from '@/app/api/saleTradeApi';
import { stubNearScreen } from '@/testing/near-screen';
import LgPingpaiCard from './lg-pingpai-card.vue';

vi.mock('@/kit/router', async (original) => ({
  ...(await original<typeof import('@/kit/router')>()),
  navigateTo: vi.fn(() => Promise.resolve({ errMsg: 'navigateTo:ok' })),
}));

enableAutoUnmount(afterEach);

const NOW = new Date(2025, 5, 10, 12, 0, 0).getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

/** A date-time text with dashes, local time, `ms` from now. */
function fromNow(ms: number): string {
  const d = new Date(NOW + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function product(fields: ProductVO = {}): ProductVO {
  return { productId: 'p1', onePicture: 'https://img.example/p.png', price: '99.00', salePrice: '59.00', tagPrice: '199.00', tag: [], ...fields };
}

function activity(fields: ActivityVO = {}): ActivityVO {
  return {
    id: 'a9',
    brandId: 'b5',
    brand: '岚山户外',
    brandIntr: '轻量防风',
    activeModel: 2,
    startDate: fromNow(-HOUR),
    endDate: fromNow(2 * 24 * HOUR + 5 * HOUR + 10 * MINUTE),
    activityTagVOS: [],
    productList: [product()],
    ...fields,
  };
}

function card(details: ActivityVO, props: { eyeShow?: boolean; person?: { level?: number } } = {}) {
  return mount(LgPingpaiCard, { props: { details, ...props } });
}

const opened = () => vi.mocked(navigateTo).mock.calls.map(([options]) => options.url);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
  vi.mocked(navigateTo).mockClear();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('product row', () => {
  const four = [
    product({ productId: 'p1', selfMaterialId: 's7' }),
    product({ productId: 'p2' }),
    product({ productId: undefined }),
    product({ productId: 'p4', selfMaterialId: null }),
  ];

  it('shows all four products and the 更多 tile, and routes each tap', async () => {
    const wrapper = card(activity({ productList: four }));
    const tiles = wrapper.findAll('.lg-pingpai-card__product');
    expect(tiles).toHaveLength(5);
    expect(tiles[4].text()).toBe('更多');
    for (const tile of tiles) await tile.trigger('click');
    await wrapper.find('.lg-pingpai-card__header').trigger('click');
    expect(opened()).toEqual([
      '/pagesA/self-support/index?selfMaterialId=s7',
      '/pagesB/shopDetails/index?productId=p2',
      '/pagesB/shopDetails/index?productId=p4',
      '/pagesA/meetingRoom/index?brandId=b5&activityId=a9',
      '/pagesA/meetingRoom/index?brandId=b5&activityId=a9',
    ]);
  });

  it('shows no 更多 tile with exactly three products', () => {
    const wrapper = card(activity({ productList: four.slice(0, 3) }));
    expect(wrapper.findAll('.lg-pingpai-card__product')).toHaveLength(3);
    expect(wrapper.find('.lg-pingpai-card__more').exists()).toBe(false);
  });

  it('asks the image store for pictures 180 pixels wide, once they come near the screen', () => {
    const screen = stubNearScreen();
    const picture = card(activity()).find('.lg-pingpai-card__picture');
    expect(picture.attributes('src')).toBeUndefined();
    screen.bringNear(picture.element);
    expect(picture.attributes('src')).toBe('https://img.example/p.png?x-oss-process=image/resize,w_180');
  });

  it.each([
    ['一口价 that has ended', ['一口价'], -MINUTE, '', '￥99.00', '￥199.00'],
    ['限时秒杀 and 一口价, running', ['限时秒杀', '一口价'], HOUR, '一口价', '￥59.00', undefined],
    ['限时秒杀, running', ['限时秒杀'], HOUR, '秒杀价', '￥59.00', undefined],
    ['no sale tag', ['新品'], HOUR, '', '￥99.00', '￥199.00'],
  ])('a product tagged %s shows label %j, price %s and list price %s', (_case, tag, endsIn, label, price, tagPrice) => {
    const wrapper = card(activity({ productList: [product({ tag, endTime: fromNow(endsIn) })] }));
    const labelShown = wrapper.find('.lg-pingpai-card__price-label');
    expect(labelShown.exists() ? labelShown.text() : '').toBe(label);
    expect(wrapper.find('.lg-pingpai-card__price').text()).toBe(price);
    const struck = wrapper.find('.lg-pingpai-card__tag-price');
    expect(struck.exists() ? struck.text() : undefined).toBe(tagPrice);
  });

  it.each([
    [true, 1, { commission: '1.50', nextCommission: '2.20' }, '赚¥1.50~2.20'],
    [true, 0, { commission: '1.50' }, '赚¥1.50~0'],
    [true, 2, { commission: '1.50', nextCommission: '2.20' }, '赚¥1.50'],
    [true, 3, {}, '赚¥0'],
    [false, 1, { commission: '1.50', nextCommission: '2.20' }, undefined],
  ])('eyeShow %s, level %s, %o shows %s', (eyeShow, level, figures, text) => {
    const wrapper = card(activity({ productList: [product({ isKol: 1, ...figures })] }), { eyeShow, person: { level } });
    const shown = wrapper.find('.lg-pingpai-card__commission');
    expect(shown.exists() ? shown.text() : undefined).toBe(text);
    expect(wrapper.find('.lg-pingpai-card__kol').exists()).toBe(text !== undefined);
  });

  it('shows no commission for a product that is not a KOL pick', () => {
    const wrapper = card(activity({ productList: [product({ isKol: 0, commission: '1.50' })] }), { eyeShow: true });
    expect(wrapper.find('.lg-pingpai-card__commission').exists()).toBe(false);
  });
});

describe('time', () => {
  const text = (wrapper: ReturnType<typeof card>) => wrapper.find('.lg-pingpai-card__time').text().replace(/\s+/g, '');

  it.each([
    ['2 days 5 hours 10 minutes before the end', { activeModel: 2 }, 2 * 24 * HOUR + 5 * HOUR + 10 * MINUTE, '距结束02天05时'],
    ['30 minutes 30 seconds before the end', { activeModel: 2 }, 30 * MINUTE + 30_000, '距结束00时30分'],
    ['3 hours 20 minutes 30 seconds before the start', { activeModel: 1 }, 3 * HOUR + 20 * MINUTE + 30_000, '距开始03时20分'],
    ['after the end', { activeModel: 2 }, -HOUR, '距结束00时00分'],
  ])('%s reads %s', (_case, fields, ms, expected) => {
    const key = fields.activeModel === 2 ? 'endDate' : 'startDate';
    expect(text(card(activity({ ...fields, [key]: fromNow(ms) })))).toBe(expected);
  });

  it('does not tick; new details are worked out afresh', async () => {
    const wrapper = card(activity({ endDate: fromNow(30 * MINUTE + 30_000) }));
    await vi.advanceTimersByTimeAsync(10 * MINUTE);
    await wrapper.setProps({ eyeShow: true });
    expect(text(wrapper)).toBe('距结束00时30分');
    await wrapper.setProps({ details: activity({ endDate: fromNow(30 * MINUTE + 30_000) }) });
    expect(text(wrapper)).toBe('距结束00时20分');
  });
});

describe('tags', () => {
  const tags = [{ tagText: '超级品牌日' }, { tagText: '高佣补贴' }, { tagText: '今日必买' }, { tagText: '包邮' }];

  it.each([
    ['level 0', { level: 0 }, ['超级品牌日', '今日必买', '包邮']],
    ['level 1', { level: 1 }, ['超级品牌日', '高佣补贴', '今日必买', '包邮']],
    ['no stored user', undefined, ['超级品牌日', '高佣补贴', '今日必买', '包邮']],
  ])('a viewer of %s sees %o', (_case, user, shown) => {
    if (user) storage.set('user_detail', { id: 1, ...user } as UserDetail);
    const wrapper = card(activity({ activityTagVOS: tags }));
    expect(wrapper.findAll('.lg-pingpai-card__tag').map((tag) => tag.text())).toEqual(shown);
  });

  it('gives the badges their looks', () => {
    const wrapper = card(activity({ activityTagVOS: [...tags, { tagText: '超级爆品' }] }));
    const looks = wrapper.findAll('.lg-pingpai-card__tag').map((tag) => tag.classes().find((c) => c.includes('--')));
    expect(looks).toEqual([
      'lg-pingpai-card__tag--dark',
      'lg-pingpai-card__tag--plain',
      'lg-pingpai-card__tag--purple',
      'lg-pingpai-card__tag--plain',
      'lg-pingpai-card__tag--dark',
    ]);
  });
});
