/*
 * These tests ask for a poster address through the app's own API client, then fetch that address
 * and read the drawing. The handlers thus run as a pair, since the first answer's code parameter
 * is all the second has to draw from. Refusals arrive as promises rejected with the bare message.
 */
import { describe, expect, it } from 'vitest';
import { useDemoServer } from '../node';
import { globalApi } from '@/app/api/globalApi';

useDemoServer();

describe('demo share posters', () => {
  it('draws the top-up poster naming its template and the QR text it was asked for', async () => {
    const qrCodeUrl = 'http://127.0.0.1:8787/languo-h5/#/pages/huafei/huafei?uid=42&x=<y>';
    const address = await globalApi.shareGetShareImg({ name: 'phone_charge', qrCodeUrl });
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:8787\/demo-share-posters\/phone_charge\.svg\?code=/);
    // The address already carries ?code=, so the picture option joins with an ampersand; the
    // drawing ignores it.
    const answer = await fetch(`${address}&x-oss-process=image/resize,w_750`);
    expect(answer.headers.get('content-type')).toBe('image/svg+xml');
    const drawing = await answer.text();
    expect(drawing).toContain('phone_charge');
    // The text in lines of the poster's width, escaped.
    const lines = [...drawing.matchAll(/<text[^>]*fill="#68686a">([^<]*)<\/text>/g)].map((match) => match[1]).join('');
    // The 66 characters are cut into pieces of 28, 28 and 10 before escaping, so no entity is
    // split and joining restores the whole text.
    expect(lines).toBe(qrCodeUrl.replace('&', '&#38;').replace('<', '&#60;').replace('>', '&#62;'));
  });

  it("draws an activity-mall page's poster, and refuses the code BAD and a request without its fields", async () => {
    const path = '/pagesA/h5/index?notHaveToken=true&url=x';
    expect(await globalApi.getAkcActivityShareImg({ path, akuCode: 'akc_shareCardInfo:C 1&x' })).toContain('/demo-share-posters/hd_akc.svg?code=akc_shareCardInfo%3AC%201%26x');
    await expect(globalApi.getAkcActivityShareImg({ path, akuCode: 'akc_shareCardInfo:BAD' })).rejects.toBe('会场海报生成失败');
    await expect(globalApi.shareGetShareImg({ name: 'phone_charge' })).rejects.toBe('缺少海报参数');
  });
});
