/*
 * Checks the helpers and constants of the two takeaway partners without mounting a page or sending
 * a request. Most cases run one helper with both MEITUAN and ELEME, so a swapped activity, prefix
 * or poster field shows up as a wrong value.
 */
import { describe, expect, it } from 'vitest';
import { copyLinkText, ELEME, hubMiniProgramId, MEITUAN, posterRequest, takeawayBanners } from './takeaway';

describe('takeaway partners', () => {
  // The platform may come as a number or as text, so 4 and '4' must choose alike; 0 shows that an
  // unmatched platform falls to Meituan.
  it.each([
    [4, 'gh_6506303a12bb'],
    ['4', 'gh_6506303a12bb'],
    [5, 'gh_870576f3c6f9'],
    [0, 'gh_870576f3c6f9'],
  ])('the hub launches platform %j in %s', (platform, id) => {
    expect(hubMiniProgramId(platform)).toBe(id);
  });

  it.each([
    [MEITUAN, ['zfganZeZjB', 'mZAV9n2ekN']],
    [ELEME, ['10247', '10468']],
  ])('pairs the banner pictures with the partner’s banner activities in screen order (%#)', (partner, activities) => {
    const pictures = { poster: '/p.png', shareButton: '/s.png', banners: ['/b1.png', '/b2.png'] } as const;
    expect(takeawayBanners(partner, pictures)).toEqual([
      { materialId: activities[0], picture: '/b1.png' },
      { materialId: activities[1], picture: '/b2.png' },
    ]);
  });

  it.each([
    [MEITUAN, '美团外卖天天领红包 最高66元红包 每周三领9元大红包🎁👉 \r\nhttps://s.example/m'],
    [ELEME, '饿了么外卖天天领红包🔥最高领66元大额红包 \r\nhttps://s.example/m'],
  ])('copies the prefix, a carriage return and a line feed, then the short link (%#)', (partner, text) => {
    expect(copyLinkText(partner, { shortURL: 'https://s.example/m' })).toBe(text);
  });

  it('prints each partner\u2019s own code picture on its poster, and asks no poster without one', () => {
    // The link carries both pictures, so the partner's `code` field alone decides which one is
    // printed. With only `wxQrcode`, Meituan gets no request rather than the other field's
    // picture.
    const link = { picture: 'https://code.example/p.png', wxQrcode: 'https://code.example/q.png' };
    expect(posterRequest(MEITUAN, link)).toEqual({ type: 12, qrcode: 'https://code.example/p.png', width: 800, height: 1266 });
    expect(posterRequest(ELEME, link)).toEqual({ type: 13, qrcode: 'https://code.example/q.png', width: 800, height: 1418 });
    expect(posterRequest(MEITUAN, { wxQrcode: 'https://code.example/q.png' })).toBeUndefined();
    expect(posterRequest(ELEME, undefined)).toBeUndefined();
  });
});
