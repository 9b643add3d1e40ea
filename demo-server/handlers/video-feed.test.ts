/*
 * Exercises the demo's video feed and its clip files through fetch: paging, the length knob, byte
 * ranges and stills. Each page request passes on the offset from the answer before it, so the
 * calls of the first test depend on their order. The knob changes the feed's length in the demo's
 * state, so it is turned only after the default length has been walked to its end.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { clipBytes } from '../video-clips';

useDemoServer();
const HOST = 'http://127.0.0.1:8787';
const CPS = `${HOST}/social-commerce-cps/api/v1/cps`;

async function page(body: Record<string, unknown>) {
  const answer = await fetch(`${CPS}/video/list`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return ((await answer.json()) as { data: { offset: string; vedioList: Array<Record<string, unknown>> } }).data;
}

describe('the video feed of the demo', () => {
  it('serves 45 entries 20 a page after the offset, then an empty list; the knob sets the length', async () => {
    const first = await page({ pageNum: 1, pageSize: 20 });
    const second = await page({ pageNum: 2, pageSize: 20, offset: first.offset });
    const third = await page({ pageNum: 3, pageSize: 20, offset: second.offset });
    const fourth = await page({ pageNum: 4, pageSize: 20, offset: third.offset });
    // Positions 0-19, 20-39 and 40-44 fill three pages; the fourth starts at 45, where nothing is
    // left.
    expect([first, second, third, fourth].map((p) => p.vedioList.length)).toEqual([20, 20, 5, 0]);
    expect(first.vedioList[0]).toMatchObject({ id: '7700000000000000001', productId: '620001001', platform: 1, collect: 0 });
    // The last position, 44, is added to the first id. Ids are compared as text because they
    // exceed the integers a number holds exactly.
    expect(third.vedioList.at(-1)?.id).toBe('7700000000000000045');
    await fetch(`${HOST}/__demo/video-feed?size=1000`);
    // 980 in base 36 is "r8", so the offset is "vf-r8"; the page would run to 1030 but stops at
    // 1000.
    expect((await page({ pageNum: 1, pageSize: 50, offset: 'vf-' + (980).toString(36) })).vedioList).toHaveLength(20);
    expect((await fetch(`${HOST}/__demo/video-feed?size=-1`).then((r) => r.json()) as { code: unknown }).code).toBe(400);
  });

  it('serves a clip whole, a range of it with 206, and a still for the snapshot query', async () => {
    const bytes = clipBytes(1)!;
    const whole = await fetch(`${HOST}/demo-videos/clips/clip-1.webm`);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(new Uint8Array(await whole.arrayBuffer())).toEqual(bytes);
    // Both ends of a byte range count, so this asks for ten bytes.
    const part = await fetch(`${HOST}/demo-videos/clips/clip-1.webm`, { headers: { Range: 'bytes=10-19' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 10-19/${bytes.length}`);
    const still = await fetch(`${HOST}/demo-videos/clips/clip-1.webm?x-oss-process=video/snapshot,t_3000,f_jpg`);
    expect(still.headers.get('content-type')).toBe('image/svg+xml');
    expect(await still.text()).toContain('3.0 s');
    const other = await fetch(`${HOST}/demo-videos/${encodeURIComponent('露营')}.mp4`, { headers: { Range: 'bytes=0-' } });
    expect(other.status).toBe(206);
  });
});
