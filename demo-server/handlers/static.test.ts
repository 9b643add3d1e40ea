// @vitest-environment node
// Over real HTTP, as the app's pages load them: the route order and the cross-origin header count here.
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import countryCodes from '../fixtures/country-code.json';
import { startDemoServer } from '../server';

/**
 * Sent by hand as the Origin header, since these requests come from no page that could supply one.
 * The picture test expects exactly this text back in access-control-allow-origin.
 */
const APP_ORIGIN = 'http://127.0.0.1:5173';
let server: Server;
let host = '';

beforeAll(async () => {
  // The port is read back from the running server instead of being assumed, so `host` is usable
  // only once this hook has finished.
  server = await startDemoServer(0);
  host = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const get = (path: string) => fetch(`${host}${path}`, { headers: { Origin: APP_ORIGIN } });

describe('demo static content store', () => {
  // Each path covers a different rule: a resize query, which is not part of the matched address; a
  // name ending in a broken escape, where %E5 opens a three-byte character that never finishes;
  // and the banks' folder, which lies outside static/.
  it.each([
    '/static/cps/plat/platform1.png?x-oss-process=image/resize,w_120',
    '/static/my/videoPre.gif',
    '/static/SpecialSale/specialCard.jpg',
    '/static/%E5%B9%B3%E5.png',
    '/bank_image/ICBC.png',
  ])('answers the picture %s with the drawn stand-in, readable by the app', async (path) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    expect(answer.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(await answer.text()).toMatch(/^<svg [^>]*width="200" height="200"/);
  });

  // fetch unpacks the gzip body itself, so the two JSON bodies must be equal although their
  // content-encoding headers differ.
  it('sends a large answer compressed to a client that takes it so, and plain to one that does not; pictures as they are', async () => {
    const path = '/social-commerce-special-sale/activity/home/list?pageNum=1&pageSize=10&sort=0';
    const asked = (encoding: string) => fetch(`${host}${path}`, { headers: { Origin: APP_ORIGIN, 'Accept-Encoding': encoding } });
    const [packed, plain] = await Promise.all([asked('gzip'), asked('identity')]);
    expect([packed.headers.get('content-encoding'), plain.headers.get('content-encoding')]).toEqual(['gzip', null]);
    expect(await packed.json()).toEqual(await plain.json());
    const picture = await fetch(`${host}/static/anchor/card-0-0.png`, { headers: { Origin: APP_ORIGIN, 'Accept-Encoding': 'gzip' } });
    expect(picture.headers.get('content-encoding')).toBeNull();
  });

  it('still serves the country list as the bare JSON list', async () => {
    const answer = await get('/static/country-code.json');
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual(countryCodes);
  });

  // None of these extensions is on the picture list, and .txt is not .html, so no pattern takes
  // them and the miss stays visible as a 404.
  it.each(['/static/cps/other.mp4', '/static/other.json', '/agreement/readme.txt'])('does not pass %s off as a picture or page', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  // The second name is encoded whole, so the slash of its closing tag stays inside one path
  // segment; its angle brackets must come back as character references. The third cannot be
  // decoded, so even its valid first three bytes stay as written.
  it.each([
    [encodeURIComponent('法律声明及隐私权政策'), '法律声明及隐私权政策'],
    [encodeURIComponent('<b>协议</b>'), '&#60;b&#62;协议&#60;/b&#62;'],
    ['%E5%B9%B3%E5', '%E5%B9%B3%E5'],
  ])('answers the agreement %s with a page titled by its name', async (encoded, title) => {
    const answer = await get(`/agreement/${encoded}.html`);
    expect(answer.headers.get('content-type')).toMatch(/^text\/html/);
    const page = await answer.text();
    expect(page).toContain(`<title>${title}</title>`);
    expect(page).toContain(`<h1>${title}</h1>`);
    expect(page).toContain('这是演示后端的替代文本');
  });
});
