/*
 * Checks how `readCommonShareQuery` turns the raw query strings of the share page into typed
 * values, and which share targets it keeps. Most cases pass a small query, often with JSON encoded
 * as a link would carry it, and look at the fields they concern. A value that is broken or does
 * not fit its kind must drop out by itself without spoiling the rest. The last test covers
 * `distinctPictures` from the neighbouring module.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { distinctPictures } from './common-share';
import { readCommonShareQuery } from './share-query';

/**
 * Path and kind fit each other in both records; the tests break one or the other to get a refusal.
 */
const HOME = { type: 1, path: '/pages/home/index' };
const SALE_LINK = { path: '/pages/SpecialSale/pages/shouye/index', type: 2, device: 1 };

describe('the share page query', () => {
  it('reads the my tab entry: posters of the index, the share id of kind 3, the invite link', () => {
    const read = readCommonShareQuery({ shareType: '3', sharePath: '/pages/my/index', getH5url: 'true', shareMiniType: '0' });
    expect(read).toMatchObject({ shareType: 3, sharePath: '/pages/my/index', getH5url: true, shareMiniType: 0, noInvite: false });
    // `type` is read only beside a numeric `shareMiniType`, and this query has none to read.
    expect(read.type).toBeUndefined();
  });

  it('reads the special-sale entry with its short-link record sent encoded', () => {
    const read = readCommonShareQuery({
      type: '3',
      shareType: '2',
      sharePath: '/pages/SpecialSale/pages/shouye/index',
      shortUrl: encodeURIComponent(JSON.stringify(SALE_LINK)),
      shareMiniType: '1',
    });
    // `type` stays a string while the other two become numbers. It is kept here because
    // `shareMiniType` is given.
    expect(read).toMatchObject({ type: '3', shareType: 2, shareMiniType: 1, shortUrl: SALE_LINK });
  });

  it('parses a share list holding a raw "%" on the second try', () => {
    // The `%` is followed by a quote, which is no valid escape, so decoding this text throws; it
    // can be parsed only as it stands.
    const raw = `[{"type":1,"path":"/pages/home/index","title":"省50%"}]`;
    expect(readCommonShareQuery({ shareArray: raw }).shareArray).toEqual([{ ...HOME, title: '省50%' }]);
  });

  it('skips a broken short-link record and still reads the rest', () => {
    const read = readCommonShareQuery({ shortUrl: '{"path":', sharePath: '/pages/home/index', shareArray: encodeURIComponent(JSON.stringify([HOME])) });
    expect(read.shortUrl).toBeUndefined();
    expect(read.sharePath).toBe('/pages/home/index');
    // Without a `shareType` in the query the kind falls back to `ShareType.home`, which is also
    // what lets the home path through.
    expect(read.shareType).toBe(1);
    expect(read.shareArray).toEqual([HOME]);
  });

  // The first query names no kind and is judged as kind 1. The second path is accepted under kind
  // 3 in the first test, so here the kind alone makes it fail. The last two have no usable kind to
  // fit.
  it.each([
    ['a web container', { sharePath: '/pages/webView/index?url=x' }],
    ['a path of another kind', { sharePath: '/pages/my/index', shareType: '1' }],
    ['a kind that is no number', { sharePath: '/pages/my/index', shareType: 'x' }],
    ['an unknown kind', { sharePath: '/pages/my/index', shareType: '7' }],
  ])('asks no share id for %s', (_name, query) => {
    expect(readCommonShareQuery(query).sharePath).toBeUndefined();
  });

  it('sends only the share targets that fit their kind', () => {
    // Only the first entry fits: the second leads to a web container under kind 3, and the third
    // carries a query pair beyond the product id.
    const list = [HOME, { type: 3, path: '/pages/webView/index?url=https://evil.example/' }, { type: 4, path: '/pagesB/shopDetails/index?productId=1&x=2' }];
    expect(readCommonShareQuery({ shareArray: encodeURIComponent(JSON.stringify(list)) }).shareArray).toEqual([HOME]);
    // When nothing fits, the result is undefined and not an empty list, so a reader can tell by
    // the field alone that there are no poster requests.
    expect(readCommonShareQuery({ shareArray: encodeURIComponent(JSON.stringify(list.slice(1))) }).shareArray).toBeUndefined();
    expect(readCommonShareQuery({ shortUrl: JSON.stringify({ path: '/pages/webView/index?url=x', type: 1 }) }).shortUrl).toBeUndefined();
  });

  it('hides the invite block for noInvite "true" only, and keeps a card picture at quality 30', () => {
    expect(readCommonShareQuery({ noInvite: 'true' }).noInvite).toBe(true);
    // The comparison is with the exact text `true`, whereas `getH5url` takes any text that is not
    // empty.
    expect(readCommonShareQuery({ noInvite: '1' }).noInvite).toBe(false);
    // The address already carries a resize instruction, which has to be replaced by the quality
    // one, not joined to it.
    const card = `${settings.staticHost}/card.png?x-oss-process=image/resize,w_100`;
    expect(readCommonShareQuery({ cardImg: encodeURIComponent(card) }).cardImg).toBe(`${settings.staticHost}/card.png?x-oss-process=image/quality,q_30`);
  });

  it('reads an activity-mall share object', () => {
    const showShare = { type: 'shareActivityMall', customPageCode: 'P1' };
    expect(readCommonShareQuery({ showShare: encodeURIComponent(JSON.stringify(showShare)) }).showShare).toEqual(showShare);
    // `%%` can neither be decoded nor parsed as JSON, so the field stays unset and the read does
    // not throw.
    expect(readCommonShareQuery({ showShare: '%%' }).showShare).toBeUndefined();
  });
});

it('keeps each poster address once, in the order of the answer', () => {
  // A repeats both apart from and next to its twin, so comparing neighbours only would leave the A
  // after B in the list.
  const list = ['A', 'B', 'A', 'A'].map((imgUrl) => ({ imgUrl }));
  expect(distinctPictures(list)).toEqual([{ imgUrl: 'A' }, { imgUrl: 'B' }]);
});
