import { describe, expect, it } from 'vitest';
import { getResponse } from 'msw';
import { useDemoServer } from '../node';
import { issueToken } from '../state';
import { cpsChannelHandlers } from './cps-channels';
import { cpsApi } from '@/app/api/cpsApi';
import { globalApi } from '@/app/api/globalApi';
import { saleCatalogApi } from '@/app/api/saleCatalogApi';
import storage from '@/kit/storage';

useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';

describe('demo channel links', () => {
  it('answers a Didi offer\u2019s mini-program link and web link by resource type, for the logged-in user', async () => {
    storage.set('tavrex_token', issueToken(10004).token);
    // The fixture's {uid} is replaced by the caller's id, here 10004. A value starting with a
    // slash, such as the code picture, also gets the demo's origin, while the mini-program path
    // stays relative.
    expect(await cpsApi.getPromotionUrl({ materialId: 'didi_piglet', platform: 7, resource_type: 'mini' })).toEqual({
      wxPath: 'gh_demo0didi002',
      shortURL: 'pages/index/index?scene=didi_piglet&uid=10004',
      wxQrcode: `${ORIGIN}/demo-channel-pictures/code/didi-didi_piglet.svg`,
    });
    // Platform is compared as text, so '7' finds the same activity as 7, and resource_type alone
    // selects the web link. Its wxPath is an empty string rather than missing.
    expect(await cpsApi.getPromotionUrl({ materialId: 'didi_piglet', platform: '7', resource_type: 'h5' })).toMatchObject({
      wxPath: '',
      shortURL: `${ORIGIN}/demo-partner/didi/didi_piglet?uid=10004`,
    });
  });

  it('gives no channel link without a login', async () => {
    const request = new Request(`${ORIGIN}/social-commerce-cps/api/v1/cps/getPromotionUrl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ materialId: 'KFC', platform: 11 }),
    });
    // The request carries no token. The link is looked up first and found, so the login check is
    // what answers.
    expect(await (await getResponse(cpsChannelHandlers, request))?.json()).toMatchObject({ code: 401 });
  });

  it('leaves any other link request to the routes after it', async () => {
    const request = new Request(`${ORIGIN}/social-commerce-cps/api/v1/cps/getPromotionUrl`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ materialId: '88', platform: 3 }),
    });
    // No token here either, yet the result is undefined and not a 401, because an unknown link is
    // passed on before the login is checked.
    expect(await getResponse(cpsChannelHandlers, request)).toBeUndefined();
    // Passed on with its body whole: the goods route after it still reads the goods.
    storage.set('tavrex_token', issueToken(10004).token);
    expect((await cpsApi.getPromotionUrl({ materialId: '100012', platform: 2 })).clickURL).toBe(`${ORIGIN}/demo-partner/2/100012?coupon=1`);
  });

  it('draws posters named after the request, and refuses one without its code', async () => {
    const code = `${ORIGIN}/demo-channel-pictures/code/eleme-10144.svg`;
    // The poster's name joins the type, 13, to the name taken from the code picture's address,
    // eleme-10144. Both sizes lie within the limit of 2000, so they are kept as asked.
    expect(await saleCatalogApi.createPoster({ type: 13, qrcode: code, width: 800, height: 1418 })).toEqual([
      { imgUrl: `${ORIGIN}/demo-channel-pictures/poster/13-eleme-10144.svg?w=800&h=1418` },
    ]);
    await expect(saleCatalogApi.createPoster({ type: 12, qrcode: '', width: 800, height: 1266 })).rejects.toBe('海报二维码不能为空');
    // This route takes no size from the caller: 750 by 1334 is fixed, and the index 3 goes into
    // the name.
    expect(await globalApi.getCpsDiDiImg({ imgUrl: code, index: 3 })).toBe(`${ORIGIN}/demo-channel-pictures/poster/didi-3-eleme-10144.svg?w=750&h=1334`);
    // The address is trimmed first, so a single space counts as missing.
    await expect(globalApi.getCpsDiDiImg({ imgUrl: ' ', index: 3 })).rejects.toBe('小程序码不能为空');
  });

  it('serves the stand-in ordering page with every key of its link', async () => {
    const answer = await fetch(`${ORIGIN}/demo-partner/catering/KFC?uid=10004&channel=languo`);
    const page = await answer.text();
    // The heading pairs the partner's display name, looked up from the catering path segment, with
    // the material id.
    expect(page).toContain('<h1>在线点餐 · KFC</h1>');
    expect(page).toContain('<p class="query-channel">channel：languo</p>');
  });
});
