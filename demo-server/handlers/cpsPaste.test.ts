// @vitest-environment node
// Over real HTTP, as the app and a phone's video player reach them.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startDemoServer } from '../server';
import { issueToken, resetState, state } from '../state';

let server: Server;
let host = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the host can only be put together once the server
  // is listening.
  server = await startDemoServer(0);
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// Tests here write to the shared users, for example by binding Pinduoduo; without the reset, later
// cases that expect an unauthorised user would fail.
afterEach(() => resetState());
// `close` reports through a callback, so it is wrapped in a promise for the test runner to wait
// on.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const CPS = '/social-commerce-cps/api/v1/cps';

/**
 * Sends a GET when there is no body and a JSON POST otherwise, with a token newly issued for the
 * given user. The server runs in this same process and shares its state, which is why a token
 * issued here is accepted there.
 */
async function call(path: string, body?: unknown, userId = 10001): Promise<{ code: string; data: Record<string, unknown> & unknown[] }> {
  const answer = await fetch(`${host}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: issueToken(userId).token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json() as Promise<{ code: string; data: Record<string, unknown> & unknown[] }>;
}

type Discerned = { results: Array<{ isIdentify: boolean; requiredAuth: number; goodsInfo?: Record<string, unknown> }> };

/**
 * Gives the first result only. There is one even for a text without links, because the service
 * then answers a single unidentified item.
 */
async function discern(content: string): Promise<Discerned['results'][number]> {
  const { data } = await call(`${CPS}/discernPasteContent`, { content });
  return (data as unknown as Discerned).results[0];
}

describe('recognising pasted links', () => {
  // The last column is the platform to authorise first, or 0. JD stays at 0 because the service
  // asks only for platforms 1 and 3. In the first Taobao link the pattern skips "spm=a1&" to reach
  // the id.
  it.each([
    ['a JD link', '好物 https://item.jd.example/100012.html 快来', { platform: 2, productId: '100012', couponBasePrice: '19.90' }, 0],
    ['a Taobao link, Taobao not authorised', 'https://item.taobao.example/item?spm=a1&id=620001002', { platform: 1, productId: '620001002' }, 1],
    ['a Tmall goods', 'https://item.taobao.example/item?id=620001001', { platform: 1, sourceType: 1 }, 1],
    ['a Pinduoduo link, Pinduoduo not authorised', 'https://mobile.pdd.example/goods?goods_id=830001', { platform: 3, productId: '830001' }, 3],
    ['a goods the fixture does not hold', 'https://item.jd.example/55.html', { platform: 2, productId: '55' }, 0],
    ['the plain demo link, which never asks', 'https://item.example/123', { platform: 1, productId: '123' }, 0],
  ])('%s', async (_case, content, goods, requiredAuth) => {
    const found = await discern(content);
    expect(found).toMatchObject({ isIdentify: true, requiredAuth, goodsInfo: goods });
    expect(found.goodsInfo?.picture).toMatch(new RegExp(`^${host}/static/demo-goods/`));
  });

  it('asks nothing of a user who has authorised both partners', async () => {
    // The first seeded user has to be 10001, the one `call` signs in by default; otherwise the
    // requests below would still ask for an authorisation.
    Object.assign(state.users[0], { tbRelationId: '2710', isPddBind: 1 });
    expect((await discern('https://item.taobao.example/item?id=620001002')).requiredAuth).toBe(0);
    expect((await discern('https://mobile.pdd.example/goods?goods_id=830001')).requiredAuth).toBe(0);
  });

  it('finds nothing in other text', async () => {
    // An exact comparison: the item for a text without goods carries no `shortLink` either.
    expect(await discern('hello world 12345')).toEqual({ isIdentify: false, requiredAuth: 0 });
  });
});

it('lists the platform bar, 全部 first', async () => {
  // Any other `module` value gets an empty list.
  const { data } = await call(`${CPS}/getPlatForm?module=BAR`);
  expect((data as Array<{ platform: number; name: string }>).map((e) => [e.platform, e.name])).toEqual([
    [0, '全部'], [10, '特卖'], [1, '淘宝'], [2, '京东'], [3, '拼多多'], [6, '抖音'],
  ]);
});

it("gives each goods its own share text", async () => {
  const jd = await call(`${CPS}/getGoodsShareInfo`, { goodsId: '100012', platform: 2 });
  // The platform is sent as a string here and as a number above; the handler converts both with
  // `Number`.
  const taobao = await call(`${CPS}/getGoodsShareInfo`, { goodsId: '620001002', platform: '1' });
  expect(jd.data.shareUrl).toBe(`京东自营 洗衣凝珠 52颗 ${host}/demo-partner/2/100012`);
  // For this goods the code is ￥LG620001002￥, with the sharing sentence after it.
  expect(taobao.data.shareUrl).toMatch(/^￥\w+￥/);
});

it('authorises Pinduoduo for the user who asked when the page is opened, once per code', async () => {
  // User 10002 asks, and the page is then opened without a token, so the code in the address is
  // all that ties the opening to that user.
  const { data } = await call(`${CPS}/getPddAuthUrl`, undefined, 10002);
  const page = String(data.mobile_url);
  expect(page).toMatch(new RegExp(`^${host}/demo-partner/pdd-auth\\?code=`));
  expect(await (await fetch(page)).text()).toContain('拼多多授权成功');
  expect(state.users.find((u) => u.id === 10002)?.isPddBind).toBe(1);
  // Shows that the binding went to the asker and not to the default user.
  expect(state.users.find((u) => u.id === 10001)?.isPddBind).toBe(0);
  expect(await (await fetch(page)).text()).toContain('授权链接已失效');
});

describe('the tutorial clip', () => {
  // Read while the tests are being collected, not in a `beforeAll`, because the table of ranges
  // below needs `clip.length` at that point.
  const clip = readFileSync(new URL('../fixtures/cps_teach.mp4', import.meta.url));

  it('is served whole, as MP4', async () => {
    const answer = await fetch(`${host}/static/cps_teach.mp4`);
    expect(answer.headers.get('content-type')).toBe('video/mp4');
    expect(Buffer.from(await answer.arrayBuffer()).equals(clip)).toBe(true);
  });

  // Both ends of a range are inclusive: "0-1" is two bytes, "100-" runs to the last byte, and
  // "-10" means the last ten bytes.
  it.each([
    ['bytes=0-1', 0, 1],
    ['bytes=100-', 100, clip.length - 1],
    ['bytes=-10', clip.length - 10, clip.length - 1],
  ])('answers the range %s', async (range, start, end) => {
    const answer = await fetch(`${host}/static/cps_teach.mp4`, { headers: { Range: range } });
    expect(answer.status).toBe(206);
    expect(answer.headers.get('content-range')).toBe(`bytes ${start}-${end}/${clip.length}`);
    // `subarray` leaves out its end index, hence the + 1 for an inclusive range.
    expect(Buffer.from(await answer.arrayBuffer()).equals(clip.subarray(start, end + 1))).toBe(true);
  });

  it('refuses a range beyond its end', async () => {
    // Offsets count from 0, so the clip's length is the first offset past its last byte.
    const answer = await fetch(`${host}/static/cps_teach.mp4`, { headers: { Range: `bytes=${clip.length}-` } });
    expect(answer.status).toBe(416);
  });
});
