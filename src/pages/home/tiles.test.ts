/*
 * Pins the tile table to what the user sees and where each tile leads. Tiles are gathered from all
 * the section cards into one flat list and looked up by name, then compared as joined text and as
 * a short "kind url" text. The two moves with nested addresses, phone top-up and movie tickets,
 * are parsed back with the router to show that their encoding survives the trip.
 */
import { describe, expect, it } from 'vitest';
import { parseUrl } from '@/kit/router';
import { settings } from '@/app/settings';
import { readCateringItem } from '@/pages-cps/common/catering-item';
import { MOVIE_RECORD, SECTIONS, topUpUrl, type Tile } from './tiles';

/**
 * Sections without small-tile columns add only their big tiles.
 */
const tiles: Tile[] = SECTIONS.flatMap((section) => [...section.big, ...(section.columns?.flat() ?? [])]);
/**
 * A name that is not in the table gives undefined here despite the "!", and the test fails at the
 * first property it reads.
 */
const tile = (name: string) => tiles.find((candidate) => candidate.name === name)!;
/**
 * Joining drops the strong marks: fromDiscount('5折', '12%') has the pieces "最低", "5折", "起 最高返" and
 * "12%", which read "最低5折起 最高返12%".
 */
const text = (item: Tile) => item.pieces.map(([piece]) => piece).join('');

describe('the channel tiles', () => {
  it.each<[string, string, string, string, boolean]>([
    ['全网电商', '最高返90%', 'commerce', 'tab /pages-cps/home/home', false],
    ['本地团购', '最高返5%', 'group', 'page /pages-cps/other/localLife/index', true],
    ['出行优惠', '最高返6%', 'outing', 'page /pages-cps/other/didi', false],
    ['话费充值', '最高返4%', 'phone', `page ${topUpUrl()}`, true],
    ['外卖红包', '最高返5%', 'takeaway', 'page /pages-cps/other/takeout', false],
    ['旅游酒店', '最高返4%', 'travel', 'page /pages-cps/other/travel/index', false],
    ['餐饮连锁', '最低5折起 最高返12%', 'restaurant', 'page /pages-cps/other/catering?type=1', false],
    ['茶饮咖啡', '最低5折起 最高返12%', 'drink', 'page /pages-cps/other/catering', false],
    ['免税店', '最低3折起 最高返10%', 'duty_free', 'page /pages-cps/other/dutyfree/index', false],
    ['品牌特卖', '2万+个品牌 50万+ SKU源仓发货', 'sale', 'tab /pages/SpecialSale/pages/shouye/index', false],
    ['信息分发', '', 'cpa', 'page /pages/index/index', true],
  ])('%s: "%s", click type %s, opens %s, gated %s', (name, texts, clickType, opens, gated) => {
    const found = tile(name);
    expect(text(found)).toBe(texts);
    expect(found.clickType).toBe(clickType);
    expect(`${found.move.kind} ${found.move.url}`).toBe(opens);
    // A tab move has no gated field, so the check on the kind comes first and yields false for the
    // tab rows.
    expect(found.move.kind === 'page' && found.move.gated).toBe(gated);
  });

  it('lays the small tiles out in two columns with their pictures, in table order', () => {
    // The outer list is the left column, then the right; each inner list runs from top to bottom.
    expect(SECTIONS[0].columns?.map((column) => column.map((item) => item.picture))).toEqual([
      ['/static/home/Local.gif', '/static/home/chuxing.gif', '/static/home/hfcz.png'],
      ['/static/home/mtelm.gif', '/static/home/lyjd.gif', '/static/home/dianying.png'],
    ]);
    expect(SECTIONS.map((section) => `${section.head}${section.title}`)).toEqual([
      '全网省赚·一站式',
      '吃喝畅享·一键惠',
      '全球奢品·一速达',
      '品牌特卖·一折起',
      '岚果，有岚事',
    ]);
    expect(SECTIONS[2].subtitle).toBe('国企 · 直采 · 免税包邮');
    expect(tile('全网电商').logos).toEqual([
      `${settings.staticHost}/static/cps/plat/platform2.png`,
      `${settings.staticHost}/static/cps/plat/platform3.png`,
      `${settings.staticHost}/static/cps/plat/platform1.png`,
      '/static/home/dyks.gif',
    ]);
  });

  it('opens the phone top-up page with the page address encoded and the trailing "?title=" as it is', () => {
    const { route, options } = parseUrl(topUpUrl());
    expect(route).toBe('pagesA/h5/index');
    // Only the host and path go through encodeURIComponent; the last "?title=" is appended after
    // it and stays literal.
    expect(topUpUrl()).toBe(`/pagesA/h5/index?title=&url=${encodeURIComponent(`${settings.webPageHost}/languo-h5/#/pages/huafei/huafei`)}?title=`);
    expect(options.title).toBe('');
    // Decoding leaves that literal tail unchanged, so a single decode gives the whole page
    // address.
    expect(decodeURIComponent(options.url)).toBe(`${settings.webPageHost}/languo-h5/#/pages/huafei/huafei?title=`);
  });

  it('opens the movie tickets with the brand record encoded, in its key order, read back once decoded', () => {
    const { route, options } = parseUrl(tile('电影票').move.url);
    expect(route).toBe('pages-cps/other/cateringDetail');
    // Compared as text because the key order counts here; toEqual on objects would accept any
    // order.
    expect(decodeURIComponent(options.item)).toBe(
      '{"name":"电影票","discount":"8.5","type":"dyp","id":"MOVIETICKET","color":"#93092A","btn":"2","bg":"#EC335F","category":"电影票"}',
    );
    // readCateringItem is handed the value still encoded, just as the router returns it, and does
    // the decoding itself.
    expect(readCateringItem(options.item)).toEqual(MOVIE_RECORD);
  });
});
