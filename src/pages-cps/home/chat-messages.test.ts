/*
 * Feeds hand-made recognition answers to the chat's message builders and compares the messages, by
 * number of type or in full. The goods below are shared by the cases and wrapped as results by
 * `found` and `unknown`; `drawn` flattens segments to one string so that a link's text and its
 * goods can be read together. The last group writes a conversation through `storeChat`, or a
 * damaged record straight into `storage`, and reads it back with `readChatOf`.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import type { CpsGoodsInfo, DiscernItem } from '@/app/api/cpsApi';
import {
  CONVERSION_FAILED_TEXT,
  GREETING_COPY_TEXT,
  answerMessages,
  chatDay,
  chatTime,
  convertedSegments,
  historyEntries,
  type ChatSegment,
} from './chat-messages';
import { readChatOf, storeChat } from './chat-store';

/**
 * The builders copy this time into their messages without reading it, so a fixed string will do.
 */
const T = '2026-05-01 10:00:00';
const jd: CpsGoodsInfo = { productId: '100012', platform: 2, name: '京东好物', couponBasePrice: '19.90' };
/**
 * Platform 3 with a rate of 0 is what adds the note, whose text comes from `predictBehavior`.
 */
const pdd: CpsGoodsInfo = { productId: '830002', platform: 3, predictPromotionRate: 0, predictBehavior: '比价行为，本单暂无佣金' };
/**
 * The id is a number on purpose: `convertedSegments` turns it into a string for the link's goods,
 * while the goods card keeps the goods as they came.
 */
const tb: CpsGoodsInfo = { productId: 620001001, platform: 1 };

const found = (goods: CpsGoodsInfo, shortLink: string, requiredAuth = 0): DiscernItem => ({ isIdentify: true, goodsInfo: goods, shortLink, requiredAuth });
/**
 * Carries no `goodsInfo`; `isIdentify` being false already makes `recognisedGoods` give up.
 */
const unknown = (shortLink: string): DiscernItem => ({ isIdentify: false, shortLink, requiredAuth: 0 });

/** The segments drawn as text, links in brackets with their goods. */
const drawn = (segments: ChatSegment[]) => segments.map((s) => (s.goods ? `[${s.text}→${s.goods.productId}/${s.goods.platform}]` : s.text)).join('');

// The rows cover what finding links as plain text has to withstand: characters with a meaning in a
// pattern, other letter case, repeats, unrecognised results and overlaps. In the overlap row the
// first result takes the whole string, so both places where the shorter link occurs fall inside a
// taken span and are skipped.
describe('the converted text', () => {
  it.each([
    [
      'a link holding "?", "." and "(" at every occurrence',
      '买它 https://u.example/a(1).b?c=2 再买 https://u.example/a(1).b?c=2',
      [found(jd, 'https://u.example/a(1).b?c=2')],
      '买它 [https://u.example/a(1).b?c=2→100012/2] 再买 [https://u.example/a(1).b?c=2→100012/2]',
    ],
    [
      'a link written in capitals, found by its lower-case shortLink',
      'HTTPS://S.EXAMPLE/P.A?U=1 快抢',
      [found(jd, 'https://s.example/p.a?u=1')],
      '[HTTPS://S.EXAMPLE/P.A?U=1→100012/2] 快抢',
    ],
    [
      'three links of which two are recognised',
      'a https://x.example/1 b https://x.example/2 c https://x.example/3',
      [found(jd, 'https://x.example/1'), unknown('https://x.example/2'), found(tb, 'https://x.example/3')],
      'a [https://x.example/1→100012/2] b https://x.example/2 c [https://x.example/3→620001001/1]',
    ],
    ['markup, which stays text', '<b>x</b> https://x.example/1', [found(jd, 'https://x.example/1')], '<b>x</b> [https://x.example/1→100012/2]'],
    [
      'a link inside another one, which stays with the earlier result',
      'https://x.example/1?a=https://x.example/1',
      [found(jd, 'https://x.example/1?a=https://x.example/1'), found(tb, 'https://x.example/1')],
      '[https://x.example/1?a=https://x.example/1→100012/2]',
    ],
  ])('marks %s', (_name, content, results, expected) => {
    const segments = convertedSegments(content, results);
    expect(drawn(segments)).toBe(expected);
    // Whatever was marked, the pieces joined must give the content back, with no character lost,
    // doubled or changed in case.
    expect(segments.map((s) => s.text).join('')).toBe(content);
  });

  it('says the conversion failed when the content is empty, and copies that empty content', () => {
    expect(convertedSegments('', [found(jd, 'x')])).toEqual([{ text: CONVERSION_FAILED_TEXT }]);
    // The goods card comes first even when the content is empty, hence the skipped first element;
    // the failure text is shown but never reaches `copycontent`.
    const [, converted] = answerMessages({ content: '', results: [found(jd, 'x')] }, T);
    expect(converted).toMatchObject({ type: 5, copycontent: '', content: [{ text: CONVERSION_FAILED_TEXT }] });
  });
});

describe('what 小岚 answers to a sent text', () => {
  const types = (answer: Parameters<typeof answerMessages>[0]) => answerMessages(answer, T).map((m) => m.type);

  // With a single result the order of the checks decides: a needed authorisation, here also the
  // string "3", hides goods that were recognised, and only then does an unrecognised result give
  // 4. With two results none of this is looked at, so an unknown link among them still gives 5. A
  // missing rate is not a rate of 0, so it adds no 6.
  it.each([
    ['no results', { content: 'hi', results: [] }, [4]],
    ['an answer without results', {}, [4]],
    ['one recognised goods that needs a Taobao authorisation first', { content: 'x', results: [found(tb, 'x', 1)] }, [1]],
    ['one that needs Pinduoduo first ("3")', { content: 'x', results: [found(pdd, 'x', '3' as unknown as number)] }, [1]],
    ['one recognised JD goods', { content: 'x', results: [found(jd, 'x')] }, [2, 5]],
    ['a Pinduoduo goods at the predicted rate 0', { content: 'x', results: [found(pdd, 'x')] }, [2, 5, 6]],
    ['a Pinduoduo goods at the rate "0"', { content: 'x', results: [found({ ...pdd, predictPromotionRate: '0' }, 'x')] }, [2, 5, 6]],
    ['a Pinduoduo goods without a rate', { content: 'x', results: [found({ ...pdd, predictPromotionRate: undefined }, 'x')] }, [2, 5]],
    ['one result not recognised', { content: 'x', results: [unknown('x')] }, [4]],
    ['two links', { content: 'x y', results: [found(jd, 'x'), unknown('y')] }, [5]],
  ])('%s', (_name, answer, expected) => {
    expect(types(answer)).toEqual(expected);
  });

  it('gives every answer the same time, the goods card its goods and the note the goods\' text', () => {
    const messages = answerMessages({ content: 'x', results: [found(pdd, 'x')] }, T);
    // `toEqual` on the whole list fixes the order too: card, converted text, note. The span holds
    // only id and platform, while `shop` is the full goods.
    expect(messages).toEqual([
      { isuser: 0, createTime: T, type: 2, shop: pdd },
      { isuser: 0, createTime: T, type: 5, content: [{ text: 'x', goods: { productId: '830002', platform: 3 } }], copycontent: 'x' },
      { isuser: 0, createTime: T, type: 6, content: '比价行为，本单暂无佣金', copycontent: '比价行为，本单暂无佣金' },
    ]);
  });
});

describe('history records', () => {
  // A string `resp` is passed on as it is, so that a case can hold broken JSON; anything else is
  // serialised as the service would send it.
  const record = (resp: unknown, at: string) => ({ req: `sent at ${at}`, resp: typeof resp === 'string' ? resp : JSON.stringify(resp), createTime: at });

  // The records are given newest first, 5 down to 0. Record 3 is cut-off JSON and record 0 parses
  // to null, which is no answer object, so both are dropped. Record 4 would need an authorisation
  // and has a rate of 0, yet gives only its card, because history looks at neither.
  it('turn into entries oldest first: no results 4, one recognised 2 without auth or note, one unknown 4, two 5; a broken answer is left out', () => {
    const entries = historyEntries([
      record({ content: 'a b', results: [found(jd, 'a'), found(tb, 'b')] }, '5'),
      record({ content: 'x', results: [found(pdd, 'x', 1)] }, '4'),
      record('{"content": "x", "results": [', '3'),
      record({ content: 'x', results: [unknown('x')] }, '2'),
      record({ content: '' }, '1'),
      record('null', '0'),
    ]);
    expect(entries.map((e) => [e.createTime, e.type])).toEqual([
      ['1', 4],
      ['2', 4],
      ['4', 2],
      ['5', 5],
    ]);
    // A missing `isuser` together with a `req` marks an entry that shows both sides of the
    // exchange; `convertedMessage` sets `isuser`, so the type 5 entry has to have it taken out.
    expect(entries.every((e) => e.isuser === undefined && e.req === `sent at ${e.createTime}`)).toBe(true);
    expect(entries[2]).toMatchObject({ type: 2, shop: pdd });
    expect(entries[3]).toMatchObject({ copycontent: 'a b', content: [{ text: 'a', goods: { productId: '100012' } }, { text: ' ' }, { text: 'b' }] });
  });
});

describe('today\'s stored conversation', () => {
  // Months count from 0 in `Date`, so 4 is May.
  const day = chatDay(new Date(2026, 4, 1, 9, 30));

  it('writes its day and times as the chat shows them', () => {
    expect(day).toBe('2026年05月01日');
    expect(chatTime(new Date(2026, 4, 1, 9, 3, 7))).toBe('2026-05-01 09:03:07');
  });

  it('reads back the same day, drops entries it cannot draw, and is no conversation for another day or a broken record', () => {
    // The user's message has no `createTime` and must still pass: `isChatMessage` asks only for a
    // text `req` when `isuser` is 1.
    const list = [
      { isuser: 0 as const, type: 0 as const, createTime: T, content: day },
      { isuser: 1 as const, req: 'hi' },
    ];
    storeChat(day, list);
    expect(readChatOf(day)).toEqual(list);
    expect(readChatOf('2026年05月02日')).toBeUndefined();

    // Each of the three added entries fails differently: type 5 needs an array of segments, type 3
    // is no message the chat draws, and null is no object. The two good ones survive in their
    // order.
    storage.set('cpschat', { time: day, list: [...list, { type: 5, createTime: T, content: '<b>', copycontent: '' }, { type: 3, createTime: T }, null] } as never);
    expect(readChatOf(day)).toEqual(list);
    // A bad `list` or a record that is no object spoils the whole conversation and gives
    // undefined, unlike a bad entry, which is only filtered out.
    storage.set('cpschat', { time: day, list: 'broken' } as never);
    expect(readChatOf(day)).toBeUndefined();
    storage.set('cpschat', 'broken' as never);
    expect(readChatOf(day)).toBeUndefined();
  });

  it('copies the greeting as one line, the tutorial in plain parentheses', () => {
    expect(GREETING_COPY_TEXT).toBe(
      '\u{1F916}\uFE0F我是你的专属“智能导购机器人”小岚 💁我能为你提供以下服务： 💰自购省&分享赚 ' +
        '复制【商品链接/口令】\u27A1\uFE0F发送给我\u27A1\uFE0F查询隐藏优惠券\u27A1\uFE0F自己或好友下单\u27A1\uFE0F还可以获得Cps佣金！(查看教程) ' +
        'Ps：现已支持抖音、淘宝、京东、拼多多等电商平台及饿了么、美团团购&外卖。',
    );
  });
});
