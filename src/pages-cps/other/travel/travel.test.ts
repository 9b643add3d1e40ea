/*
 * Checks the Fliggy QR text by taking it apart again: prefix, decoding, then the record's keys in
 * order. The copy texts are compared whole, with one case per channel where the address it copies
 * is missing.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { ctripCopyText, fliggyQrCodeUrl, meituanHotelCopyText } from './travel';

describe('the travel channels\u2019 choices', () => {
  it('puts the Fliggy poster record after the landing page, as one encoded JSON text in key order', () => {
    const address = fliggyQrCodeUrl('￥AbC123￥ 打开淘宝');
    const prefix = `${settings.posterLandingUrl}?obj=`;
    expect(address.startsWith(prefix)).toBe(true);
    const json = decodeURIComponent(address.slice(prefix.length));
    // Comparing the entries as an array makes the key order count, which comparing the parsed
    // objects would not.
    expect(Object.entries(JSON.parse(json) as Record<string, unknown>)).toEqual([
      ['i', `${settings.staticHost}/static/cps/travel/fz2.png`],
      ['t', '0'],
      ['p', '0'],
      ['c', '0'],
      ['f', 1],
      ['s', ''],
      ['qr', '￥AbC123￥ 打开淘宝'],
    ]);
  });

  // The code is trimmed first, so two spaces count as no code, like the empty text and undefined.
  it.each([[''], ['  '], [undefined]])('makes no QR text without a share code (%j)', (command) => {
    expect(fliggyQrCodeUrl(command)).toBe('');
  });

  it.each([
    [ctripCopyText({ clickURL: 'https://c.example/x' }), '携程👉 \r\nhttps://c.example/x'],
    [meituanHotelCopyText({ shortURL: 'https://m.example/s', clickURL: 'https://m.example/c' }), '美团酒店👉 \r\nhttps://m.example/s'],
    [ctripCopyText({}), ''],
    [meituanHotelCopyText({ clickURL: 'https://m.example/c' }), ''],
  ])('copies %j', (text, expected) => {
    expect(text).toBe(expected);
  });
});
