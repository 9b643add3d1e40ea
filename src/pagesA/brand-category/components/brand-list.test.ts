/*
 * Tests the helpers of the brand list as plain functions, with no card mounted. Time-dependent
 * cases pass the fixed `NOW` as the clock and build end times from it with `at`, so the results do
 * not shift with the day of the run. The other tables map tags, category types and banners to the
 * text or address they give, including the cases that give nothing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/app/settings';
import { bannerUrl, brandTags, endsInText, firstShownTag, headingOf, saleCategoryName, windowFields } from './brand-list';

afterEach(() => vi.useRealTimers());

const HOUR = 3_600_000;
/**
 * Months count from 0, so this is 1 March 2025, 09:30 local time: a day on which yesterday falls
 * in another month.
 */
const NOW = new Date(2025, 2, 1, 9, 30, 0).getTime();
/**
 * Writes the local stamp by hand, so the expected times do not rest on the date formatter that the
 * tested module uses.
 */
const at = (hours: number) => {
  const d = new Date(NOW + hours * HOUR);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
};

describe('the time left', () => {
  // Exactly 24 hours already counts as a day, while 23.9 hours is cut to 23, not rounded up. 30
  // hours loses its remaining 6, and a past end stays at 0.
  it.each([
    [30, '01天'],
    [24, '01天'],
    [23.9, '23时'],
    [5, '05时'],
    [-2, '00时'],
  ])('%d hours left reads %s', (hours, text) => {
    expect(endsInText(at(hours), NOW)).toBe(text);
  });

  it.each([[undefined], ['soon']])('reads an unreadable end %j as now', (end) => {
    expect(endsInText(end, NOW)).toBe('00时');
  });
});

describe('the sale windows', () => {
  // Windows 1 and 2 begin and end on the same day; window 3 sends only an end, two days back, so
  // it does not overlap yesterday's.
  it.each([
    [1, { startDateBegin: '2025-03-01', startDateEnd: '2025-03-01' }],
    [2, { startDateBegin: '2025-02-28', startDateEnd: '2025-02-28' }],
    [3, { startDateEnd: '2025-02-27' }],
  ] as const)('window %i sends %j', (type, fields) => {
    expect(windowFields(type, NOW)).toEqual(fields);
  });
});

describe('a brand of the list', () => {
  // The first brand has one venue and a product count of 0, so just its own tag remains. The
  // second has no tags of its own and still gets both counts.
  it('counts its venues only when it has several, and its products when there are any', () => {
    const one = { brandTagVOS: [{ tagText: '品牌直营' }], productCount: 0, activityList: [{ id: '1' }] };
    expect(brandTags(one)).toEqual(['品牌直营']);
    expect(brandTags({ productCount: 42, activityList: [{ id: '1' }, { id: '2' }, { id: '3' }] })).toEqual(['共3个会场', '42款']);
  });

  // Order decides among the tags that may be shown, and with information tags alone there is none.
  // The second 自营 in a name stays as it is.
  it('shows an activity\'s first tag that is no information tag, and 特卖 for its first 自营', () => {
    expect(firstShownTag([{ type: 'Activity_Info', tagText: '满199减20' }, { type: 'Activity_Tag', tagText: '超级品牌日' }])).toBe('超级品牌日');
    expect(firstShownTag([{ type: 'Activity_Info', tagText: '满199减20' }])).toBeUndefined();
    expect(saleCategoryName('自营户外自营专场')).toBe('特卖户外自营专场');
  });

  it.each([
    [6, '我的订阅品牌'],
    [3, '热销活动'],
    [0, ''],
  ])('category type %i is headed %j', (type, heading) => {
    expect(headingOf(type)).toBe(heading);
  });
});

describe('the banners', () => {
  // The mall address has its own `?` and `&`, so it is encoded whole to travel as one query value.
  // A target with an unhandled type and a handled type without a target both open nothing.
  it.each([
    [{ type: 1, targetId: '6001' }, '/pagesA/active-page/index?hotSaleId=6001'],
    [
      { type: 2, targetId: 'mall-618' },
      `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(`${settings.activityMallHost}/#/activity-mall?customPageCode=mall-618&page_name=xx活动`)}`,
    ],
    [{ type: 5, targetId: '88' }, '/pagesA/meetingRoom/index?brandId=88'],
    [{ type: 3, targetId: '88' }, undefined],
    [{ type: 5 }, undefined],
  ])('%j opens %s', (banner, url) => {
    expect(bannerUrl(banner)).toBe(url);
  });
});
