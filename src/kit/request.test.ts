/*
 * Exercises the transport against a mocked back end: msw handlers answer the requests, and the
 * tests look at the resolved or rejected value and at what the handler received. They cover
 * parsing that keeps long integers as digit text, answers that resolve whatever their status,
 * failures that reject, multipart uploads, and requests held back until a promise settles. The
 * tests share one server, so a test that sends a request installs its handler first.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useDemoServer } from '../../demo-server/node';
import { ApiClient, urls } from '@/app/api/request';
import { holdRequestsUntil, parseBody, request, uploadFile } from './request';

const demo = useDemoServer();

const ADDRESS = `${urls.languo_api}/lossless-test`;

/**
 * The body is passed as raw text because a 19-digit id written as a JavaScript number would lose
 * digits before it was even sent.
 */
function answerText(text: string, contentType = 'application/json'): void {
  demo.server.use(http.get(ADDRESS, () => new HttpResponse(text, { headers: { 'Content-Type': contentType } })));
}

describe('answers are parsed without losing digits', () => {
  it('keeps a 19-digit id as its digit text and a price as a number, also through the request client', async () => {
    answerText('{"code":"00000","data":{"productId":1234567890123456789,"price":19.99}}');
    const { data } = await request({ url: ADDRESS });
    expect(data).toEqual({ code: '00000', data: { productId: '1234567890123456789', price: 19.99 } });
    // The client resolves with the envelope's `data` alone, so this shows that the id is still
    // text one layer further up.
    const client = new ApiClient('languo_api', '');
    await expect(client.base({ url: '/lossless-test' })).resolves.toEqual({ productId: '1234567890123456789', price: 19.99 });
  });

  // 9007199254740991 is 2^53 - 1, the largest safe integer. 9007199254740993 has no exact double
  // and would become 9007199254740992, so its text is kept. 0.1 and 1e3 do not match the integer
  // pattern and become numbers.
  it.each([
    ['a safe integer', '9007199254740991', 9007199254740991],
    ['the first unsafe integer', '9007199254740993', '9007199254740993'],
    ['a negative long integer', '-1234567890123456789', '-1234567890123456789'],
    ['a decimal', '0.1', 0.1],
    ['an exponent', '1e3', 1000],
  ])('reads %s', (_case, text, value) => {
    expect(parseBody(`[${text}]`)).toEqual([value]);
  });

  // Long integers are put in quotes before `JSON.parse` runs, so the scan must know when it is
  // inside a string. In the first case the backslash makes it skip the escaped quote; otherwise it
  // would take the string as ended there and put quotes around the digits that follow. The key in
  // the last case is left alone for the same reason, while its value is quoted.
  it.each([
    ['digits inside a string, also after an escaped quote', '{"s":"x\\"12345678901234567890","t":"9007199254740993"}', { s: 'x"12345678901234567890', t: '9007199254740993' }],
    ['long ids in nested lists and records', '{"rows":[{"id":1234567890123456789,"n":[-9007199254740993,2.5e3]}]}', { rows: [{ id: '1234567890123456789', n: ['-9007199254740993', 2500] }] }],
    ['a long integer as the whole body', '12345678901234567890', '12345678901234567890'],
    ['a long integer beside a key that looks like one', '{"12345678901234567890":12345678901234567890}', { '12345678901234567890': '12345678901234567890' }],
  ])('parses %s', (_case, text, value) => {
    expect(parseBody(text)).toEqual(value);
  });

  // An empty body is returned before any parsing; the other two make `JSON.parse` throw, and the
  // original text is handed back.
  it.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['broken JSON', '{"code":'],
  ])('keeps %s as the text it came as', async (_case, text) => {
    answerText(text, 'text/html');
    await expect(request({ url: ADDRESS })).resolves.toMatchObject({ statusCode: 200, data: text });
  });
});

describe('the fetch layer', () => {
  const ECHO = `${urls.languo_api}/transport-echo`;

  // Neither the status nor the content type decides how a body is read: `parseBody` tries JSON on
  // the text alone, which is why JSON labelled as plain text still arrives as a record.
  it.each([
    ['a 404 envelope', 404, '{"code":404,"message":"接口不存在"}', 'application/json', { code: 404, message: '接口不存在' }],
    ['a 500 error page', 500, '<html>oops</html>', 'text/html', '<html>oops</html>'],
    ['a 401 refusal', 401, '{"code":401}', 'application/json', { code: 401 }],
    ['a plain text answer', 200, 'ok', 'text/plain', 'ok'],
    ['JSON sent as plain text', 200, '{"n":1}', 'text/plain', { n: 1 }],
  ])('resolves %s with its status and body', async (_case, status, body, contentType, data) => {
    // Under CORS a script can read a custom header only when the answer exposes it, hence the
    // second header beside the trace id.
    demo.server.use(http.get(ADDRESS, () => new HttpResponse(body, { status, headers: { 'Content-Type': contentType, 'X-Trace-Id': 't-1', 'Access-Control-Expose-Headers': 'X-Trace-Id' } })));
    const answer = await request({ url: ADDRESS });
    expect(answer).toMatchObject({ statusCode: status, data });
    // Header names in lower case, whatever case the server wrote them in.
    expect(answer.header['x-trace-id']).toBe('t-1');
  });

  it('sends a record as JSON and text as it stands, drops null headers, and joins a GET record to the query', async () => {
    const seen: Array<{ method: string; url: string; type: string | null; auth: string | null; body: string }> = [];
    demo.server.use(
      http.all(`${ECHO}*`, async ({ request: sent }) => {
        seen.push({ method: sent.method, url: sent.url, type: sent.headers.get('content-type'), auth: sent.headers.get('authorization'), body: await sent.text() });
        return HttpResponse.json({ code: '00000' });
      }),
    );
    // The lower-case method goes out in capitals, and the record gets the JSON type because the
    // caller named none.
    await request({ url: ECHO, method: 'post', data: { id: '1234567890123456789', n: 2 }, header: { Authorization: 't', imei: null } });
    await request({ url: ECHO, method: 'POST', data: 'a=1&b=2', header: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    // Without a method this is a GET. The fragment `#top` is cut off before the query is joined,
    // and since `?x=1` is already there, the record follows after "&".
    await request({ url: `${ECHO}?x=1#top`, data: { pageNum: 2, name: '夹克' } });
    expect(seen).toEqual([
      { method: 'POST', url: ECHO, type: 'application/json', auth: 't', body: '{"id":"1234567890123456789","n":2}' },
      { method: 'POST', url: ECHO, type: 'application/x-www-form-urlencoded', auth: null, body: 'a=1&b=2' },
      { method: 'GET', url: `${ECHO}?x=1&pageNum=2&name=%E5%A4%B9%E5%85%8B`, type: null, auth: null, body: '' },
    ]);
  });

  describe('failures reject', () => {
    // A handler that answers only once the test lets it, so that nothing waits past the test.
    let release: () => void = () => {};
    // Frees a handler that is still waiting even when the test failed; calling an already used
    // `release` again does nothing.
    afterEach(() => release());

    /** Resolves once the request has reached the back end. */
    function hold(): Promise<void> {
      return new Promise((arrived) => {
        demo.server.use(
          http.all(ADDRESS, async () => {
            // `release` is set before `arrived` is called, so a test that awaits `hold()` gets the
            // resolver of its own request.
            const answer = new Promise<void>((resolve) => (release = resolve));
            arrived();
            await answer;
            return HttpResponse.json({ code: '00000' });
          }),
        );
      });
    }

    it('with the time-out code when no answer came within the time-out', async () => {
      // The handler is installed as soon as `hold()` is called, before the request goes out. Its
      // promise is not awaited, since the time-out ends the request without an answer.
      void hold();
      await expect(request({ url: ADDRESS, timeout: 20 })).rejects.toEqual({ errMsg: 'request:fail timeout of 20ms exceeded', code: 'ECONNABORTED' });
    });

    it('an upload with the time-out code as well', async () => {
      // `hold` answers every method, so it catches the upload's POST as well.
      void hold();
      await expect(uploadFile({ url: ADDRESS, file: new Blob(['x']), name: 'file', timeout: 20 })).rejects.toEqual({
        errMsg: 'uploadFile:fail timeout of 20ms exceeded',
        code: 'ECONNABORTED',
      });
    });

    it('without a code when the network failed', async () => {
      demo.server.use(http.get(ADDRESS, () => HttpResponse.error()));
      const failure = await request({ url: ADDRESS, timeout: 60000 }).catch((error: unknown) => error);
      // The wording after the prefix comes from the runtime, so only its presence is checked. A
      // failure that carried a `code` would not equal this object, and callers tell a time-out
      // from a network failure by that field.
      expect(failure).toEqual({ errMsg: expect.stringMatching(/^request:fail \S/) as unknown });
    });

    it('but an answer within the time-out resolves', async () => {
      const arrived = hold();
      const answer = request({ url: ADDRESS, timeout: 60000 });
      // Until the handler has run, `release` is still the earlier function, and calling it would
      // leave this request waiting.
      await arrived;
      release();
      await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { code: '00000' } });
    });
  });

  it('uploads the file with its name and the form fields as multipart, and hands the answer back as text', async () => {
    let parts: Array<[string, string, string | undefined]> = [];
    let type = '';
    demo.server.use(
      http.post(ECHO, async ({ request: sent }) => {
        type = sent.headers.get('content-type') ?? '';
        const form = await sent.formData();
        // Each part is flattened to field name, content and file name; a plain text field has no
        // file name, so its third entry is undefined.
        parts = await Promise.all(
          [...form.entries()].map(async ([name, value]) => [name, typeof value === 'string' ? value : await value.text(), typeof value === 'string' ? undefined : value.name] as [string, string, string | undefined]),
        );
        return new HttpResponse('{"code":"00000","data":"https://cdn.example/a.jpg"}', { status: 201, headers: { 'Content-Type': 'application/json' } });
      }),
    );
    const file = new File(['picture bytes'], 'photo.jpg', { type: 'image/jpeg' });
    const answer = await uploadFile({ url: ECHO, file, name: 'file', formData: { biz: 'avatar' }, header: { Authorization: 't' } });
    // The boundary is generated for the request, so only the start of the type can be compared.
    expect(type).toMatch(/^multipart\/form-data; boundary=/);
    // The form fields are appended before the file, and this order is part of the comparison. The
    // file name comes from the `File` itself because no `fileName` was given.
    expect(parts).toEqual([
      ['biz', 'avatar', undefined],
      ['file', 'picture bytes', 'photo.jpg'],
    ]);
    // The caller reads the envelope itself: the body stays the text it came as.
    expect(answer).toEqual({ statusCode: 201, data: '{"code":"00000","data":"https://cdn.example/a.jpg"}' });
  });
});

describe('a hold on requests', () => {
  // Both outcomes must free the request: a hold that passed its rejection on would make requests
  // fail because of a page that did not load.
  it.each([
    ['is let go', true],
    ['fails', false],
  ])('keeps what is asked during it from the network, and sends it once the hold %s', async (_case, letGo) => {
    demo.server.use(http.get(ADDRESS, () => HttpResponse.json({ code: '00000' })));
    // The spy still calls the real `fetch`, so it can count the sends while the handler answers
    // them.
    const sent = vi.spyOn(globalThis, 'fetch');
    let end: (() => void) | undefined;
    // The promise's executor runs at once, so `end` is set and the hold is in place before the
    // request below is asked.
    holdRequestsUntil(new Promise<void>((resolve, reject) => (end = letGo ? resolve : () => reject(new Error('the first page failed to load')))));
    const answer = request({ url: ADDRESS });
    // Every task queued so far has run: the request still waits.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(sent).not.toHaveBeenCalled();
    end?.();
    await expect(answer).resolves.toMatchObject({ statusCode: 200, data: { code: '00000' } });
    // Exactly one call shows that the waiting request was sent after the hold ended and was not
    // repeated.
    expect(sent).toHaveBeenCalledTimes(1);
    // Once it has ended, later requests go straight away.
    await expect(request({ url: ADDRESS })).resolves.toMatchObject({ statusCode: 200 });
  });
});
