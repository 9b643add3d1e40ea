/*
 * Pins how `ApiClient` builds a request from its options and what it makes of the answer: a
 * resolved value, a rejection, a toast, or a login page with the call left open. Each request goes
 * to the demo server, where `answer` sets the reply and records what arrived, and `outcome` turns
 * the call's end into a value that can be compared, even when the call never settles. Toasts and
 * open pages are read back as the visible effects. The page stack is restarted before each test
 * because login pages are counted over the whole stack. Two tables need no request at all: they
 * hand rejections and answers straight to the helpers that pages use.
 */
import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../../../demo-server/node';
import storage from '@/kit/storage';
import { deviceId } from '@/kit/system';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, reLaunch } from '@/kit/router';
import { requestsSettled } from '@/testing/requests';
import { acceptWrite, ApiClient, isFailureEnvelope, NETWORK_FAILED_TEXT, rejectionWasShown, sayTransportFailure, urls, WRITE_FAILED_TEXT, type RequestOptions } from './request';

const demo = useDemoServer();

/**
 * A prefix of the tests' own, so that the expected addresses depend on no real service.
 */
const PREFIX = '/social-commerce-test';
const client = new ApiClient('languo_api', PREFIX);
/**
 * Host and prefix as the client should join them; the expected addresses below start with it.
 */
const base = `${urls.languo_api}${PREFIX}`;

interface Seen {
  method: string;
  /**
   * The full address exactly as sent and still encoded, since the address tests pin the encoding
   * itself.
   */
  url: string;
  /**
   * Kept as a `Headers` object so that a test can tell an empty header from an absent one, and
   * need not care about the case of names.
   */
  headers: Headers;
  /**
   * The raw text, "" when the request had no body.
   */
  body: string;
}

/** Answers every request with `reply` and records what reached the server. */
function answer(reply: () => Response): Seen[] {
  // Filled as requests arrive, after the function has returned it, so it is read only once the
  // call has ended.
  const seen: Seen[] = [];
  demo.server.use(
    http.all('*', async ({ request }) => {
      // The body is awaited before the entry is added, so an entry is complete as soon as it
      // appears in the list.
      seen.push({ method: request.method, url: request.url, headers: request.headers, body: await request.text() });
      // A factory instead of one shared response: a response body can be read only once, and some
      // tests send several requests.
      return reply();
    }),
  );
  return seen;
}

/**
 * A symbol equals nothing but itself, so it cannot be mistaken for a value that a call resolved or
 * rejected with.
 */
const PENDING = Symbol('pending');
/** How the call ended once its answer was handled; PENDING: it is still open then, and stays so. */
async function outcome(promise: Promise<unknown>): Promise<{ resolved?: unknown; rejected?: unknown } | typeof PENDING> {
  // Both endings become a resolved record under a key of their own. The race below therefore never
  // throws, and a call that rejects with a text stays distinct from one that resolves with the
  // same text.
  const settled = promise.then(
    (resolved) => ({ resolved }),
    (rejected: unknown) => ({ rejected }),
  );
  // An open promise cannot be awaited to prove that it is open, so it races against the end of the
  // request handling: a call that has ended gives its record, one that is still open gives
  // PENDING.
  return Promise.race([settled, requestsSettled().then((): typeof PENDING => PENDING)]);
}

function loginPagesOpen(): number {
  // Looks through the whole stack, not just the top page, so that two login pages on top of each
  // other count as 2. A login page opened with another `type` does not count.
  return getCurrentPages().filter((p) => p.route === 'tavrex-pages/pages/login/login-withoutpwd' && p.options.type === 'weixin').length;
}

beforeEach(async () => {
  // Awaited so that the home page stands before the test starts; a login page left over from an
  // earlier test would falsify the counts.
  await reLaunch({ url: '/pages/home/index' });
});

describe('answer envelope', () => {
  // Used with status 502 and with 200 to show that the status decides for a body that is no
  // envelope: the first rejects, the second resolves with the text.
  const html = '<html><body>Bad gateway</body></html>';
  // The columns are the name, the reply, the outcome, the toast (null for none) and the number of
  // login pages. The type of a code can matter: the number 1001 toasts and still resolves with the
  // envelope, while the text "1001" rejects like any other failure. Success and 401 are recognised
  // both as number and as text. A 2001 rejects with code and message joined, so "[1,2]" arrives as
  // "2001[1,2]".
  it.each([
    ['"00000" resolves with the data', () => HttpResponse.json({ code: '00000', data: [1, 2] }), { resolved: [1, 2] }, null, 0],
    ['0 resolves with null data', () => HttpResponse.json({ code: 0, data: null }), { resolved: null }, null, 0],
    ['"0" resolves with the data', () => HttpResponse.json({ code: '0', message: 'ok', data: 5 }), { resolved: 5 }, null, 0],
    ['text "1001" is an ordinary failure', () => HttpResponse.json({ code: '1001', message: '库存不足' }), { rejected: '库存不足' }, '库存不足', 0],
    ['number 1001 toasts and resolves with the envelope', () => HttpResponse.json({ code: 1001, message: '提示' }), { resolved: { code: 1001, message: '提示' } }, '提示', 0],
    ['2001 rejects with code and message, silently', () => HttpResponse.json({ code: 2001, message: '[1,2]' }), { rejected: '2001[1,2]' }, null, 0],
    ['2001 without a message resolves with the envelope', () => HttpResponse.json({ code: 2001 }), { resolved: { code: 2001 } }, null, 0],
    ['500 without a message resolves with the envelope', () => HttpResponse.json({ code: 500 }), { resolved: { code: 500 } }, null, 0],
    ['500 with a message toasts and rejects', () => HttpResponse.json({ code: 500, message: '系统繁忙' }), { rejected: '系统繁忙' }, '系统繁忙', 0],
    ['a message without a code toasts and rejects', () => HttpResponse.json({ message: '坏了' }), { rejected: '坏了' }, '坏了', 0],
    ['a number as the message is shown as its text', () => HttpResponse.json({ code: 500, message: 404 }), { rejected: '404' }, '404', 0],
    ['true as the message is shown as its text', () => HttpResponse.json({ code: 500, message: true }), { rejected: 'true' }, 'true', 0],
    ['a number as the message of 2001 is joined as its text', () => HttpResponse.json({ code: 2001, message: 7 }), { rejected: '20017' }, null, 0],
    ['an error status with an envelope is judged by the envelope', () => HttpResponse.json({ code: 0, data: 'x' }, { status: 500 }), { resolved: 'x' }, null, 0],
    ['an HTML error page rejects silently', () => new HttpResponse(html, { status: 502, headers: { 'content-type': 'text/html' } }), { rejected: { errMsg: 'request:fail status 502' } }, null, 0],
    ['a 2xx body that is not an envelope resolves as it came', () => new HttpResponse(html, { status: 200, headers: { 'content-type': 'text/html' } }), { resolved: html }, null, 0],
    ['a bare JSON list resolves as it came', () => HttpResponse.json([{ tel: '86' }]), { resolved: [{ tel: '86' }] }, null, 0],
    ['HTTP 403 opens the login page and never settles', () => HttpResponse.json({ code: 0, data: 1 }, { status: 403 }), PENDING, null, 1],
    ['HTTP 401 opens the login page and never settles', () => new HttpResponse('no', { status: 401 }), PENDING, null, 1],
    ['code "401" opens the login page and never settles', () => HttpResponse.json({ code: '401', message: '未登录' }), PENDING, null, 1],
    ['code 401 opens the login page and never settles', () => HttpResponse.json({ code: 401 }), PENDING, null, 1],
  ])('%s', async (_name, reply, expected, toast, logins) => {
    // Set up before the call, so that this request already meets the row's reply.
    answer(reply);
    const result = await outcome(client.base({ url: '/x', method: 'POST', data: {} }));
    expect(result).toEqual(expected);
    // The whole list is compared, so a null row proves that nothing was shown and a text row that
    // it was shown once.
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(toast ? [toast] : []);
    expect(loginPagesOpen()).toBe(logins);
    // A page tells from the rejection alone whether the client's toast took the place of its indicator.
    if (typeof result === 'object' && result !== null && 'rejected' in result) expect(rejectionWasShown(result.rejected)).toBe(toast !== null);
  });

  it('rejects with the transport error on a network failure, without a toast', async () => {
    // Makes the request fail at network level, so there is neither a status nor an envelope to
    // judge.
    answer(() => HttpResponse.error());
    const result = await outcome(client.base({ url: '/x' }));
    // Checked first, because the cast below would otherwise read a field of the symbol and fail
    // with a misleading message.
    expect(result).not.toBe(PENDING);
    // Only the start is pinned, since the rest of the text comes from the transport.
    expect((result as { rejected: { errMsg: string } }).rejected.errMsg).toMatch(/^request:fail/);
    expect(kitTestSeam.toasts()).toEqual([]);
    expect(rejectionWasShown((result as { rejected: unknown }).rejected)).toBe(false);
  });

  // These rows pass a rejection reason directly. The two records with an `errMsg` come from the
  // transport and were not toasted by the client, so the page has to speak; texts and an Error
  // leave it silent. This avoids a second toast for a message the user has already seen.
  it.each([
    ['a lost connection', { errMsg: 'request:fail Network Error', code: 'ERR_NETWORK' }, [NETWORK_FAILED_TEXT]],
    ['an error page', { errMsg: 'request:fail status 502' }, [WRITE_FAILED_TEXT]],
    ["the service's message, already shown", '系统繁忙', []],
    ['a 2001 refusal, the page\'s own', '2001[1]', []],
    ['anything else', new Error('x'), []],
  ])('has a page say %s only when the client left it unsaid', (_case, reason, said) => {
    sayTransportFailure(reason);
    // An empty list means that the helper stayed silent, so the rows check the silence as strictly
    // as the wording.
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(said);
  });

  it('writes the "config" line for a message without a code', async () => {
    // Installed before the call so that it catches the line; the empty implementation keeps the
    // text out of the test output.
    const lines = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    answer(() => HttpResponse.json({ message: '坏了' }));
    await outcome(client.base({ url: '/x', method: 'POST' }));
    // Only the first argument of each log call is looked at, and other lines may appear beside the
    // wanted one.
    expect(lines.mock.calls.map(([label]) => label)).toContain('[languo] config');
  });

  it('opens one login page for three 401 answers that arrive together', async () => {
    // Carries 401 both as HTTP status and as envelope code; still each call may lead to one login
    // page at most.
    answer(() => HttpResponse.json({ code: 401 }, { status: 401 }));
    // The calls start together, so none of them waits for another's answer to be handled.
    const results = await Promise.all([outcome(client.base({ url: '/a' })), outcome(client.base({ url: '/b' })), outcome(client.base({ url: '/c' }))]);
    expect(results).toEqual([PENDING, PENDING, PENDING]);
    // Polled, because the page may still be opening when the calls' outcomes are known.
    await vi.waitFor(() => expect(loginPagesOpen()).toBe(1));
    // All three answers were handled before their outcomes came: what they opened is open now.
    await requestsSettled();
    // Counted again after everything has settled: the poll above stops at the first count of 1 and
    // would miss a second page that opens later.
    expect(loginPagesOpen()).toBe(1);
  });

  it('opens no second login page while one is on top', async () => {
    answer(() => HttpResponse.json({ code: 401 }));
    // Awaited on its own, so that the first answer has been handled before the second request
    // starts; the test below covers the overlapping case.
    await outcome(client.base({ url: '/a' }));
    await outcome(client.base({ url: '/b' }));
    expect(loginPagesOpen()).toBe(1);
  });

  it('opens one login page for 401s answered at once, before the first has opened', async () => {
    // The HTTP status is 200 here, so the login page is opened because of the envelope's code
    // alone.
    answer(() => HttpResponse.json({ code: 401 }));
    // With both calls under way at once, looking for a login page on the stack may not be enough
    // to prevent a second one, as the first may not be there yet.
    await Promise.all([outcome(client.base({ url: '/a' })), outcome(client.base({ url: '/b' }))]);
    expect(loginPagesOpen()).toBe(1);
  });
});

describe('a write\'s answer', () => {
  // A refusal without a message resolves instead of rejecting, so a caller that writes has to
  // examine the resolved value. A `code` alone does not make it a refusal: the record with "A1" is
  // data and is accepted. The 1001 answer is refused without a toast, because its message was
  // shown when it arrived.
  it.each([
    ['a refusal without a message', { code: 500 }, false, [WRITE_FAILED_TEXT]],
    ['a refusal with null data', { code: '500', data: null }, false, [WRITE_FAILED_TEXT]],
    ['a 1001 answer whose message was shown', { code: 1001, message: '提示' }, false, []],
    ['a data record that holds a code', { code: 'A1', name: '券' }, true, []],
    ['null data of a success', null, true, []],
    ['a text answer', 'ok', true, []],
  ])('%s', (_name, answer, accepted, toasts) => {
    // In these rows the two helpers are exact opposites: what is a failure envelope is not
    // accepted.
    expect(isFailureEnvelope(answer)).toBe(!accepted);
    expect(acceptWrite(answer)).toBe(accepted);
    // Read after both calls, so it also proves that `isFailureEnvelope` only judges and shows
    // nothing itself.
    expect(kitTestSeam.toasts().map((t) => t.title)).toEqual(toasts);
  });
});

describe('address, headers and the GET rule', () => {
  // The columns are the name, the options, then the expected method, address and body. Leaving the
  // method out also sends a GET, but one that turns `data` into the query. An explicit "GET" reads
  // `params` alone and ends in "?" even without any, unless the address already has a query:
  // "/q?k=1" stays as it is and its `params` are not added. Brackets are encoded as %5B and %5D,
  // while the dots between names stay.
  it.each<[string, RequestOptions, string, string, string]>([
    ['a path is joined to the base', { url: '/share/x', data: { a: 1 } }, 'GET', `${base}/share/x?a=1`, ''],
    ['"http" inside a path does not make it a full address', { url: '/go?next=http://x.y' }, 'GET', `${base}/go?next=http://x.y`, ''],
    ['a full address is used unchanged', { url: 'https://static.example/a.json' }, 'GET', 'https://static.example/a.json', ''],
    ['explicit GET without params ends in a bare "?" and drops data', { url: '/q', method: 'GET', data: { dropped: 1 } }, 'GET', `${base}/q?`, ''],
    ['explicit GET writes nested params with dotted names', { url: '/q', method: 'GET', params: { a: { b: 1 }, c: 'x y&z' } }, 'GET', `${base}/q?a.b=1&c=x%20y%26z`, ''],
    [
      'explicit GET indexes list elements, pairs their fields, keeps empty texts and leaves empty lists out',
      {
        url: '/q',
        method: 'GET',
        params: {
          sort: '',
          attributes: [
            { attributeName: '颜色', attributeValue: '红' },
            { attributeName: '尺码', attributeValue: 'M' },
          ],
          categoryCodeList: ['a', 'b'],
          tagList: [],
        },
      },
      'GET',
      `${base}/q?sort=` +
        '&attributes%5B0%5D.attributeName=%E9%A2%9C%E8%89%B2&attributes%5B0%5D.attributeValue=%E7%BA%A2' +
        '&attributes%5B1%5D.attributeName=%E5%B0%BA%E7%A0%81&attributes%5B1%5D.attributeValue=M' +
        '&categoryCodeList%5B0%5D=a&categoryCodeList%5B1%5D=b',
      '',
    ],
    ['explicit GET keeps an address that already has a query', { url: '/q?k=1', method: 'GET', params: { a: 1 } }, 'GET', `${base}/q?k=1`, ''],
    ['POST sends data as the JSON body and ignores params', { url: '/p', method: 'POST', data: { a: 1 }, params: { b: 2 } }, 'POST', `${base}/p`, '{"a":1}'],
  ])('%s', async (_name, options, method, address, body) => {
    const seen = answer(() => HttpResponse.json({ code: 0, data: null }));
    await client.base(options);
    // Makes sure there is exactly one request before its fields are read.
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe(method);
    expect(seen[0].url).toBe(address);
    // The GET rows expect "", which shows that dropped `data` does not slip into the body instead.
    expect(seen[0].body).toBe(body);
  });

  // The absence test must be for null and undefined, not for a falsy value, or the id 0 would be
  // lost. Encoding keeps "a/b?c" a single path segment, "a%2Fb%3Fc", instead of letting it open a
  // new segment and a query.
  it.each<[string, number | string | null | undefined, string]>([
    ['id 0 is joined', 0, `${base}/share/getShareInfo/0`],
    ['a text id is percent-encoded', 'a/b?c', `${base}/share/getShareInfo/a%2Fb%3Fc`],
    ['a missing id leaves the address', undefined, `${base}/share/getShareInfo`],
    ['a null id leaves the address', null, `${base}/share/getShareInfo`],
  ])('byId: %s', async (_name, id, address) => {
    const seen = answer(() => HttpResponse.json({ code: 0, data: null }));
    const options: RequestOptions = { url: '/share/getShareInfo', id };
    await client.byId(options);
    // The exact match also rules out a trailing slash when the id is absent.
    expect(seen[0].url).toBe(address);
  });

  it('sends the stored token unchanged and the device id to the API host', async () => {
    const seen = answer(() => HttpResponse.json({ code: 0, data: null }));
    // Sent before a token is stored, as the counterpart of the second call.
    await client.base({ url: '/h' });
    storage.set('tavrex_token', 'tok-123');
    // The extra header has to join the client's own headers, not replace them; the checks below
    // look for both on this request.
    await client.base({ url: '/h', header: { 'X-Extra': '1' } });
    // Without a token the header is sent empty, not left out: `get` would give null for a missing
    // one.
    expect(seen[0].headers.get('authorization')).toBe('');
    expect(seen[1].headers.get('authorization')).toBe('tok-123');
    expect(seen[1].headers.get('imei')).toBe(deviceId());
    expect(seen[1].headers.get('x-extra')).toBe('1');
  });

  it('sends neither token nor device id to another host', async () => {
    // A token is stored on purpose, so that its absence from the request can only come from the
    // other host.
    storage.set('tavrex_token', 'tok-123');
    const seen = answer(() => HttpResponse.json([]));
    await client.base({ url: 'https://static.example/static/country-code.json' });
    // `has` is needed here, because even an empty header would mean that the client had added its
    // own to a foreign host.
    expect(seen[0].headers.has('authorization')).toBe(false);
    expect(seen[0].headers.has('imei')).toBe(false);
  });
});
