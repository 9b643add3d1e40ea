/*
 * Follows a share from the tap to the message handed to WeChat, with the demo server answering the
 * picture and share id requests and a fake service collecting what would be sent. The deal share
 * runs in steps that feed each other: the card picture, then the share id, then a card whose path
 * carries both. The last case goes through `Mixins`, where the one-at-a-time rule lives.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { queryOf, useDemoServer } from '../../../../../demo-server/node';
import * as shareServices from '@/kit/share';
import { kitTestSeam } from '@/kit/testing';
import type { WeChatService, WeChatShare } from '@/kit/wechat';
import { settings } from '@/app/settings';
import { Mixins } from './mixins';
import { shareChannel, shareDeal, type ShareState } from './share';

const demo = useDemoServer();
const GLOBAL = '*/social-commerce-global';

const DEAL = { productId: '3301000001', platform: 20, name: '杭州·火锅双人套餐', picture: 'http://127.0.0.1:8787/static/deal.png', price: '50.00', couponBasePrice: '29.90' };

let sent: WeChatShare[];
/**
 * `answer` settles the send, so a case can hold a share open by passing a promise it resolves
 * later.
 */
function playWeChat(answer: () => Promise<void> = () => Promise.resolve()): void {
  const weChat: WeChatService = {
    id: 'weixin',
    launchMiniProgram: () => Promise.resolve(),
    openCustomerServiceChat: () => Promise.resolve(),
    // The comma expression notes the message first and then returns the answer, so a share still
    // on its way is already in `sent`.
    share: (message) => (sent.push(message), answer()),
  };
  vi.spyOn(shareServices, 'getShareServices').mockResolvedValue([weChat]);
}

const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);
const newState = (): ShareState => ({ shareId: '', cardImg: '' });

beforeEach(() => {
  sent = [];
});

describe('the deal share', () => {
  it('draws the card picture, asks a share id for the deal page and sends a Douyin card to a chat', async () => {
    playWeChat();
    const pictures = demo.record('/share/getDyImg', queryOf);
    const shareIds = demo.record('/share/getShareId', queryOf);
    const state = newState();
    expect(await shareDeal(DEAL, state)).toBe(true);

    expect(Object.fromEntries(new URLSearchParams(pictures[0]))).toEqual({ img: DEAL.picture, p1: '50.00', p2: '29.90' });
    // The type is the deal's `platform` as text, and the path is the detail page the share id
    // stands for.
    expect(Object.fromEntries(new URLSearchParams(shareIds[0]))).toEqual({
      productId: '3301000001',
      path: '/pages-cps/other/douyin/detail?productId=3301000001&platform=20',
      type: '20',
    });
    expect(state.cardImg).toMatch(/\/demo-douyin\/card\.svg\?p1=50.00&p2=29.90$/);
    expect(state.shareId).toMatch(/^\d+$/);
    // The whole message is compared. The picture address is encoded because it has its own `?` and
    // `&`, which would otherwise break up the query of the transfer path.
    expect(sent).toEqual([
      {
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: '杭州·火锅双人套餐',
        imageUrl: state.cardImg,
        miniProgram: {
          id: settings.douyinMiniProgramId,
          type: 0,
          webUrl: settings.miniProgramWebUrl,
          path: `/pages-personal/transfer/transfer?shareId=${state.shareId}&name=dykp&imgurl=${encodeURIComponent(state.cardImg)}`,
        },
      },
    ]);
    expect(toasts()).toEqual(['分享成功']);
  });

  // A failure at either step has to stop the share: nothing reaches WeChat and the result is
  // false. Other toasts may appear, so only the success text is ruled out.
  it.each([
    ['the card picture is refused', http.get(`${GLOBAL}/share/getDyImg`, () => HttpResponse.json({ code: 500, message: '生成失败', data: null }))],
    ['the card picture comes back empty', http.get(`${GLOBAL}/share/getDyImg`, () => HttpResponse.json({ code: '00000', data: '' }))],
    ['the share id is refused without a message', http.get(`${GLOBAL}/share/getShareId`, () => HttpResponse.json({ code: 500 }))],
  ])('ends before WeChat when %s', async (_case, handler) => {
    playWeChat();
    demo.server.use(handler);
    expect(await shareDeal(DEAL, newState())).toBe(false);
    expect(sent).toEqual([]);
    expect(toasts()).not.toContain('分享成功');
  });

  // `playWeChat` is not called, so there is no fake service to take the card.
  it('says "分享失败" when the card did not go out, as in a browser without WeChat', async () => {
    expect(await shareDeal(DEAL, newState())).toBe(false);
    expect(toasts()).toEqual(['分享失败']);
  });
});

describe('the channel share', () => {
  // The banner is requested at a width that depends on the platform, 600 on android and 350 on
  // ios, so the device is set before the share starts.
  it.each([
    ['android', 'w_600'],
    ['ios', 'w_350'],
  ])('sends the channel card with the banner at its %s width', async (platform, width) => {
    kitTestSeam.setDevice({ platform });
    playWeChat();
    const shareIds = demo.record('/share/getShareId', queryOf);
    const state = newState();
    expect(await shareChannel(state)).toBe(true);
    // No product id is sent, and the channel has its own type, 19.
    expect(Object.fromEntries(new URLSearchParams(shareIds[0]))).toEqual({ path: '/pages-cps/douyin/douyin', type: '19' });
    expect(sent[0]).toMatchObject({
      title: '抖音本地生活',
      imageUrl: `${settings.staticHost}/static/cps/douyin/banner.png?x-oss-process=image/resize,${width}`,
      miniProgram: { id: settings.douyinMiniProgramId, path: `/pages-personal/transfer/transfer?shareId=${state.shareId}&name=dykp` },
    });
    expect(toasts()).toEqual(['分享成功']);
  });
});

describe('the shares of a Douyin page', () => {
  it('ignore a tap while a share is on its way', async () => {
    let release: () => void = () => {};
    // Keeps the first send pending until `release` is called.
    const held = new Promise<void>((resolve) => (release = resolve));
    playWeChat(() => held);
    const pictures = demo.record('/share/getDyImg', queryOf);
    const mixins = Mixins();
    const first = mixins.share(DEAL);
    // The first share must have reached WeChat before the further taps, so that they surely fall
    // while it is on its way.
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // Both taps are awaited while the first share is still held, so an ignored tap has to settle
    // without waiting for it.
    await mixins.share(DEAL);
    await mixins.shareChannel();
    release();
    await first;
    expect(pictures).toHaveLength(1);
    expect(sent).toHaveLength(1);
    // Once the first share has ended, the next tap goes through; the lock is not left closed.
    await mixins.shareChannel();
    expect(sent).toHaveLength(2);
  });
});
