/*
 * Table tests of the feed's pure rules, which need neither a page nor a server. Many rows sit on
 * the edges: values outside the range, zero sizes, and numbers that are not whole.
 */
import { describe, expect, it } from 'vitest';
import { bottomAllowance, clock, feedEntry, goodsDetailUrl, goodsShareUrl, indexAt, likedByAnswer, seekPreviewUrl, seekTarget, snapshotUrl } from './video-feed';

describe('the feed rules', () => {
  // Fractions are cut, not rounded: 65.9 becomes 65, which is 1 minute and 5 seconds. NaN is what
  // a video element gives as its duration before its metadata is loaded.
  it.each([
    [0, '00:00'],
    [5, '00:05'],
    [60, '01:00'],
    [3599, '59:59'],
    [65.9, '01:05'],
    [Number.NaN, '00:00'],
  ])('shows %s s as %s', (seconds, text) => {
    expect(clock(seconds)).toBe(text);
  });

  // The model must match a listed name exactly; a name not on the list gets the 32 px, on iOS
  // only.
  it.each([
    ['ios', 'iPhone', 32],
    ['ios', 'iPhone13,2', 32],
    ['ios', 'iPhone8', 0],
    ['ios', 'iPhone6s', 0],
    ['android', 'Pixel 7', 0],
    ['web', '', 0],
  ])('leaves %s %s a bottom allowance of %i px', (platform, model, allowance) => {
    expect(bottomAllowance(platform, model)).toBe(allowance);
  });

  // An offset of 1.4 cells rounds to entry 1, and a negative one counts by its size. The index
  // isn't capped by the number of entries, and a pitch of 0 gives 0 instead of a division by zero.
  it.each([
    [0, 812, 0],
    [812, 812, 1],
    [407 * 812, 812, 407],
    [900 * 812, 812, 900],
    [812 * 1.4, 812, 1],
    [-812, 812, 1],
    [100, 0, 0],
  ])('reads offset %s over cells of %s px as entry %i', (offset, pitch, index) => {
    expect(indexAt(offset, pitch)).toBe(index);
  });

  // Half the strip is half the video: 187.5 / 375 * 60 = 30. At x 500 the sum gives 80, which is
  // held to 60.
  it.each([
    [0, 375, 60, 0],
    [187.5, 375, 60, 30],
    [375, 375, 60, 60],
    [500, 375, 60, 60],
    [-10, 375, 60, 0],
    [100, 375, 0, 0],
  ])('points a touch at x %s of %s px into a %s s video at %s s', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });

  it('asks the storage service for the stills of the cover and of the seek target', () => {
    expect(snapshotUrl('https://v.example/a.webm', 100)).toBe('https://v.example/a.webm?x-oss-process=video/snapshot,t_100,f_jpg');
    // The preview cuts 12.7 to 12 whole seconds and appends "000" to get milliseconds.
    expect(seekPreviewUrl('https://v.example/a.webm', 12.7)).toBe('https://v.example/a.webm?x-oss-process=video/snapshot,t_12000,f_jpg');
  });

  it('gives an entry its view state: liked by collect 1, muted with its cover, and its to-hand price', () => {
    // The to-hand price takes both amounts off: 19.90 - 1.23 - 0.50 = 18.17. The position 3 leads
    // the key, so a video sent twice still gets two keys.
    const entry = feedEntry({ id: '7', videoUrl: 'v', productId: '1', platform: 2, collect: 1, couponBasePrice: '19.90', promotion: 1.23, subsidyPromotion: '0.50' }, 3);
    expect(entry).toMatchObject({ key: '3:7', state: 'stop', like: true, muted: true, cover: true, seeking: false, takeHome: '18.17' });
    expect(feedEntry({ id: 8, videoUrl: 'v', productId: '1', platform: 2, collect: 0 }, 0).like).toBe(false);
  });

  it('opens the goods and its share page with encoded values', () => {
    // An unencoded "&" would end the id after "a".
    const goods = { productId: 'a&b', platform: 1 };
    expect(goodsDetailUrl(goods)).toBe('/pages-cps/other/shopdetail?productId=a%26b&platform=1');
    expect(goodsShareUrl(goods)).toBe('/pages-cps/other/share?goodsId=a%26b&platform=1&fromDetail=0');
  });

  it.each([
    ['5500000000000000001', true],
    [12, true],
    ['', false],
    [null, false],
    [undefined, false],
  ])('likes by the favourite answer %s: %s', (data, liked) => {
    expect(likedByAnswer(data)).toBe(liked);
  });
});
