import { describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../demo-server/node';
import { request } from '@/kit/request';
import { requestsSettled } from './requests';

const demo = useDemoServer();
const ADDRESS = 'https://settle.example/answer';

/** A handler whose answers wait until the test lets them go. */
function held() {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (release = resolve));
  demo.server.use(http.get(`${ADDRESS}*`, async () => (await gate, HttpResponse.json({ ok: true }))));
  return { release };
}

describe('requestsSettled', () => {
  it('ends at once when nothing is on its way', async () => {
    await requestsSettled();
  });

  it('waits for a held answer, and for what the answer was handed to', async () => {
    const { release } = held();
    const seen: string[] = [];
    void request({ url: ADDRESS }).then(() => seen.push('answer'));
    let settled = false;
    const settling = requestsSettled().then(() => (settled = true));
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    release();
    await settling;
    expect(seen).toEqual(['answer']);
  });

  it('waits for a request an answer starts, and one whose list query is still being written', async () => {
    demo.server.use(http.get(`${ADDRESS}*`, () => HttpResponse.json({ ok: true })));
    const asked = demo.record('/answer', (sent) => new URL(sent.url).search);
    void request({ url: ADDRESS }).then(() => request({ url: ADDRESS, data: { ids: ['a', 'b'], page: { n: 1 } } }));
    await requestsSettled();
    expect(asked).toHaveLength(2);
    expect(decodeURIComponent(asked[1])).toContain('ids[0]=a');
  });
});
