// @vitest-environment node
// Over real HTTP, as the guide goods page and its share page reach them.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, afterEach, beforeAll, expect, it } from 'vitest';
import { startDemoServer } from '../server';
import { issueToken, resetState } from '../state';

/**
 * Both are set in beforeAll, because the address is known only once the server listens; read host
 * inside tests, not while the module loads.
 */
let server: Server;
let host = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real one has to be read back from
  // server.address().
  server = await startDemoServer(0);
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
// The server and its state are shared by the whole file, so state is reset after each test.
afterEach(() => resetState());
// close takes a callback, so it is wrapped in a promise for the hook to wait on.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const GUIDE = 10004;

/**
 * Sends a GET when no body is given and a POST otherwise, with a fresh token for the user. It
 * returns the whole envelope without checking its code, so refusals can be asserted like
 * successes.
 */
async function call(path: string, body?: unknown, userId = 10001): Promise<{ code: string; message: string; data: unknown }> {
  const answer = await fetch(`${host}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: issueToken(userId).token, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return answer.json() as Promise<{ code: string; message: string; data: unknown }>;
}

const detail = (body: unknown) => call('/social-commerce-cps/api/v1/cps/getGoodsDetail', body);

it('gives the goods of the fixture, and refuses one it does not hold', async () => {
  const { data } = await detail({ goodsId: '100012', platform: 2 });
  expect(data).toMatchObject({ productId: '100012', platform: 2, couponBasePrice: '19.90', couponShareUrl: `${host}/demo-partner/2/100012?coupon=1` });
  // Goods are found by platform and id together, so the same id under platform 1 is unknown.
  expect(await detail({ goodsId: '100012', platform: 1 })).toMatchObject({ code: 500, message: '商品不存在' });
  // A missing goodsId is read as an empty string and gets the same refusal.
  expect(await detail({ platform: 2 })).toMatchObject({ code: 500, message: '商品不存在' });
});

it('shares two pictures and three text parts, the last unchosen', async () => {
  const { data } = await call('/social-commerce-cps/api/v1/cps/getGoodsShareInfo', { goodsId: '100012', platform: 2 });
  const info = data as { images: string[]; contentDTOList: Array<{ content: string; check: boolean }>; shareUrl: string };
  expect(info.images).toEqual([`${host}/static/demo-goods/100012.svg`, `${host}/static/demo-goods/100012-2.svg`]);
  expect(info.contentDTOList.map((part) => part.check)).toEqual([true, true, false]);
  expect(info.contentDTOList[0].content).toBe(`\n【抢购地址】${info.shareUrl}`);
});

it('draws the goods poster at 800 × 1420, the same picture for the same request', async () => {
  // The title is 17 characters long, under the 18 of a poster line, so the markup at its end is
  // not split across two lines.
  const request = { type: 11, title: '京东自营 洗衣凝珠 52颗 <b>', price: '19.90', platprice: '29.90', couponAmount: '10.00', qrcode: '?obj=%7B%7D' };
  const { data } = await call('/social-commerce-special-sale/poster/createPoster', request);
  const [{ imgUrl }] = data as Array<{ imgUrl: string }>;
  // The poster's id is a hash of its text fields, so an equal request gives an equal address.
  expect((await call('/social-commerce-special-sale/poster/createPoster', request)).data).toEqual(data);
  // Fetched without a token, as an image element would; the picture route asks for no login.
  const picture = await fetch(imgUrl);
  expect(picture.headers.get('content-type')).toBe('image/svg+xml');
  const svg = await picture.text();
  expect(svg).toMatch(/^<svg [^>]*width="800" height="1420"/);
  // The title is escaped as numeric references, so its tag is drawn as text.
  expect(svg).toContain('&#60;b&#62;');
  // Another template is not the goods poster's: the channels' route draws it.
  const other = (await call('/social-commerce-special-sale/poster/createPoster', { ...request, type: 12 })).data as Array<{ imgUrl: string }>;
  // For type 12 the goods poster's route returns undefined after reading a clone, which leaves the
  // body for the next route.
  expect(other[0].imgUrl).not.toContain('/demo-poster/');
});

it('lists the robot of the guide account, and none for others', async () => {
  const guide = await call('/social-commerce-robot/account/selectAll', undefined, GUIDE);
  expect(guide.data).toEqual([expect.objectContaining({ id: '7100000000000000001', online: 1 })]);
  // The owner's id serves to filter the robots and is removed from the answer.
  expect((guide.data as Array<Record<string, unknown>>)[0]).not.toHaveProperty('userId');
  // 10001 owns the two sample seats; 10002 owns none.
  expect((await call('/social-commerce-robot/account/selectAll', undefined, 10002)).data).toEqual([]);
});
