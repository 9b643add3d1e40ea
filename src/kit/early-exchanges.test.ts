/*
 * Follows a request from the page's head to the app: sendEarlyExchanges starts the fetches and
 * leaves them in a global, and the transport or takeEarlyExchange picks them up. A handler on the
 * demo server counts what arrives per path, so a count of 1 after the app has asked too means the
 * early answer was reused. Login token and device id pass through localStorage, which both sides
 * read, so the tests store the token before sending. The remaining cases cover when an exchange
 * may not be handed over: other headers, another method, too many takers, too late, or a failed
 * fetch.
 */
import { delay, http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it } from 'vitest';
import { useDemoServer } from '../../demo-server/node';
import { ApiClient, urls } from '@/app/api/request';
import storage from '@/kit/storage';
import { deviceId } from '@/kit/system';
import { TOKEN_KEY } from '@/tavrex-pages/common/session-keys';
import { DEVICE_ENTRY, TOKEN_ENTRY } from '@/app/first-requests';
import { ACCEPT, EARLY_EXCHANGES, SHARED_MS, sendEarlyExchanges, takeEarlyExchange, type EarlyPlan } from './early-exchanges';
import { request } from './request';

const demo = useDemoServer();

const ROUTE = 'pages/early/index';
const HOST = urls.languo_api;
const plan = (paths: EarlyPlan['routes'][string]): EarlyPlan => ({
  host: HOST,
  routes: { [ROUTE]: paths },
  tokenKey: TOKEN_ENTRY,
  deviceKey: DEVICE_ENTRY,
  accept: ACCEPT,
  keepMs: 15000,
  slot: EARLY_EXCHANGES,
});

/** Counts the requests each path of the test host got, and answers each with its count. */
function countAsks(): Map<string, number> {
  const asked = new Map<string, number>();
  demo.server.use(
    http.get(`${HOST}/early/*`, ({ request: sent }) => {
      const path = new URL(sent.url).pathname + new URL(sent.url).search;
      // The query belongs to the key, so the same path with another query is counted separately.
      asked.set(path, (asked.get(path) ?? 0) + 1);
      return HttpResponse.json({ code: '00000', data: { path, asked: asked.get(path), imei: sent.headers.get('imei'), token: sent.headers.get('Authorization') } });
    }),
  );
  return asked;
}

/**
 * Looks the global up on every call, because sendEarlyExchanges puts a new array there each time
 * it sends.
 */
const exchanges = () => (globalThis as Record<string, unknown>)[EARLY_EXCHANGES] as unknown[] | undefined;

afterEach(() => {
  // Several tests ask for the same address, so an exchange left over from one could otherwise
  // answer a request of the next.
  Reflect.deleteProperty(globalThis, EARLY_EXCHANGES);
});

describe('requests sent before the app runs', () => {
  it('stores the names the app itself reads the token and the device id under', () => {
    storage.set(TOKEN_KEY, 'tk');
    // sendEarlyExchanges parses the raw entry as JSON and does nothing unless it yields a
    // non-empty string, so the stored form matters as much as the entry's name.
    expect(JSON.parse(localStorage.getItem(TOKEN_ENTRY) ?? 'null')).toBe('tk');
    const id = deviceId();
    expect(JSON.parse(localStorage.getItem(DEVICE_ENTRY) ?? 'null')).toBe(id);
  });

  it('sends a logged-in route\'s requests with the app\'s headers, and the app takes their answers instead of asking again', async () => {
    const asked = countAsks();
    storage.set(TOKEN_KEY, 'tk');
    const id = deviceId();
    // The query holds id, so /early/b is skipped; it holds no shareId, so /early/c is sent. With
    // /early/a that makes two exchanges.
    sendEarlyExchanges(plan([{ path: '/early/a' }, { path: '/early/b?x=1', unless: ['id'] }, { path: '/early/c', unless: ['shareId'] }]), ROUTE, 'id=5&y=2');
    expect(exchanges()).toHaveLength(2);

    const client = new ApiClient('languo_api', '');
    await expect(client.base({ url: '/early/a' })).resolves.toEqual({ path: '/early/a', asked: 1, imei: id, token: 'tk' });
    await expect(client.base({ url: '/early/c' })).resolves.toMatchObject({ asked: 1 });
    // Each path was asked for twice, early and by the client, yet reached the server once;
    // /early/b is absent because nobody sent it.
    expect(Object.fromEntries(asked)).toEqual({ '/early/a': 1, '/early/c': 1 });
  });

  it('makes and keeps a device id where the app has none yet, which the app then uses', async () => {
    countAsks();
    storage.set(TOKEN_KEY, 'tk');
    sendEarlyExchanges(plan([{ path: '/early/a' }]), ROUTE, '');
    // Read before deviceId() is called, so the id found here can only be the one
    // sendEarlyExchanges stored.
    const made = JSON.parse(localStorage.getItem(DEVICE_ENTRY) ?? 'null') as string;
    expect(made).toMatch(/^[0-9a-f-]{36}$/);
    expect(deviceId()).toBe(made);
    await expect(new ApiClient('languo_api', '').base({ url: '/early/a' })).resolves.toMatchObject({ asked: 1, imei: made });
  });

  it.each([
    ['without a login token', () => undefined, ROUTE],
    ['for a route without first requests', () => storage.set(TOKEN_KEY, 'tk'), 'pages/other/index'],
  ])('sends nothing %s', (_case, arrange, route) => {
    const asked = countAsks();
    arrange();
    sendEarlyExchanges(plan([{ path: '/early/a' }]), route, '');
    // Undefined rather than an empty list: both cases return before the global is assigned.
    expect(exchanges()).toBeUndefined();
    expect(asked.size).toBe(0);
  });

  it('answers as many identical requests as the page makes at load, the later ones soon after the first', async () => {
    const asked = countAsks();
    storage.set(TOKEN_KEY, 'tk');
    sendEarlyExchanges(plan([{ path: '/early/a' }, { path: '/early/twice', takers: 2 }]), ROUTE, '');
    // Headers must agree in number and value. deviceId() is called after sending and gives back
    // the id the exchanges went out with.
    const headers = { Accept: ACCEPT, Authorization: 'tk', imei: deviceId() };
    const [once, twice] = [`${HOST}/early/a`, `${HOST}/early/twice`];
    const start = Date.now();
    // A request that does not match uses nothing up: after the wrong method and the wrong token,
    // the exact request still gets the exchange.
    expect(takeEarlyExchange(once, 'POST', headers, start)).toBeUndefined();
    expect(takeEarlyExchange(once, 'GET', { ...headers, Authorization: 'other' }, start)).toBeUndefined();
    expect(takeEarlyExchange(once, 'GET', headers, start)).toBeDefined();
    // A second show's request is the server's to answer.
    expect(takeEarlyExchange(once, 'GET', headers, start)).toBeUndefined();

    const first = takeEarlyExchange(twice, 'GET', headers, start);
    // The limit is inclusive: first taken at start, the exchange is dropped only when start + 2000
    // is less than now. Both takers get the very same promise, and the second uses up the last of
    // its two turns.
    expect(takeEarlyExchange(twice, 'GET', headers, start + SHARED_MS)).toBe(first);
    expect(takeEarlyExchange(twice, 'GET', headers, start + SHARED_MS)).toBeUndefined();
    sendEarlyExchanges(plan([{ path: '/early/twice', takers: 2 }]), ROUTE, '');
    expect(takeEarlyExchange(twice, 'GET', headers, start)).toBeDefined();
    // One taker is still left, but at start + 2001 the shared time is over and the exchange is
    // removed before the search.
    expect(takeEarlyExchange(twice, 'GET', headers, start + SHARED_MS + 1)).toBeUndefined();
    await first;
    expect(asked.get('/early/a')).toBe(1);
  });

  it('is no one\'s once the page has run long without asking for it', () => {
    countAsks();
    storage.set(TOKEN_KEY, 'tk');
    sendEarlyExchanges(plan([{ path: '/early/a' }]), ROUTE, '');
    const headers = { Accept: ACCEPT, Authorization: 'tk', imei: deviceId() };
    // An untaken exchange expires 15000 ms after it was sent, and the clock read here is no
    // earlier than that moment, so adding 15001 is past the limit.
    expect(takeEarlyExchange(`${HOST}/early/a`, 'GET', headers, Date.now() + 15001)).toBeUndefined();
    // The expired exchange is removed from the list, not just passed over; the list itself stays.
    expect(exchanges()).toHaveLength(0);
  });

  it('leaves a request whose early exchange failed to be sent again', async () => {
    let calls = 0;
    // The first call, the early one, ends in a network error and the second succeeds, so the
    // result 'second' and two calls show that the app sent its own request.
    demo.server.use(
      http.get(`${HOST}/early/a`, () => (++calls === 1 ? HttpResponse.error() : HttpResponse.json({ code: '00000', data: 'second' }))),
    );
    storage.set(TOKEN_KEY, 'tk');
    sendEarlyExchanges(plan([{ path: '/early/a' }]), ROUTE, '');
    await expect(new ApiClient('languo_api', '').base({ url: '/early/a' })).resolves.toBe('second');
    expect(calls).toBe(2);
  });

  it('keeps the app\'s time-out: an early answer slower than it fails as a time-out does', async () => {
    demo.server.use(
      http.get(`${HOST}/early/slow`, async () => {
        await delay(300);
        return HttpResponse.json({ code: '00000', data: 'late' });
      }),
    );
    storage.set(TOKEN_KEY, 'tk');
    sendEarlyExchanges(plan([{ path: '/early/slow' }]), ROUTE, '');
    const headers = { Accept: ACCEPT, Authorization: 'tk', imei: deviceId() };
    // The answer needs 300 ms and the request allows 50. The headers repeat those of the early
    // fetch, since any difference would keep the exchange from matching.
    await expect(request({ url: `${HOST}/early/slow`, header: headers, timeout: 50 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });
});
