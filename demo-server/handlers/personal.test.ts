/*
 * Runs the app's own API clients against the demo server and checks the paged personal lists:
 * favourites, footprints and the growth ledger. A fresh token of user 10001 is stored before each
 * case, and the handlers pick the rows by the user that token belongs to. The delete cases read a
 * list, remove rows and read again, so their later numbers follow from the earlier ones.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import storage from '@/kit/storage';
import { cpsApi } from '@/app/api/cpsApi';
import { userApi } from '@/app/api/userApi';

useDemoServer();

beforeEach(() => {
  storage.set('tavrex_token', issueToken(10001).token);
});

describe('demo favourites and footprints', () => {
  it('lists the BAR platforms 0, 10, 1, 2, 3, 6, and the order page its own list', async () => {
    expect((await cpsApi.getPlatForm({ module: 'BAR' })).map((p) => p.platform)).toEqual([0, 10, 1, 2, 3, 6]);
    // Both modules share one address: the order handler returns undefined unless the module is
    // ORDER, and msw then goes on to the next matching handler, which answers BAR.
    expect((await cpsApi.getPlatForm({ module: 'ORDER' })).map((p) => p.platform)).toEqual([1, 2, 3, 4, 10]);
  });

  it('pages the favourites newest first, filters them by platform and forgets removed ones', async () => {
    const first = await cpsApi.collectSelectPage({ pageNum: 1, pageSize: 10, platform: 0 });
    expect([first.rows.length, first.total]).toEqual([10, 12]);
    // Ids are compared as BigInt, since 19 digits are more than a number holds exactly. The row's
    // `productId` is the stored `goodsId` under another name.
    expect(first.rows[2]).toMatchObject({ id: '5500000000000000010', productId: '100012', platform: 2 });
    expect(first.rows[0].picture).toMatch(/^http:\/\/[^/]+\/static\/cps\/demo-goods\/600012\.png$/);
    const jd = await cpsApi.collectSelectPage({ pageNum: 1, pageSize: 10, platform: 2 });
    expect(jd.rows.map((r) => r.productId)).toEqual(['100012', '100008', '100004']);
    await cpsApi.collectBatchDelete(['5500000000000000010', '5500000000000000008']);
    expect((await cpsApi.collectSelectPage({ pageNum: 1, pageSize: 10, platform: 2 })).total).toBe(1);
    // Twelve favourites less the two removed are ten, which all fit on page 1, so page 2 is empty.
    const last = await cpsApi.collectSelectPage({ pageNum: 2, pageSize: 10, platform: 0 });
    expect(last.rows.map((r) => r.productId)).toEqual([]);
  });

  it('keeps 14 footprints over three days and deletes single ones and whole days', async () => {
    const second = await cpsApi.footSelectPage({ pageNum: 2, pageSize: 10, platform: 0 });
    expect(second.total).toBe(14);
    // Page 2 is rows 11 to 14 of 14, hence four.
    expect(second.rows.map((r) => r.clickTime)).toEqual(['2026-12-24', '2026-12-24', '2026-12-23', '2026-12-23']);
    await cpsApi.footBatchDelete({ ids: ['7700000000000000001'], dates: ['2026-12-24'] });
    const left = await cpsApi.footSelectPage({ pageNum: 1, pageSize: 10, platform: 0 });
    // A row goes when either its id or its day matches. The 24th began on page 1 and ran on to
    // page 2, so the day label removes rows of both pages; six of the 14 remain.
    expect(left.rows.map((r) => r.clickTime)).toEqual(['2026-12-25', '2026-12-25', '2026-12-25', '2026-12-25', '2026-12-23', '2026-12-23']);
  });

  it('leaves another user without favourites or footprints', async () => {
    // Replaces the token that `beforeEach` stored.
    storage.set('tavrex_token', issueToken(10002).token);
    expect((await cpsApi.collectSelectPage({ pageNum: 1, pageSize: 10, platform: 0 })).total).toBe(0);
    expect((await cpsApi.footSelectPage({ pageNum: 1, pageSize: 10, platform: 0 })).total).toBe(0);
  });
});

describe('demo growth ledger', () => {
  it.each([
    [0, 13, 10],
    [2, 0, 0],
    [3, 0, 0],
  ] as const)('of kind %i holds %i entries, ten a page', async (kind, total, firstPage) => {
    const answer = await userApi.integralPage({ pageNum: 1, integralTypeValue: kind });
    expect([answer.total, answer.rows.length]).toEqual([total, firstPage]);
  });

  it('marks one entry of the 财富值 ledger void', async () => {
    // The ledger pages by a fixed ten, so its 13 entries take two calls, 10 and 3, and the count
    // below covers all of them.
    const rows = [
      ...(await userApi.integralPage({ pageNum: 1, integralTypeValue: 0 })).rows,
      ...(await userApi.integralPage({ pageNum: 2, integralTypeValue: 0 })).rows,
    ];
    expect(rows.filter((r) => r.invalid === 0)).toHaveLength(1);
  });
});
