/*
 * Checks the duty-free handlers in two ways. After useDemoServer(), the API modules and a plain
 * fetch run whole requests and the answers are compared with exact addresses. For login and
 * pass-through, getResponse runs dutyfreeShopHandlers by itself, so an undefined result means no
 * handler in that list took the request. The first test stores a token before it asks for links,
 * since the handler builds them from the user of the request.
 */
import { describe, expect, it } from 'vitest';
import { getResponse } from 'msw';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { dutyfreeShopHandlers } from './dutyfree-shops';
import { cpsApi } from '@/app/api/cpsApi';
import { globalApi } from '@/app/api/globalApi';
import { marketingApi } from '@/app/api/marketingApi';
import storage from '@/kit/storage';

useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';

describe('demo duty-free shops', () => {
  it('answers each shop\u2019s positions, the ZMRS banners out of order, and each advert\u2019s short link and path', async () => {
    const adverts = await marketingApi.getAdvertiseList();
    expect(adverts.ZHONG_MIAN_RI_SHANG.map((advert) => advert.sort)).toEqual([2, 1]);
    expect(adverts.ZHONG_MIAN_RI_SHANG[0].imageUrl).toBe(`${ORIGIN}/demo-channel-pictures/poster/zmrs-banner-2.svg?w=702&h=300`);
    // The link handler answers 401 without a user, so the token must be stored before the links
    // are requested. Its id, 10004, replaces {uid} in the links, hence uid=10004 in the
    // expectations.
    storage.set('tavrex_token', issueToken(10004).token);
    const shopAdverts = ['ZHONG_MIAN_RI_SHANG_TOP', 'ZHONG_MIAN_RI_SHANG', 'CDF_TOP', 'CDF', 'GDF_TOP', 'GDF', 'HTDF_TOP', 'HTDF'].flatMap((position) => adverts[position]);
    // Promise.all keeps the order of its input, so links[i] belongs to shopAdverts[i]; the checks
    // by index below rely on that.
    const links = await Promise.all(shopAdverts.map((advert) => cpsApi.getPromotionUrl({ materialId: advert.targetObject, platform: advert.platform ?? '' })));
    for (const [index, link] of links.entries()) {
      expect(link.shortURL).toBe(`${ORIGIN}/demo-partner/dutyfree/${shopAdverts[index].targetObject}?uid=10004`);
    }
    // Only one ZMRS banner leads nowhere in the mini-program.
    expect(shopAdverts.filter((_advert, index) => !links[index].wxPath).map((advert) => advert.id)).toEqual(['zmrs-banner-2']);
    expect(links[0].wxPath).toBe('pages/index/index?activity=zmrs_main&uid=10004');
  });

  it('gives no link without a login, and leaves any other link request to the routes after it', async () => {
    const request = (materialId: string, platform: number) =>
      new Request(`${ORIGIN}/social-commerce-cps/api/v1/cps/getPromotionUrl`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ materialId, platform }),
      });
    // Material zmrs_main on platform 12 is a known link, so the handler gets as far as its login
    // check. The two requests below match no link and are passed on before login is looked at.
    expect(await (await getResponse(dutyfreeShopHandlers, request('zmrs_main', 12)))?.json()).toMatchObject({ code: 401 });
    expect(await getResponse(dutyfreeShopHandlers, request('zmrs_main', 1))).toBeUndefined();
    expect(await getResponse(dutyfreeShopHandlers, request('xc_main', 9))).toBeUndefined();
  });

  it('draws a shop\u2019s share picture named after the shop', async () => {
    expect(await globalApi.shareGetShareImg({ name: 'ZMRS', qrCodeUrl: `${ORIGIN}/demo-partner/dutyfree/zmrs_main?uid=10004` })).toMatch(
      new RegExp(`^${ORIGIN}/demo-channel-pictures/poster/ZMRS-[a-z0-9]+\\.svg\\?w=750&h=1334$`),
    );
  });

  it('a short link opens the shop\u2019s stand-in page with its query shown as text', async () => {
    // The part before the underscore, htdf, picks the shop name, and %3Cb%3E decodes to a b tag
    // that must come out as character references.
    const answer = await fetch(`${ORIGIN}/demo-partner/dutyfree/htdf_main?uid=%3Cb%3E`);
    const html = await answer.text();
    expect(html).toContain('<h1>HTDF海旅免税 · htdf_main</h1>');
    expect(html).toContain('uid：&#60;b&#62;');
  });
});
