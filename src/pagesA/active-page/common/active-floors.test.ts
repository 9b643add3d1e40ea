/*
 * Checks the pure helpers behind the activity page without mounting it. Each count-down case runs
 * `countDownShown` and then `countDownText`, so the split into parts and the joining into one line
 * are tested together. The rest feed small hand-made records to the link, row, channel and
 * price-kind helpers and compare the plain values that come back.
 */
import { describe, expect, it } from 'vitest';
import { channelLines, channelShopType, countDownShown, countDownText, firstChannelFloor, resourceUrl, shownRows, windowTimes } from './active-floors';

const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('activity page count-down', () => {
  // Days drop out once the activity has started and less than a day is left, but stay as 0 before
  // the start. Hours alone are padded to two digits. A negative time is raised to 0 first, so -5 s
  // reads like 0.
  it.each([
    [true, D + 2 * H + 5 * M + 9 * S, '距结束 1天 02时 5分 9秒'],
    [true, 10 * H, '距结束 10时 0分 0秒'],
    [false, 3 * H + 7 * M + 5 * S, '距开始 0\u00a0天 03\u00a0时 7\u00a0分 5\u00a0秒'],
    [true, 0, '距结束 00时 0分 0秒'],
    [true, -5 * S, '距结束 00时 0分 0秒'],
  ])('started %s, %d ms left', (started, ms, text) => {
    expect(countDownText(countDownShown(started, ms))).toBe(text);
  });

  // At 12:00 the 11:00 start is an hour past and gives 0, while the 13:00 end gives one hour.
  // Missing times also give 0, not NaN.
  it('reads the window from now, never below 0', () => {
    const now = new Date(2025, 0, 31, 12, 0, 0).getTime();
    expect(windowTimes({ startTime: '2025-01-31 11:00:00', endTime: '2025-01-31 13:00:00' }, now)).toEqual({ toStart: 0, toEnd: H });
    expect(windowTimes({}, now)).toEqual({ toStart: 0, toEnd: 0 });
  });
});

describe('picture rows', () => {
  // Whatever follows `hotSaleId=` is taken as the id and encoded, so `7&x=1` becomes `7%26x%3D1`
  // and adds no second query pair. Without that key, link type 1 leads by `conferenceId` and
  // ignores the link data.
  it.each([
    [{ appLinkData: 'https://x/?hotSaleId=77' }, '/pagesA/active-page/index?hotSaleId=77'],
    [{ appLinkData: 'hotSaleId=7&x=1' }, '/pagesA/active-page/index?hotSaleId=7%26x%3D1'],
    [{ appLinkData: '9001', linkType: 1, conferenceId: '7001' }, '/pagesA/common-activity/index?conferenceId=7001'],
    [{ appLinkData: '9001', linkType: 2 }, '/pagesA/meetingRoom/index?activityId=9001'],
  ])('%j leads to %s', (resource, url) => {
    expect(resourceUrl(resource)).toBe(url);
  });

  it('shows rows of one to three pictures only', () => {
    const pic = { imgUrl: 'a' };
    expect(shownRows([[pic], [pic, pic, pic], [pic, pic, pic, pic], []]).map((row) => row.length)).toEqual([1, 3]);
  });
});

describe('goods channels', () => {
  it('uses the first channel floor only', () => {
    const first = { type: 7, hotSaleHighPopular: { hotSaleChannelDetailList: [{ id: '1' }] } };
    // `toBe` compares identity: the very floor object comes back, and the later floor of type 7 is
    // passed over.
    expect(firstChannelFloor([{ type: 5 }, first, { type: 7 }])).toBe(first);
    expect(firstChannelFloor([{ type: 9 }])).toBeUndefined();
  });

  it('breaks names into lines of two characters', () => {
    expect(channelLines('美妆个护家')).toEqual(['美妆', '个护', '家']);
  });

  // The clock is not injected here, so the end times lie far to either side of the present. A past
  // end turns the kind of `一口价` from 1 to 0.
  it.each([
    [['一口价', '新品'], '2099-01-01 00:00:00', 1],
    [['限时秒杀'], '2099-01-01 00:00:00', 2],
    [['新品'], '2099-01-01 00:00:00', 0],
    [['一口价'], '2000-01-01 00:00:00', 0],
  ])('promotion tags %j ending %s give kind %d', (names, endTime, kind) => {
    expect(channelShopType({ productId: '1', promoTags: names.map((name, i) => ({ code: String(i), name })), endTime })).toBe(kind);
  });
});
