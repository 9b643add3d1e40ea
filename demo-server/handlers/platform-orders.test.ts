/*
 * Calls the order and poster addresses with plain fetch instead of the app's API clients, so the
 * expectations meet the answers as the server sends them. Each request carries a newly issued
 * token for the user it names, which lets one case ask as 10001 and then as 10002 without touching
 * stored state. The order cases go through a wrapper that fills in the paging.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { issueToken } from '../state';

useDemoServer();

const CPS = 'http://127.0.0.1:8787/social-commerce-cps/api/v1/cps';
const GLOBAL = 'http://127.0.0.1:8787/social-commerce-global';

async function call(url: string, userId: number, method = 'GET', body?: unknown): Promise<{ code: string; data: unknown }> {
  // The token is the whole Authorization value, with no scheme before it. GET calls leave `body`
  // undefined, as fetch refuses a GET with a body.
  const answer = await fetch(url, {
    method,
    headers: { Authorization: issueToken(userId).token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()) as { code: string; data: unknown };
}

type OrderPage = { list: Array<{ orderStatus: number; platform: number; platformLogo: string }>; total: number };
/**
 * `body` is spread last, so a `pageSize` of 30 replaces the default 10.
 */
const orders = async (body: Record<string, number>, userId = 10001) =>
  (await call(`${CPS}/order/getList`, userId, 'POST', { pageNum: 1, pageSize: 10, ...body })).data as OrderPage;

describe('the demo affiliate orders', () => {
  it('lists the order platforms, with no code 11', async () => {
    const { data } = await call(`${CPS}/getPlatForm?module=ORDER`, 10001);
    expect((data as Array<{ platform: number }>).map((entry) => entry.platform)).toEqual([1, 2, 3, 4, 10]);
  });

  it('holds 25 orders of 10001, filtered by state and platform, and none of others', async () => {
    // `total` counts the matches before paging, so it is 25 although the page holds at most ten.
    expect((await orders({ platform: 0, status: 0 })).total).toBe(25);
    const awaiting = await orders({ platform: 0, status: 1, pageSize: 30 });
    // Status 1 is a filter that covers order states 1 and 2, and comparing sets requires both to
    // occur. A page of 30 exceeds the 25 orders, so no match is cut off.
    expect(new Set(awaiting.list.map((order) => order.orderStatus))).toEqual(new Set([1, 2]));
    const credited = await orders({ platform: 0, status: 2, pageSize: 30 });
    expect(credited.list.every((order) => order.orderStatus === 3)).toBe(true);
    const pinduoduo = await orders({ platform: 3, status: 0, pageSize: 30 });
    expect(pinduoduo.list.every((order) => order.platform === 3 && order.platformLogo.endsWith('pinduoduo.png'))).toBe(true);
    expect(await orders({ platform: 11, status: 0 })).toEqual({ list: [], total: 0 });
    // Orders exist for the fixture's one user; another logged-in user gets an empty page, not an
    // error.
    expect(await orders({ platform: 0, status: 0 }, 10002)).toEqual({ list: [], total: 0 });
  });

  it('gives three invitation posters, the special-sale ones for kind 3', async () => {
    const app = (await call(`${GLOBAL}/share/findShareImgOfIndex`, 10001)).data as string[];
    const sale = (await call(`${GLOBAL}/share/findShareImgOfIndex?type=3`, 10001)).data as string[];
    expect(app).toHaveLength(3);
    expect(sale.every((address) => address.includes('sale-invite'))).toBe(true);
  });
});
