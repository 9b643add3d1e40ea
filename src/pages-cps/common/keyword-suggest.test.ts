/*
 * Checks the suggestion request and the reading of its answer. The request cases run against the
 * demo server, while suggestionWords gets plain values directly.
 */
import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import storage from '@/kit/storage';
import { settings } from '@/app/settings';
import { fetchSuggestions, suggestionWords } from './keyword-suggest';

const demo = useDemoServer();

describe('keyword suggestions', () => {
  it('asks the suggest host with code and q only, without the app token or device id', async () => {
    // A token is stored on purpose: the null Authorization below then shows that it was held back,
    // not that there was none.
    storage.set('tavrex_token', 'secret-token');
    const sent = demo.record('/sug', (request) => ({
      address: request.url,
      authorization: request.headers.get('Authorization'),
      imei: request.headers.get('imei'),
    }));
    const words = await fetchSuggestions('折叠');
    expect(sent).toEqual([{ address: `${settings.suggestHost}/sug?code=utf-8&q=%E6%8A%98%E5%8F%A0`, authorization: null, imei: null }]);
    expect(words?.length).toBeGreaterThan(0);
    expect(words?.every((word) => word.includes('折叠'))).toBe(true);
  });

  // Numbers become text, so [5] gives "5". A bare string, an empty entry and a null first element
  // are dropped, while an answer without a result list gives undefined and not an empty list.
  it.each([
    ['the first element of each entry', { result: [['手机', '12'], ['手机壳', 3], [5]] }, ['手机', '手机壳', '5']],
    ['entries that are not lists dropped', { result: ['手机', ['耳机'], [], [null]] }, ['耳机']],
    ['no list for an answer without one', { data: [] }, undefined],
    ['no list for a text', 'oops', undefined],
  ])('reads %s', (_case, answer, words) => {
    expect(suggestionWords(answer)).toEqual(words);
  });

  it('gives no list when the endpoint fails', async () => {
    demo.server.use(http.get('*/sug', () => HttpResponse.json({ message: 'busy' }, { status: 503 })));
    await expect(fetchSuggestions('手机')).resolves.toBeUndefined();
    // The handler added last wins, so this network failure replaces the 503 answer above. Both
    // must resolve to undefined, not reject.
    demo.server.use(http.get('*/sug', () => HttpResponse.error()));
    await expect(fetchSuggestions('手机')).resolves.toBeUndefined();
  });
});
