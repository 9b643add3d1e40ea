/*
 * Pins down the pure rules of the material page and the cart's sums as tables of input and
 * expected result. Each function that depends on the time is handed one fixed clock, so no result
 * shifts with the day the tests run. Dates go in as text made from an offset to that clock, which
 * also exercises the reading of date texts. The rows lean on the edges: a unit's exact boundary,
 * unreadable or missing values, records of the wrong shape, and cases where two rules compete.
 */
import { describe, expect, it } from 'vitest';
import { dateToString } from '@/app/common/utils';
import { ShopType } from '@/app/api/saleTradeApi';
import type { SelfMaterialVO } from '@/app/api/saleCatalogApi';
import type { UserDetail } from '@/app/api/userApi';
import { cartTotalFen, yuanNumber } from './buying';
import {
  buyingBlock,
  contentItems,
  countDownText,
  headerCard,
  kolLabel,
  previewList,
  recommendHeading,
  recommendKind,
  shownItems,
  timeAgo,
  timeLeft,
  withTimeAgo,
} from './material';

/**
 * Months count from 0, so this is noon on 1 June. It is a whole second, because the texts built
 * from it carry no milliseconds and would otherwise not read back to the same instant.
 */
const NOW = new Date(2024, 5, 1, 12, 0, 0).getTime();
const HOUR = 3_600_000;
/**
 * A negative offset gives a time already past. Fractions of a second are lost: -1 ms comes out as
 * 11:59:59, a full second back.
 */
const at = (ms: number) => dateToString(NOW + ms, 'yyyy-MM-dd hh:mm:ss');

describe('time-ago', () => {
  it.each([
    ['59 999 ms', 59_999, '59秒'],
    ['exactly an hour', HOUR, '1小时'],
    ['a minute', 60_000, '1分钟'],
    ['47 hours', 47 * HOUR, '1天'],
    ['three days', 72 * HOUR, '3天'],
    ['a time a little ahead of the clock: -5 s', -5_000, '0秒'],
  ])('%s ago reads as its largest whole unit', (_, ago, text) => {
    // The text stays put and the clock moves, since 59 999 ms could not be written in a text of
    // whole seconds. Units round down: 47 hours is 1 day, not 2.
    expect(timeAgo(at(0), NOW + ago)).toBe(text);
  });

  it.each([['unreadable', 'gestern'], ['missing', undefined], ['a record', { at: 1 }]])('is empty for a %s time', (_, value) => {
    expect(timeAgo(value, NOW)).toBe('');
  });

  it('is added to each record of a list, leaving out what is no record', () => {
    // An unreadable time keeps its record and empties only the text; null and the bare string drop
    // out entirely.
    expect(withTimeAgo([{ createTime: at(-HOUR), avatar: 'a' }, null, 'x', { createTime: 'nie' }], NOW)).toEqual([
      { createTime: at(-HOUR), avatar: 'a', date: '1小时' },
      { createTime: 'nie', date: '' },
    ]);
    expect(withTimeAgo({ rows: [] }, NOW)).toEqual([]);
  });
});

describe('the count-down', () => {
  it.each([
    ['2 d 9 h 5 min 7 s', { days: 2, hours: 9, minutes: 5, seconds: 7 }, '2天09:5:7后结束'],
    ['10 hours', { days: 0, hours: 10, minutes: 0, seconds: 0 }, '0天10:0:0后结束'],
    ['the end passed', { days: 0, hours: 0, minutes: 0, seconds: 0 }, '0天00:0:0后结束'],
    ['nothing reported', {}, '0天00:0:0后结束'],
  ])('reads %s', (_, parts, text) => {
    expect(countDownText(parts)).toBe(text);
  });

  // The result is never negative, so an end that has passed and one that cannot be read both give
  // 0.
  it.each([
    ['ahead', at(2 * HOUR), 2 * HOUR],
    ['past', at(-1), 0],
    ['unreadable', 'bald', 0],
    ['missing', undefined, 0],
  ])('runs over the time to an end %s', (_, end, left) => {
    expect(timeLeft(end, NOW)).toBe(left);
  });
});

describe('who recommends', () => {
  // The inviter is read from the first entry of a list, hence the array around the single record.
  const inviter = (fields: Record<string, unknown>) => [{ id: 7, ...fields }];
  // At level 0 the user's own nickname, here 我, must not appear. Without an inviter's nickname the
  // card falls back to 岚果会员, while the heading simply starts without a name.
  it.each<[string, Partial<UserDetail>, { avatar: string; text: string } | undefined, string]>([
    ['a level-0 user whose inviter has no nickname', { level: 0, nickname: '我', userSimplenessDTOList: inviter({}) }, { avatar: 'default', text: '岚果会员墙裂推荐' }, '推荐更多好货'],
    ['a level-0 user without an inviter', { level: 0, userSimplenessDTOList: [] }, { avatar: 'default', text: '岚果会员墙裂推荐' }, '推荐更多好货'],
    ['a level-0 user with a named inviter', { level: 0, userSimplenessDTOList: inviter({ nickname: '阿岚', avatar: 'i.png' }) }, { avatar: 'i.png', text: '阿岚墙裂推荐' }, '阿岚推荐更多好货'],
    ['a member', { level: 2, nickname: '小满', avatar: 'me.png', userSimplenessDTOList: inviter({ nickname: '阿岚' }) }, { avatar: 'me.png', text: '小满墙裂推荐' }, '小满推荐更多好货'],
    ['a member without nickname or avatar', { level: 1 }, { avatar: 'default', text: '墙裂推荐' }, '推荐更多好货'],
    ['no user record', {}, undefined, '推荐更多好货'],
  ])('%s', (_, user, card, heading) => {
    expect(headerCard(user, 'default')).toEqual(card);
    expect(recommendHeading(user)).toBe(heading);
  });

  // A missing level counts as 0 and so gets the range; from level 2 on the next commission is left
  // out.
  it.each([
    [0, '达人专享:￥9.90~13.50'],
    [1, '达人专享:￥9.90~13.50'],
    [2, '达人专享:￥9.90'],
    [undefined, '达人专享:￥9.90~13.50'],
  ])('labels an influencer product for level %s', (level, label) => {
    expect(kolLabel({ commission: '9.90', nextCommission: '13.50' }, { level })).toBe(label);
  });
});

describe('the recommendations', () => {
  // With both tags the fixed price wins over the flash sale, and once the end has passed neither
  // applies.
  it.each([
    ['tagged 限时秒杀 and 一口价 before its end', ['限时秒杀', '一口价'], HOUR, ShopType.fixedPrice],
    ['tagged both after its end', ['限时秒杀', '一口价'], -HOUR, ShopType.plain],
    ['a flash sale before its end', ['限时秒杀'], HOUR, ShopType.flashPrice],
    ['a fixed price after its end', ['一口价'], -1000, ShopType.plain],
    ['a plain entry', ['新品'], HOUR, ShopType.plain],
    ['an entry without tags', undefined, HOUR, ShopType.plain],
  ])('price %s by its kind', (_, tagList, end, kind) => {
    expect(recommendKind({ tagList, endTime: at(end) }, NOW)).toBe(kind);
  });
});

describe('the content', () => {
  // Nine records, five of which can be drawn. A wrong content shape drops the whole item, whereas
  // a bad entry inside a list, such as the 7, drops alone. A type sent as the text '2' still
  // counts as 2.
  const material: SelfMaterialVO = {
    contentList: [
      { type: 1, content: 'a\nb' },
      { type: 2, content: ['p1', 'p2'] },
      { type: 1, content: ['not text'] },
      { type: 3, content: ['g1', 7, 'g2'] },
      { type: 4, content: [{ content: 'v.mp4', thumbnailUrl: 'v.png' }, { thumbnailUrl: 'no video' }, 'x'] },
      { type: 9, content: 'unknown' },
      { type: 2, content: 'not a list' },
      null as never,
      { type: '2' as unknown as number, content: ['p3'] },
    ],
  };

  it('leaves out the items that are not of their type\'s shape', () => {
    expect(contentItems(material)).toEqual([
      { type: 1, content: 'a\nb' },
      { type: 2, content: ['p1', 'p2'] },
      { type: 3, content: ['g1', 'g2'] },
      { type: 4, content: [{ content: 'v.mp4', thumbnailUrl: 'v.png' }] },
      { type: 2, content: ['p3'] },
    ]);
    expect(contentItems({})).toEqual([]);
  });

  it('shows five more items per page and previews the first picture of each picture item of the first five', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => ({ type: 2 as const, content: [`p${i}`, `q${i}`] }));
    // Pages count from 0: page 2 would reach 15 items and stops at the 12 there are.
    expect([0, 1, 2, 3].map((page) => shownItems(twelve, page).length)).toEqual([5, 10, 12, 12]);
    expect(previewList(twelve)).toEqual(['p0', 'p1', 'p2', 'p3', 'p4']);
    // The first five are counted after the undrawable items are gone, so p3, ninth in the raw
    // list, still makes it. The grid's g1 does not, as grids give no preview.
    expect(previewList(contentItems(material))).toEqual(['p1', 'p3']);
  });
});

describe('buying the material', () => {
  const product = (status: number, ...stocks: number[]) => ({ status, skuVOList: stocks.map((currentStock) => ({ currentStock })) });
  // The checks run in order: start, stock, shelf. The off-shelf row therefore needs stock of 3, or
  // it would read 没有库存, which is also the answer for an empty product list. One sku in stock
  // anywhere is enough.
  it.each([
    ['not started, in stock', at(HOUR), [product(1, 5)], '活动未开始'],
    ['started, every sku at 0', at(-HOUR), [product(1, 0, 0), product(1, 0)], '没有库存'],
    ['none on shelf', at(-HOUR), [product(0, 3)], '已下架'],
    ['one product out, one in', at(-HOUR), [product(1, 0), product(1, 2)], undefined],
    ['without a start', undefined, [product(1, 1)], undefined],
    ['an unreadable start', 'bald', [product(1, 1)], undefined],
    ['no products', at(-HOUR), [], '没有库存'],
  ])('%s', (_, startDate, productList, block) => {
    expect(buyingBlock({ startDate, productList }, NOW)).toBe(block);
  });

  it('adds the cart up in fen and hands the bar the yuan as a number', () => {
    const line = (price: string, productQuantity: number) => ({ id: '1', productQuantity, simplenessProductVO: { price } });
    const shops = [{ shoppingTrolleyVOList: [line('19.99', 2)] }, { shoppingTrolleyVOList: [line('0.07', 1)] }];
    // 1999 × 2 = 3998 fen from the first group plus 7 from the second; whole fen avoid the
    // rounding errors of adding decimal yuan.
    expect(cartTotalFen(shops)).toBe(4005);
    expect(yuanNumber(cartTotalFen(shops))).toBe(40.05);
    expect(yuanNumber(1230)).toBe(12.3);
    expect(cartTotalFen([])).toBe(0);
  });
});
