/*
 * Checks the catalogue search's rules without mounting a page: the stored recent keywords, the
 * splitting of a line into highlighted parts, sorting and resetting conditions, and the platform
 * tabs with their tutorial texts. Apart from the keywords, which go through storage and need it
 * cleared before each case, the functions are judged by their return values alone.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { highlightParts } from '@/pages-cps/common/highlight';
import { nextSort } from '@/pages-cps/common/guide-search';
import {
  couponShown,
  initialCatalogueForm,
  platformTabs,
  recentList,
  resetConditions,
  shopTypeLabel,
  tutorialLink,
  tutorialTitle,
  type CatalogueForm,
} from './catalogue-search';

const twenty = Array.from({ length: 20 }, (_, i) => `w${i}`);

describe('recent keywords', () => {
  beforeEach(() => storage.clear());

  // A new word makes 21, over the limit of 20, so the list is cut to 19: the new one and w0 to
  // w17. Moving w7 up leaves 20, which is not over the limit, so nothing is cut.
  it.each([
    ['20 and a new one keep 19, the new first', twenty, 'new', ['new', ...twenty.slice(0, 18)]],
    ['a present keyword moves up without changing the count', twenty, 'w7', ['w7', ...twenty.filter((w) => w !== 'w7')]],
    ['an empty history gives the keyword alone', [], 'k', ['k']],
  ])('%s', (_, stored, word, expected) => {
    storage.set('recentList', stored);
    expect(recentList.record(word)).toEqual(expected);
    expect(storage.get('recentList')).toEqual(expected);
  });

  it('a missing history gives the keyword alone', () => {
    expect(recentList.record('k')).toEqual(['k']);
  });
});

describe('highlight', () => {
  // The typed text is matched literally, though `(` and `+` have a meaning in patterns, and
  // without regard to case; the part keeps the line's own spelling, `abc` for a typed `AbC`. Tags
  // in a line remain plain text.
  it.each([
    ['a(b', '(', [['a', false], ['(', true], ['b', false]]],
    ['1+1', '+', [['1', false], ['+', true], ['1', false]]],
    ['xabcx', 'AbC', [['x', false], ['abc', true], ['x', false]]],
    ['<b>x</b>', 'x', [['<b>', false], ['x', true], ['</b>', false]]],
  ])('%s with %s', (line, typed, parts) => {
    expect(highlightParts(line, typed).map((part) => [part.text, part.hit])).toEqual(parts);
  });
});

describe('conditions', () => {
  it('价格 three times, then 销量', () => {
    let form: Pick<CatalogueForm, 'sortName' | 'sort'> = {};
    const sent: string[] = [];
    for (const key of ['price', 'price', 'price', 'totalSales'] as const) {
      // Each result is fed back in, as the direction depends on the previous choice: the same key
      // flips it, another key starts again at asc.
      form = nextSort(form, key);
      sent.push(`${form.sortName} ${form.sort}`);
    }
    expect(sent).toEqual(['price asc', 'price desc', 'price asc', 'totalSales asc']);
  });

  it('重置 keeps the platform and keyword and drops the rest', () => {
    const form: CatalogueForm = { platform: 2, keyword: 'x', isCoupon: 1, priceFrom: '1', priceTo: '9', shopType: 1, sortName: 'price', sort: 'desc' };
    expect(resetConditions(form)).toEqual({ ...initialCatalogueForm(), platform: 2, keyword: 'x' });
  });

  // The two answers are independent: platform 3 has no shop-type switch yet still offers coupons,
  // while 6 and 8 have neither.
  it.each([
    [1, '天猫', true],
    [2, '自营', true],
    [3, undefined, true],
    [6, undefined, false],
    [8, undefined, false],
  ])('platform %i: switch %s, coupon %s', (platform, label, coupon) => {
    expect(shopTypeLabel(platform)).toBe(label);
    expect(couponShown(platform)).toBe(coupon);
  });
});

describe('platform tabs', () => {
  const answer = [
    { platform: 1, name: '淘宝', videoUrl: 'https://v.example/t.mp4?a=1&b=2' },
    { platform: 10, name: '特卖' },
    { platform: 3, name: '拼多多' },
  ];

  // For false, 10 moves from second place to the front and the others keep their order; for true,
  // the answer's order stands.
  it.each([
    [false, [10, 1, 3]],
    [true, [1, 10, 3]],
  ])('isCps %s orders %o', (isCps, order) => {
    expect(platformTabs(answer, isCps).map((tab) => tab.platform)).toEqual(order);
  });

  it('anything but a list gives no tabs', () => {
    expect(platformTabs({ code: 500 }, false)).toEqual([]);
  });

  it('the tutorial link carries the encoded address and the button its texts', () => {
    // Left unencoded, the `&` would end `url` after `a=1` and make `b=2` a parameter of the
    // tutorial page itself.
    expect(tutorialLink('https://v.example/t.mp4?a=1&b=2')).toBe(
      '/pages-material/sub-pages/SCdetails/video?type=1&url=https%3A%2F%2Fv.example%2Ft.mp4%3Fa%3D1%26b%3D2',
    );
    // Platform 0 is given a name here too, which shows that its name is dropped by the code and
    // not merely missing.
    expect([1, 3, 0].map((platform) => tutorialTitle({ platform, name: platform === 3 ? '拼多多' : '淘宝', videoUrl: 'v' }))).toEqual([
      '查看淘宝',
      '拼多多',
      '查看',
    ]);
  });
});
