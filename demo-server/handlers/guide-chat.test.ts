/*
 * Drives the guide chat through cpsApi as a logged-in user: first the recognition of goods links
 * in pasted text, then the paged history. Each test logs in by putting an issued token into
 * storage, from which the demo server works out whose authorisations and whose log apply. The two
 * users differ in the partner authorisations they hold, so the same links give different answers.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { cpsApi, type ChatLogEntry, type DiscernResult } from '@/app/api/cpsApi';
import storage from '@/kit/storage';

useDemoServer();

/**
 * Still lacks the Taobao and Pinduoduo authorisations, so those links answer 1 and 3 here, while
 * GUIDE gets 0 for both.
 */
const UNAUTHORISED = 10001;
const GUIDE = 10004;
const JD = 'https://item.jd.example/100012.html';
const TAOBAO = 'https://item.taobao.example/item?id=620001001';
const PDD = 'https://mobile.pdd.example/goods?goods_id=830002';

function logIn(id: number): void {
  storage.set('tavrex_token', issueToken(id).token);
}

/**
 * Local midnight in the zero-padded form of createTime, so that plain string comparison is also
 * comparison by time.
 */
function startOfToday(): string {
  const now = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 00:00:00`;
}

describe('recognising the demo partners\' links', () => {
  it('replaces each recognised link by the user\'s promotion link, one result per link, with the authorisation the user still needs', async () => {
    logIn(UNAUTHORISED);
    const text = `三个：${JD} 和 ${TAOBAO}\n还有 https://shop.example.com/p/999 ${PDD}`;
    const answer = await cpsApi.discernPasteContent({ content: text });
    // Results follow the order of the links in the text. An unrecognised link keeps its slot,
    // without goodsInfo, so the list can be matched to the text by position.
    expect(answer.results.map((r) => [r.isIdentify, r.goodsInfo?.productId, r.requiredAuth])).toEqual([
      [true, '100012', 0],
      [true, '620001001', 1],
      [false, undefined, 0],
      [true, '830002', 3],
    ]);
    const [jd, taobao, unknown, pdd] = answer.results.map((r) => r.shortLink ?? '');
    expect(jd).toMatch(/^http:\/\/[^/]+\/demo-partner\/2\/100012\?u=10001\.2$/);
    expect(unknown).toBe('https://shop.example.com/p/999');
    expect(answer.content).toBe(`三个：${jd} 和 ${taobao}\n还有 https://shop.example.com/p/999 ${pdd}`);
  });

  it('needs no authorisation of a user who has both', async () => {
    logIn(GUIDE);
    const answer = await cpsApi.discernPasteContent({ content: `${TAOBAO} ${PDD}` });
    expect(answer.results.map((r) => r.requiredAuth)).toEqual([0, 0]);
  });

  it('converts nothing in a text without a goods link', async () => {
    logIn(UNAUTHORISED);
    const answer: DiscernResult = await cpsApi.discernPasteContent({ content: '在吗 https://shop.example.com/p/1' });
    // With nothing recognised the content comes back empty rather than as the original text,
    // though the unknown link still has its result.
    expect(answer).toEqual({ content: '', results: [{ isIdentify: false, requiredAuth: 0 }] });
  });

  it('marks a link that is written twice at both places', async () => {
    logIn(GUIDE);
    const answer = await cpsApi.discernPasteContent({ content: `${JD} 再来一次 ${JD}` });
    const [first, second] = answer.results.map((r) => r.shortLink);
    expect(first).toBe(second);
    expect(answer.content).toBe(`${first} 再来一次 ${first}`);
  });
});

describe('the chat history', () => {
  // The empty default position is not a date and time, so the handler leaves the log unfiltered.
  const page = (pageNum: number, positionIndex = '') => cpsApi.getChatLog({ pageNum, pageSize: 10, positionIndex });

  it('holds 25 exchanges before today, newest first, page by page, then an empty page', async () => {
    logIn(UNAUTHORISED);
    const pages: ChatLogEntry[][] = [];
    // Noon today is later than every seeded record, so the position removes nothing: 25 records
    // make pages of 10, 10 and 5, and the fourth starts past the end.
    for (let n = 1; n <= 4; n += 1) pages.push(await page(n, `${startOfToday().slice(0, 10)} 12:00:00`));
    expect(pages.map((p) => p.length)).toEqual([10, 10, 5, 0]);
    const all = pages.flat();
    const times = all.map((r) => r.createTime);
    expect([...times].sort().reverse()).toEqual(times);
    expect(times.every((t) => t < startOfToday())).toBe(true);
    // A stored answer may be plain text instead of JSON; it becomes undefined here, and exactly
    // one seeded record is expected to be so.
    const answers = all.map((r) => {
      try {
        return JSON.parse(r.resp) as DiscernResult;
      } catch {
        return undefined;
      }
    });
    expect(answers.filter((a) => a === undefined)).toHaveLength(1);
    const counts = answers.map((a) => a && a.results.filter((r) => r.isIdentify).length);
    expect(counts).toContain(0);
    expect(counts).toContain(1);
    expect(counts).toContain(2);
  });

  it('gives only the records before the position, and each user their own until it is cleared', async () => {
    logIn(UNAUTHORISED);
    const [, second] = await page(1);
    // The position is exclusive: records at or after the second one's time drop out, so the first
    // left is the third of the unfiltered page, index 2.
    expect((await page(1, second.createTime))[0]).toEqual((await page(1))[2]);
    await cpsApi.clearChatLog();
    // Clearing stores an empty log instead of removing it, so the next read does not seed the
    // history again.
    expect(await page(1)).toEqual([]);
    logIn(GUIDE);
    expect(await page(1)).toHaveLength(10);
  });
});
