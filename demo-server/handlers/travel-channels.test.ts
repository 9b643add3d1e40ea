/*
 * Checks the travel adverts, partner links, share pictures and poster landing page, mostly through
 * the app's API clients. Link requests depend on the login token in storage, so tests set one
 * before asking. Where the app's client would hide which handler answered, the handlers are called
 * directly with a built request.
 */
import { describe, expect, it } from 'vitest';
import { getResponse } from 'msw';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { travelChannelHandlers } from './travel-channels';
import { cpsApi } from '@/app/api/cpsApi';
import { globalApi } from '@/app/api/globalApi';
import { marketingApi } from '@/app/api/marketingApi';
import storage from '@/kit/storage';

useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';

describe('demo travel channels', () => {
  it('answers every travel position, with the Fliggy banners out of order and one hotel link without a path', async () => {
    const adverts = await marketingApi.getAdvertiseList();
    // Compares the number of adverts per position for the whole answer, so a position added to or
    // removed from the list fails here until this table is updated.
    expect(Object.fromEntries(Object.entries(adverts).map(([position, list]) => [position, list.length]))).toEqual({
      FEIZHU_TRIP: 3,
      XIECHENG_COUPON: 1,
      FEIZHU: 1,
      FEIZHU_HOTEL: 1,
      XIECHENG_TOP: 1,
      XIECHENG_DETAILS: 8,
      MEITUAN_HOTEL_TOP: 1,
      MEITUAN_HOTEL: 2,
      // The same list holds the duty-free shops' positions.
      ZHONG_MIAN_RI_SHANG_TOP: 1,
      ZHONG_MIAN_RI_SHANG: 2,
      CDF_TOP: 1,
      CDF: 1,
      GDF_TOP: 1,
      GDF: 1,
      HTDF_TOP: 1,
      HTDF: 1,
      // And the home tab's.
      INDEX_POPUP: 4,
      INDEX_EXPRESS: 2,
      INDEX_RIGHT_SLIDER: 1,
      INDEX_BANNER: 2,
      USER_BANNER: 2,
    });
    // The banners are delivered unsorted on purpose of this check: whoever shows them has to order
    // them by `sort`.
    expect(adverts.FEIZHU_TRIP.map((advert) => advert.sort)).toEqual([3, 1, 2]);
    expect(adverts.FEIZHU_TRIP[0].imageUrl).toBe(`${ORIGIN}/demo-channel-pictures/poster/fliggy-trip-3.svg?w=702&h=260`);
    storage.set('tavrex_token', issueToken(10004).token);
    // Promise.all keeps the order of the adverts, so the empty path belongs to the first hotel
    // link.
    const paths = await Promise.all(adverts.MEITUAN_HOTEL.map(async (advert) => (await cpsApi.getPromotionUrl({ materialId: advert.targetObject, platform: advert.platform ?? '' })).wxPath));
    expect(paths).toEqual(['', 'pages/hotel/index?activity=mt_hotel_tonight']);
  });

  it('gives the Fliggy main link with its share code to an authorised user only', async () => {
    storage.set('tavrex_token', issueToken(10004).token);
    expect(await cpsApi.getPromotionUrl({ materialId: 'fz_main', platform: 1 })).toEqual({
      clickURL: `${ORIGIN}/demo-partner/fliggy/fz_main?uid=10004`,
      shortURL: `${ORIGIN}/demo-partner/fliggy/fz_main?uid=10004&from=short`,
      command: '￥FZ10004DEMO￥ 复制这段话打开淘宝，领飞猪旅行特惠',
    });
    // Changing the stored token changes the user for the calls that follow; 10001 is refused the
    // Taobao link that 10004 was given.
    storage.set('tavrex_token', issueToken(10001).token);
    await expect(cpsApi.getPromotionUrl({ materialId: 'fz_main', platform: 1 })).rejects.toBe('请先进行淘宝授权');
    // Ctrip is no Taobao link: the same user gets it.
    expect((await cpsApi.getPromotionUrl({ materialId: 'xc_coupon', platform: 9 })).wxAppid).toBe('gh_demo0ctripcp');
  });

  it('leaves any other link request to the routes after it, and gives none without a login', async () => {
    // getResponse runs only the handlers it is given and needs a complete Request, so the call is
    // built by hand.
    const request = (materialId: string, platform: number) =>
      new Request(`${ORIGIN}/social-commerce-cps/api/v1/cps/getPromotionUrl`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ materialId, platform }),
      });
    // Undefined means no handler here answered, which leaves the request to later routes. The
    // second request is taken, and its refusal is the code 401 in the JSON body.
    expect(await getResponse(travelChannelHandlers, request('OwMkGzn6oK', 5))).toBeUndefined();
    expect(await (await getResponse(travelChannelHandlers, request('xc_main', 9)))?.json()).toMatchObject({ code: 401 });
  });

  it('draws share pictures named after their template, and refuses one without QR text or with an unknown template', async () => {
    // The drawn picture is named after the template plus the QR picture's file name without its
    // extension: uctrip_home and a.svg give uctrip_home-a.
    expect(await globalApi.shareGetShareImg({ name: 'uctrip_home', qrCodeUrl: `${ORIGIN}/demo-channel-pictures/code/a.svg` })).toBe(
      `${ORIGIN}/demo-channel-pictures/poster/uctrip_home-a.svg?w=750&h=1334`,
    );
    // A QR text of blanks alone counts as empty.
    await expect(globalApi.shareGetShareImg({ name: '153', qrCodeUrl: ' ' })).rejects.toBe('二维码内容不能为空');
    await expect(globalApi.shareGetShareImg({ name: '../x', qrCodeUrl: 'x' })).rejects.toBe('分享模板不存在');
  });

  it('the poster landing page shows the record\u2019s share code as text and only a web picture', async () => {
    // `i` is the picture address and `qr` the share code. A javascript: address is not a web
    // picture, so the page must have no img at all, and the code's tags must appear as text.
    const record = { i: 'javascript:alert(1)', t: '0', qr: '<b>￥FZ￥</b>' };
    const page = await (await fetch(`${ORIGIN}/demo-poster-landing?obj=${encodeURIComponent(JSON.stringify(record))}`)).text();
    expect(page).toContain('<p class="command">&#60;b&#62;￥FZ￥&#60;/b&#62;</p>');
    expect(page).not.toContain('<img');
    // %7Bbad decodes to '{bad', which is not valid JSON, so the page answers 400.
    const broken = await fetch(`${ORIGIN}/demo-poster-landing?obj=%7Bbad`);
    expect(broken.status).toBe(400);
  });
});
