/*
 * Checks how a feed record becomes what a card shows, first through the synchronous readers, then
 * through the poster look-ups. The look-up is passed in as an argument, so mocks can stand for the
 * poster service. Their recorded calls show which products were asked for, and for lists derived
 * through createFeedDeriver also what came from its cache.
 */
import { describe, expect, it, vi } from 'vitest';
import type { MaterialItem } from '@/app/api/materialListApi';
import { albumOf, collectContent, commentShown, createFeedDeriver, deriveMaterial, linkLabel, readComments, relativeTime } from './material';

const pictures = (count: number, prefix = 'p') => Array.from({ length: count }, (_, index) => ({ url: `https://img.example/${prefix}${index + 1}.png` }));
/**
 * Casts unknown entries so that tests can pass malformed content the type would refuse; the extra
 * fields are spread last and may replace the id.
 */
const material = (contentMap: unknown[], more: Partial<MaterialItem> = {}): MaterialItem => ({ id: '880001', contentMap: contentMap as MaterialItem['contentMap'], ...more });

describe('what a material shows', () => {
  it('joins its texts with nothing between them, and has the empty text without any', () => {
    expect(collectContent(material([{ type: 1, value: '今日' }, { type: 2, value: pictures(1) }, { type: 1, value: '爆款' }])).textValue).toBe('今日爆款');
    expect(collectContent(material([{ type: 2, value: pictures(1) }])).textValue).toBe('');
  });

  it('puts the posters first, then the pictures, each in content order; a single value counts like a list of one', () => {
    // The pictures precede the posters here yet end up behind them, because imgValue is built from
    // postValue followed by the images. The numeric productId 1 becomes text, and the bare video
    // object is wrapped into a list of one.
    const derived = collectContent(
      material([
        { type: 2, value: pictures(3) },
        { type: 4, value: [{ productId: 1, url: 'https://img.example/poster1.png' }, { productId: '2', url: 'https://img.example/poster2.png' }] },
        { type: 3, value: { url: 'https://video.example/a.mp4', cover: 'https://img.example/cover.png' } },
      ]),
    );
    expect(derived.imgValue.map((picture) => picture.url.split('/').pop())).toEqual(['poster1.png', 'poster2.png', 'p1.png', 'p2.png', 'p3.png']);
    expect(derived.postValue).toEqual([
      { productId: '1', url: 'https://img.example/poster1.png' },
      { productId: '2', url: 'https://img.example/poster2.png' },
    ]);
    expect(derived.videoValue).toEqual([{ url: 'https://video.example/a.mp4', cover: 'https://img.example/cover.png' }]);
  });

  it('passes over links, unknown kinds and malformed entries, and leaves the record it was given untouched', () => {
    // Entry types go through Number, so the text '1' still counts as a text entry, while the value
    // 7 is dropped for not being a string. In the picture list just the last element is a record
    // with a non-empty url.
    const item = material([null, { type: 5, value: 'https://a.example' }, { type: 9, value: 'x' }, { type: 1, value: 7 }, { type: 2, value: [{}, 'x', { url: '' }, { url: 'https://img.example/ok.png' }] }, { type: '1', value: '文本' }], {
      issueTime: '2026-05-01 10:00:00',
    });
    // Cloned before the call, since comparing the record with itself afterwards would hide a
    // change made in place.
    const copy = structuredClone(item);
    const derived = collectContent(item);
    expect(derived).toMatchObject({ textValue: '文本', imgValue: [{ url: 'https://img.example/ok.png' }], videoValue: [], issueTime: '2026/05/01 10:00:00' });
    expect(item).toEqual(copy);
    expect(collectContent({ id: 1, contentMap: 'broken' } as unknown as MaterialItem)).toMatchObject({ textValue: '', imgValue: [], issueTime: '' });
  });

  it.each([
    [4, 2, 4],
    [8, 3, 6],
    [3, 3, 3],
    [1, 3, 1],
  ])('an album of %i pictures has %i a row and shows %i', (count, perRow, shown) => {
    const album = albumOf(pictures(count));
    expect([album.perRow, album.shown.length]).toEqual([perRow, shown]);
  });

  const NOW = new Date(2026, 4, 10, 12, 0, 0).getTime();
  const ago = (ms: number) => {
    const at = new Date(NOW - ms);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}/${pad(at.getMonth() + 1)}/${pad(at.getDate())} ${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}`;
  };
  // Ages round down within their unit but not below one: 30 seconds is 0.5 minutes and is raised
  // to 1, as is the negative age of a future time. 61 minutes has passed the hour limit, so 61/60
  // floors to 1 hour.
  it.each([
    ['30 seconds ago', ago(30_000), '1分钟前'],
    ['in the future', ago(-3_600_000), '1分钟前'],
    ['59 minutes ago', ago(59 * 60_000), '59分钟前'],
    ['61 minutes ago', ago(61 * 60_000), '1小时前'],
    ['25 hours ago', ago(25 * 3_600_000), '1天前'],
    ['10 days ago', ago(10 * 86_400_000), '10天前'],
    ['400 days ago', ago(400 * 86_400_000), '400天前'],
    ['without a time', '', ''],
    ['with a time that is none', 'soon', ''],
  ])('a material published %s reads "%s"', (_case, issueTime, shown) => {
    expect(relativeTime(issueTime, NOW)).toBe(shown);
  });

  it('shows a goods comment as text, "#" and link, a plain one as its text, and passes over other kinds', () => {
    // Types 5 and 6 both read as goods but need a record as value, and type 1 needs a string, so
    // the last three entries fall out.
    const comments = readComments([
      { type: 1, value: '领券' },
      { type: 5, platform: 10, value: { text: 'T', shortLink: 'L', productId: 1780 } },
      { type: 6, platform: 2, value: { text: '下单：', shortLink: 'https://u.jd.example/1', productId: '100012' } },
      { type: 3, value: 'x' },
      { type: 5, value: 'not a goods' },
      { type: 1, value: { text: 'not a text' } },
    ]);
    expect(comments.map(commentShown)).toEqual(['领券', 'T#L', '下单：#https://u.jd.example/1']);
    expect(comments[1]).toEqual({ kind: 'goods', text: 'T', shortLink: 'L', productId: '1780', platform: 10 });
    expect(readComments(undefined)).toEqual([]);
  });

  it.each([
    [10, '复制链接'],
    ['10', '复制链接'],
    [2, '复制口令'],
    [undefined, '复制口令'],
  ])('a material of platform %s offers %s', (platform, label) => {
    expect(linkLabel(platform)).toBe(label);
  });
});

describe('looking up the posters', () => {
  // The fourth poster has no productId and is kept without a look-up, so the mock sees three ids
  // for four posters.
  const posters = material([
    { type: 4, value: [{ productId: 'A', url: 'https://img.example/a.png' }, { productId: 'B', url: 'https://img.example/b.png' }, { productId: 'C', url: 'https://img.example/c.png' }, { url: 'https://img.example/none.png' }] },
    { type: 2, value: pictures(1) },
  ]);

  it('takes each product’s first share picture; an empty or refused look-up keeps the poster’s own, and the others go on', async () => {
    const lookUp = vi.fn(async (productId: string) => {
      if (productId === 'A') return [];
      if (productId === 'B') throw new Error('refused');
      return ['https://share.example/c-1.png', 'https://share.example/c-2.png'];
    });
    const derived = await deriveMaterial(posters, lookUp);
    expect(lookUp.mock.calls.map(([id]) => id)).toEqual(['A', 'B', 'C']);
    // A falls back on an empty answer and B on a rejection, while C takes the first of its two
    // urls. The order of the posters is unchanged.
    expect(derived.imgValue.map((picture) => picture.url)).toEqual([
      'https://img.example/a.png',
      'https://img.example/b.png',
      'https://share.example/c-1.png',
      'https://img.example/none.png',
      'https://img.example/p1.png',
    ]);
  });

  it('derives a material once, so that a further page looks up only its own posters', async () => {
    const lookUp = vi.fn(async () => ['https://share.example/x.png']);
    const derive = createFeedDeriver(lookUp);
    const second = material([{ type: 4, value: { productId: 'D', url: 'https://img.example/d.png' } }], { id: '880002' });
    const first = await derive([posters]);
    const both = await derive([posters, second]);
    // The first call looks up A, B and C, the second just D, which makes four. The cache is keyed
    // by the record object, so a copy of posters with the same id would be looked up again.
    expect(lookUp).toHaveBeenCalledTimes(4);
    expect(both?.[0]).toBe(first?.[0]);
    expect(both?.[1].imgValue[0].url).toBe('https://share.example/x.png');
  });

  it('lets a later derivation supersede one still waiting, without looking any material up twice', async () => {
    let answer: (urls: string[]) => void = () => undefined;
    const lookUp = vi.fn(() => new Promise<string[]>((resolve) => (answer = resolve)));
    const derive = createFeedDeriver(lookUp);
    const one = material([{ type: 4, value: { productId: 'A', url: 'https://img.example/a.png' } }]);
    const earlier = derive([one]);
    const later = derive([one, { id: 'x' } as unknown as MaterialItem, null as unknown as MaterialItem]);
    // The resolver is already captured here, because derive runs synchronously down to the
    // look-up. The later call shares that pending promise, so one answer settles both.
    answer(['https://share.example/a.png']);
    expect(await earlier).toBeUndefined();
    // The record without content has no picture, hence undefined, and null is skipped, so three
    // entries give two results.
    expect((await later)?.map((item) => item.imgValue[0]?.url)).toEqual(['https://share.example/a.png', undefined]);
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
