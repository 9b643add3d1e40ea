import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../../demo-server/node';
import { ApiClient, urls } from '@/app/api/request';
import { parseBody, request } from './request';

const demo = useDemoServer();

const ADDRESS = `${urls.languo_api}/lossless-test`;

function answerText(text: string, contentType = 'application/json'): void {
  demo.server.use(http.get(ADDRESS, () => new HttpResponse(text, { headers: { 'Content-Type': contentType } })));
}

describe('answers are parsed without losing digits', () => {
  it('keeps a 19-digit id as its digit text and a price as a number, also through the request client', async () => {
    answerText('{"code":"00000","data":{"productId":1234567890123456789,"price":19.99}}');
    const { data } = await request({ url: ADDRESS });
    expect(data).toEqual({ code: '00000', data: { productId: '1234567890123456789', price: 19.99 } });
    const client = new ApiClient('languo_api', '');
    await expect(client.base({ url: '/lossless-test' })).resolves.toEqual({ productId: '1234567890123456789', price: 19.99 });
  });

  it.each([
    ['a safe integer', '9007199254740991', 9007199254740991],
    ['the first unsafe integer', '9007199254740993', '9007199254740993'],
    ['a negative long integer', '-1234567890123456789', '-1234567890123456789'],
    ['a decimal', '0.1', 0.1],
    ['an exponent', '1e3', 1000],
  ])('reads %s', (_case, text, value) => {
    expect(parseBody(`[${text}]`)).toEqual([value]);
  });

  it.each([
    ['an HTML error page', '<html>Bad gateway</html>'],
    ['an empty body', ''],
    ['broken JSON', '{"code":'],
  ])('keeps %s as the text it came as', async (_case, text) => {
    answerText(text, 'text/html');
    await expect(request({ url: ADDRESS })).resolves.toMatchObject({ statusCode: 200, data: text });
  });
});
