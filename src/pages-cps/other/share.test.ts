/*
 * Runs the share page against the demo back end in a test page stack and checks which requests it
 * sends, what it draws, and what lands in storage, on the clipboard or with the mocked media and
 * WeChat functions. A test first arranges the server's answers and the recorders, then opens the
 * page, taps by CSS class and reads the results from the DOM, the storage or kitTestSeam. That
 * order matters because the page sends its requests while it opens. The mounted wrapper is shared
 * through one variable that the page helpers read, so they work only after mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages, navigateTo } from '@/kit/router';
import * as media from '@/kit/media';
import * as shareSend from '@/kit/share-send';
import type { CpsPosterRequest } from '@/app/api/cpsApi';
import { cpsPosterRequest } from '@/app/common/cps-goods';
import { findDemoGoods } from '../../../demo-server/cps-goods';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import Share from './share.vue';

const demo = useDemoServer();

const SHARE = 'pages-cps/other/share';
const CPS = '*/social-commerce-cps/api/v1/cps';
const POSTER = '*/social-commerce-special-sale/poster/createPoster';
const ROBOTS = '*/social-commerce-robot/account/selectAll';
const GUIDE = 10004;
// The demo back end answers on the app's API host in unit tests.
const ORIGIN = 'http://127.0.0.1:8787';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  // Only the share route gets its real component. Pages it leads to, such as the group sending,
  // are drawn empty, so a test can check where the page went without running their code.
  useTestPageTable((route) => (route === SHARE ? Share : emptyComponent));
  storage.set('tavrex_token', issueToken(GUIDE).token);
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

/** The share page opened over the home tab with the query, once it knows whether it has a poster. */
async function openShare(query: string): Promise<void> {
  wrapper = await mountApp();
  await navigateTo({ url: `/${SHARE}?${query}` });
  // page() throws while the route is not drawn yet, and waitFor then tries again. The placeholder
  // goes once the poster question is settled, with or without a poster; a refused share record
  // keeps it, so that case cannot use this helper.
  await vi.waitFor(() => expect(page().find('.share__placeholder').exists()).toBe(false));
  await settle();
}

const page = () => wrapper!.get(`[data-route="${SHARE}"]`);
const pictures = () => page().findAll('.share__picture-image').map((img) => img.attributes('src'));
/**
 * Settles after the click, so expectations can follow at once. A double tap has to trigger its
 * clicks directly, since this wait could let the first one finish.
 */
const tap = async (selector: string, index = 0) => {
  await page().findAll(selector)[index].trigger('click');
  await settle();
};
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

function shareInfo(change: Record<string, unknown> = {}) {
  // With these defaults copyText gives "ABC", as D is not chosen. change is spread last, so even a
  // key given as undefined replaces its default, which is how a test drops the text parts.
  return {
    title: 'A',
    images: [`${ORIGIN}/g1.svg`, `${ORIGIN}/g2.svg`],
    contentDTOList: [
      { content: 'B', check: true },
      { content: 'C', check: true },
      { content: 'D', check: false },
    ],
    shareUrl: 'https://u.jd.example/100012',
    ...change,
  };
}

/**
 * Handlers added later through msw's use win over earlier ones, so a test may set the usual record
 * first and then a special one.
 */
const answerShareInfo = (info: unknown) => demo.server.use(http.post(`${CPS}/getGoodsShareInfo`, () => ok(info)));
const answerPoster = () => demo.server.use(http.post(POSTER, () => ok([{ imgUrl: `${ORIGIN}/poster.svg` }])));

describe('the poster', () => {
  it.each([
    ['without fromDetail', 'goodsId=100012&platform=2'],
    ['with fromDetail=0', 'goodsId=100012&platform=2&fromDetail=0'],
  ])('%s the page builds its poster request from the goods, sends it whole and puts the poster first', async (_case, query) => {
    answerShareInfo(shareInfo());
    // A leftover request whose obj is unlike the expected one. If the page used it although
    // fromDetail is missing or 0, the comparison of the sent body would fail.
    storage.set('cpsShareDetail', { type: 11, platform: 2, qrCodeDisposeField: 'qrcode', obj: { f: 2, qr: '' } } as CpsPosterRequest);
    const details = demo.record('/getGoodsDetail', (request) => request.json());
    const sent = demo.record('/poster/createPoster', (request) => request.json());
    answerPoster();
    await openShare(query);
    expect(details).toEqual([{ goodsId: '100012', platform: 2 }]);
    const goods = { ...findDemoGoods(2, '100012', ORIGIN)! };
    // The link in here comes from the share record, the picture and prices from the goods, so the
    // request can be complete only after both answers are in.
    const obj = { i: goods.picture, t: '19.90', p: '29.90', c: '10.00', f: 2, s: 0, qr: 'https://u.jd.example/100012' };
    expect(sent).toHaveLength(1);
    // Compared as JSON text, which also fixes the order of the keys; toEqual would ignore it.
    // qrcode holds the same obj a second time, encoded for a query string.
    expect(JSON.stringify(sent[0])).toBe(
      JSON.stringify({
        ...cpsPosterRequest(goods),
        obj,
        qrcode: `?obj=${encodeURIComponent(JSON.stringify(obj))}`,
        width: 800,
        height: 1420,
      }),
    );
    expect(pictures()).toEqual([`${ORIGIN}/poster.svg`, `${ORIGIN}/g1.svg`, `${ORIGIN}/g2.svg`]);
    expect(page().get('.share__count').text()).toBe('(已选择3张图片)');
    expect(storage.get('cpsShareDetail')).toBeUndefined();
  });

  it('with fromDetail=1 takes the stored request and asks for no goods', async () => {
    answerShareInfo(shareInfo());
    const details = demo.record('/getGoodsDetail', () => 1);
    const sent = demo.record('/poster/createPoster', (request) => request.json());
    answerPoster();
    // Stored before opening, since the page looks for it on arrival. The empty details list below
    // shows that the request was not rebuilt from the goods.
    storage.set('cpsShareDetail', cpsPosterRequest({ ...findDemoGoods(2, '100012', ORIGIN)! }));
    await openShare('goodsId=100012&platform=2&fromDetail=1');
    expect(details).toEqual([]);
    expect(sent[0]).toMatchObject({ type: 11, title: '京东自营 洗衣凝珠 52颗', width: 800, height: 1420 });
    expect(pictures()[0]).toBe(`${ORIGIN}/poster.svg`);
  });

  // The last column counts poster requests. The refused poster gets as far as asking, so it has 1;
  // the other three stop earlier, with 0. In all four cases the goods pictures must still appear.
  it.each([
    ['an unreadable stored request', 'fromDetail=1', () => storage.set('cpsShareDetail', 'broken' as unknown as CpsPosterRequest), 0],
    ['a refused poster', '', () => demo.server.use(http.post(POSTER, () => fail(500, '海报生成失败'))), 1],
    ['a refused goods', '', () => demo.server.use(http.post(`${CPS}/getGoodsDetail`, () => fail(500, '商品不存在'))), 0],
    ['an empty share link, whose code would lead nowhere', '', () => answerShareInfo(shareInfo({ shareUrl: '' })), 0],
  ])('%s: the goods pictures without a poster, the placeholder gone', async (_case, extra, arrange, posterRequests) => {
    answerShareInfo(shareInfo());
    arrange();
    const sent = demo.record('/poster/createPoster', () => 1);
    await openShare(`goodsId=100012&platform=2&${extra}`);
    expect(pictures()).toEqual([`${ORIGIN}/g1.svg`, `${ORIGIN}/g2.svg`]);
    expect(sent).toHaveLength(posterRequests);
  });

  it('hides 分享赚钱 without a share link', async () => {
    answerShareInfo(shareInfo({ shareUrl: '' }));
    await openShare('goodsId=100012&platform=2');
    expect(page().get('.share').text()).not.toContain('分享赚钱');
    expect(page().find('.share__copy-code').exists()).toBe(false);
  });

  it('shows nothing but the placeholder when the share record is refused', async () => {
    demo.server.use(http.post(`${CPS}/getGoodsShareInfo`, () => HttpResponse.json({ code: 500 })));
    // Opened by hand: openShare waits for the placeholder to go, which does not happen here.
    wrapper = await mountApp();
    await navigateTo({ url: `/${SHARE}?goodsId=100012&platform=2` });
    await settle();
    expect(page().find('.share__placeholder').exists()).toBe(true);
    expect(pictures()).toEqual([]);
    expect(page().find('.share__bar').exists()).toBe(false);
  });
});

describe('the texts', () => {
  it('copies the title with the chosen parts, ABC, and the share text', async () => {
    kitTestSeam.setClipboard('');
    answerShareInfo(shareInfo());
    await openShare('goodsId=100012&platform=2');
    expect(page().findAll('.share__part').map((part) => part.text())).toEqual(['B', 'C']);
    await tap('.share__copy-text');
    expect(kitTestSeam.readClipboard()).toBe('ABC');
    await tap('.share__copy-code');
    expect(kitTestSeam.readClipboard()).toBe('https://u.jd.example/100012');
    expect(toastTitles()).toEqual(['复制成功,可以去微信粘贴使用~', '复制成功,可以去微信粘贴使用~']);
    // Index 2 is the third option, the unchosen D. Choosing it turns ABC into ABCD, since copyText
    // joins the parts without a separator.
    await tap('.share__option', 2);
    await tap('.share__copy-text');
    expect(kitTestSeam.readClipboard()).toBe('ABCD');
  });

  it.each([
    [1, '淘口令'],
    [2, '抢购地址'],
  ])('platform %s labels its first part %s', async (platform, label) => {
    // Four parts, one more than there are labels, so the last option must come out empty.
    answerShareInfo(shareInfo({ contentDTOList: [1, 2, 3, 4].map((n) => ({ content: String(n), check: true })) }));
    await openShare(`goodsId=100012&platform=${platform}`);
    expect(page().findAll('.share__option').map((option) => option.text())).toEqual([label, '显示佣金', '专属下载', '']);
  });

  it('without text parts shows neither the options nor the bottom bar', async () => {
    answerShareInfo(shareInfo({ contentDTOList: undefined }));
    await openShare('goodsId=100012&platform=2');
    expect(page().find('.share__options').exists()).toBe(false);
    expect(page().find('.share__bar').exists()).toBe(false);
  });
});

describe('sharing and saving', () => {
  it('微信 shares the first chosen picture, the goods picture once the poster is unchosen', async () => {
    answerShareInfo(shareInfo());
    answerPoster();
    const shared = vi.spyOn(shareSend, 'shareToWeChat').mockResolvedValue();
    await openShare('goodsId=100012&platform=2');
    // Index 0 is the poster. Unchoosing it makes g1.svg the first chosen picture, which both
    // buttons then send; only the scene differs.
    await tap('.share__picture-check', 0);
    await tap('.share__wechat');
    await tap('.share__moments');
    expect(shared.mock.calls.map(([message]) => message)).toEqual([
      { kind: 'picture', scene: 'WXSceneSession', imageUrl: `${ORIGIN}/g1.svg` },
      { kind: 'picture', scene: 'WXSceneTimeline', imageUrl: `${ORIGIN}/g1.svg` },
    ]);
    expect(toastTitles()).toEqual(['分享成功', '分享成功']);
  });

  it('saves every chosen picture, counting the saves and the failures, and leaves no indicator', async () => {
    answerShareInfo(shareInfo());
    answerPoster();
    // Of the three chosen pictures g1.svg fails to download, while the poster and g2.svg go
    // through: two saves and one failure. The progress count runs over the saves, so it ends at
    // 2/3.
    vi.spyOn(media, 'downloadFile').mockImplementation(async ({ url }) => {
      if (url.endsWith('g1.svg')) throw { errMsg: 'downloadFile:fail statusCode 404' };
      return { tempFilePath: `blob:${url}`, statusCode: 200 };
    });
    const saved = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    await openShare('goodsId=100012&platform=2');
    await tap('.share__download');
    await vi.waitFor(() => expect(kitTestSeam.toasts()).toHaveLength(3));
    // Sorted, so the check does not depend on which picture finishes first.
    expect(toastTitles().sort()).toEqual(['保存失败:1张', '正在下载朋友圈素材（1/3）', '正在下载朋友圈素材（2/3）']);
    expect(kitTestSeam.toasts().every((toast) => toast.duration === 1000)).toBe(true);
    expect(saved).toHaveBeenCalledTimes(2);
    await settle();
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull();
  });

  it('counts a failed save to the album as a failure', async () => {
    answerShareInfo(shareInfo({ images: [`${ORIGIN}/g1.svg`] }));
    demo.server.use(http.post(POSTER, () => fail(500, '海报生成失败')));
    vi.spyOn(media, 'downloadFile').mockResolvedValue({ tempFilePath: 'blob:x', statusCode: 200 });
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' });
    await openShare('goodsId=100012&platform=2');
    kitTestSeam.clearShown();
    await tap('.share__download');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['保存失败:1张']));
  });
});

describe('机器人', () => {
  it('hands the copy text and only the chosen pictures to the group sending', async () => {
    answerShareInfo(shareInfo());
    answerPoster();
    await openShare('goodsId=100012&platform=2');
    await tap('.share__picture-check', 1);
    await tap('.share__robot');
    expect(storage.get('contentDTOS')).toEqual([
      { contextType: 1, text: 'ABC' },
      { contextType: 2, imgUrl: `${ORIGIN}/poster.svg` },
      { contextType: 2, imgUrl: `${ORIGIN}/g2.svg` },
    ]);
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-robot/myRobot/groupSending?type=1');
  });

  it.each([
    ['no robot', []],
    ['a missing robot list', null],
  ])('with %s offers the robot service, once for a double tap', async (_case, robots) => {
    demo.server.use(http.get(ROBOTS, () => ok(robots)));
    const asked = demo.record('/account/selectAll', () => 1);
    answerShareInfo(shareInfo());
    await openShare('goodsId=100012&platform=2');
    const robot = page().get('.share__robot');
    // There is no settling between the clicks, so the second can arrive while the first is still
    // being handled; it must not send another robot request.
    await robot.trigger('click');
    await robot.trigger('click');
    await vi.waitFor(() => expect(kitTestSeam.modals()).toEqual([{ title: '', content: '您还未拥有机器人,是否去申请机器人服务?' }]));
    expect(asked).toHaveLength(1);
    // The dialog is looked up in the whole document and clicked natively, because it is drawn
    // outside the share page's own element.
    document.querySelector<HTMLElement>('.kit-modal .van-dialog__confirm')!.click();
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages-robot/my/buyRobot'));
    expect(storage.get('contentDTOS')).toBeUndefined();
  });
});
