/*
 * Runs the share overlay mounted in the real document, against the demo server. A test sends a
 * share request over the event bus as the host page would, then waits for the sheet. It reads the
 * outcome from the page, the toasts, the clipboard, the recorded requests and the messages handed
 * to a fake share service. The count of close events is shared by the tests and starts again at
 * zero before each one. Recorders, server overrides and the fake service are set up before the
 * action that needs them, because they catch what happens from then on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import { emit, listenerCount, off, on } from '@/kit/events';
import * as clipboard from '@/kit/clipboard';
import * as feedback from '@/kit/feedback';
import { installGlobal } from '@/kit/global';
import * as media from '@/kit/media';
import * as share from '@/kit/share';
import storage from '@/kit/storage';
import { SUB_WINDOW_HOST_KEY } from '@/kit/subwindow';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import type { WeChatService, WeChatShare } from '@/kit/wechat';
import { apiIndex } from '@/app/api';
import { settings } from '@/app/settings';
import { requestsSettled } from '@/testing/requests';
import SubShare from './sub-share.vue';
import { CLOSE_NUVE_EVENT, SHARE_ACTIVITY_MALL_EVENT, SHARE_EVENT, SHARE_URL_EVENT } from './share-overlay';

enableAutoUnmount(afterEach);
const demo = useDemoServer();

const HOST = 'page-host';
const DEMO = 'http://127.0.0.1:8787';
/**
 * The code holds a space and an ampersand, and the picture has a query of its own, so wrong
 * encoding or a carelessly appended parameter shows up in the results.
 */
const MALL = { type: 'shareActivityMall', customPageCode: 'C 1&x', cardImg: `${DEMO}/c.svg?v=1`, cardImgName: '超值' } as const;
/**
 * The code is encoded twice: "C 1&x" becomes "C%201%26x" inside the mall address, and encoding
 * that whole address turns it into "C%25201%2526x". With one layer missing, the ampersand would
 * split the outer query.
 */
const MALL_PATH = `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(`${settings.activityMallHost}/#/activity-mall?customPageCode=C%201%26x`)}`;

let closes = 0;
/**
 * Kept as a named function because off() must be given the same reference that on() received.
 */
const countClose = () => (closes += 1);

beforeEach(() => {
  installGlobal('$api', apiIndex);
  kitTestSeam.setClipboard('');
  closes = 0;
  on(CLOSE_NUVE_EVENT, countClose);
});

afterEach(() => {
  off(CLOSE_NUVE_EVENT, countClose);
  // The helpers search the whole document, so markup left by one test would be found by the next.
  document.body.innerHTML = '';
});

function mountOverlay() {
  // The provided host page id is what the overlay compares with a request's page id. It has to
  // equal the default in send(), or the overlay ignores the request.
  return mount(SubShare, { attachTo: document.body, global: { provide: { [SUB_WINDOW_HOST_KEY]: { windowId: 'sub-share', hostPageId: HOST } } } });
}

/** As the overlay's own screen sends it. */
const send = (name: string, payload: unknown, pageId = HOST) => emit(name, payload, { pageId });

/**
 * Stores both the token and the user record. The id must belong to a user in the demo state, since
 * the lookup result is used without a check.
 */
function logIn(userId = 10001): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', publicUser(state.users.find((u) => u.id === userId)!) as never);
}

/** The query of each demo request whose path ends so, from now on. */
function asked(path: string): Array<Record<string, string>> {
  // The returned array fills as requests arrive, so it can be asserted on later. Values come out
  // of the query decoded and as text: 18 is recorded as "18" and false as "false".
  return demo.record(path, (request) => Object.fromEntries(new URL(request.url).searchParams));
}

const all = (selector: string) => [...document.body.querySelectorAll<HTMLElement>(selector)];
const pictures = () => all('.sub-share__picture').map((img) => img.getAttribute('src'));
const labels = () => all('.sub-share__icon-label').map((label) => label.textContent);
const tabs = () => all('.sub-share__tab').map((tab) => tab.textContent?.trim());
/**
 * A popup that is absent from the document and one hidden by its style both count as closed.
 */
const isOpen = () => {
  const popup = document.body.querySelector<HTMLElement>('.sub-share__popup');
  return Boolean(popup) && popup!.style.display !== 'none';
};
const toasts = () => kitTestSeam.toasts().map((toast) => toast.title);

function tap(selector: string, text: string): void {
  const element = all(selector).find((el) => el.textContent?.trim() === text);
  // Throwing keeps a test that expects nothing to happen from passing merely because the button
  // was missing.
  if (!element) throw new Error(`no ${text}`);
  element.click();
}
const tapIcon = (label: string) => tap('.sub-share__icon', label);
const tapTab = (label: string) => tap('.sub-share__tab', label);

/**
 * Needs a visible sheet and at least one picture, so it cannot be used for a share that shows no
 * picture.
 */
async function opened(): Promise<void> {
  await vi.waitFor(() => expect(isOpen() && pictures().length > 0).toBe(true));
}

function installWeChat(): WeChatShare[] {
  // The same array is returned to the test and filled by share(), so messages sent after the call
  // appear in it.
  const sent: WeChatShare[] = [];
  const weChat: WeChatService = {
    id: 'weixin',
    launchMiniProgram: () => Promise.resolve(),
    openCustomerServiceChat: () => Promise.resolve(),
    share: (message) => {
      sent.push(message);
      return Promise.resolve();
    },
  };
  vi.spyOn(share, 'getShareServices').mockResolvedValue([weChat]);
  return sent;
}

describe('the phone top-up share', () => {
  it("asks the poster of the user's top-up link, shows the four actions without tabs and copies that link", async () => {
    const posters = asked('/share/getShareImg');
    mountOverlay();
    send(SHARE_EVENT, { userInfo: { id: 42 } });
    await opened();
    const link = `${settings.webPageHost}/languo-h5/#/pages/huafei/huafei?uid=42`;
    // Comparing the whole array also proves that the poster was asked for just once.
    expect(posters).toEqual([{ name: 'phone_charge', qrCodeUrl: link }]);
    expect(pictures()).toEqual([expect.stringContaining('/demo-share-posters/phone_charge.svg')]);
    expect(labels()).toEqual(['微信好友', '朋友圈', '保存图片', '复制链接']);
    expect(tabs()).toEqual([]);
    expect(document.body.querySelector('.van-swipe__indicators')).toBeNull();

    tapIcon('复制链接');
    await vi.waitFor(() => expect(toasts()).toContain('复制成功！'));
    expect(kitTestSeam.readClipboard()).toBe(link);
  });

  // The last column is the copied text, given where it differs from the QR address. In the first
  // row the QR code holds the bare address while the clipboard gets a lead-in text before it. In
  // the second, the missing id leaves "uid=" with nothing after it, and the same link is copied.
  it.each([
    ['shareurl with an address', SHARE_URL_EVENT, { url: 'https://h/x' }, 'https://h/x', '话费充值优惠 https://h/x'],
    ['share without a user record', SHARE_EVENT, { userInfo: {} }, `${settings.webPageHost}/languo-h5/#/pages/huafei/huafei?uid=`, undefined],
  ])('%s', async (_name, event, payload, qrCodeUrl, copied) => {
    const posters = asked('/share/getShareImg');
    mountOverlay();
    send(event, payload);
    await opened();
    expect(posters).toEqual([{ name: 'phone_charge', qrCodeUrl }]);
    tapIcon('复制链接');
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(copied ?? qrCodeUrl));
  });

  it.each([
    ['refused', () => fail(500, '海报生成失败'), ['海报生成失败']],
    ['not an address', () => ok('海报'), []],
    ['empty', () => ok(''), []],
  ])('closes itself when the poster is %s: no indicator, no sheet, one closeNuve', async (_name, answer, shown) => {
    // Overrides the poster answer for this row. The last column lists the toasts expected, and its
    // length also decides the count for hideLoading: one message means no call, an empty list
    // means one call.
    demo.server.use(http.get('*/share/getShareImg', answer));
    const hide = vi.spyOn(feedback, 'hideLoading');
    mountOverlay();
    send(SHARE_EVENT, { userInfo: { id: 42 } });
    await vi.waitFor(() => expect(closes).toBe(1));
    // The wait ends as soon as the count reaches one. The flush lets pending work finish before
    // the toasts and the sheet are read.
    await flushPromises();
    // The indicator ends, or the service's message has taken its place.
    expect(toasts()).toEqual(shown);
    expect(hide).toHaveBeenCalledTimes(shown.length ? 0 : 1);
    expect(isOpen()).toBe(false);
  });

  it('says so when the copy fails, and tells a failed album save', async () => {
    // The two failures arrive differently: the clipboard resolves to false, while the album save
    // rejects. The overlay has to read the result in one case and catch in the other.
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(false);
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockRejectedValue({ errMsg: 'saveImageToPhotosAlbum:fail' });
    const downloads = demo.record('/demo-share-posters/', (request) => request.url);
    mountOverlay();
    send(SHARE_URL_EVENT, { url: 'https://h/x' });
    await opened();
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toasts()).toEqual(['复制失败']));
    tapIcon('保存图片');
    await vi.waitFor(() => expect(toasts()).toEqual(['复制失败', '保存失败']));
    // The poster address already has a query carrying the encoded link, so the resize option is
    // joined with an ampersand, not a second question mark.
    expect(downloads.at(-1)).toMatch(/phone_charge\.svg\?code=https%3A%2F%2Fh%2Fx&x-oss-process=image\/resize,w_750$/);
  });

  it('saves the 750-pixel picture and sends the picture to a chat or the moments', async () => {
    // Stubs the click of anchors, so a save that goes through a link does not navigate the test
    // document. Elements of other kinds keep their normal click, which tap() relies on.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const sent = installWeChat();
    mountOverlay();
    send(SHARE_EVENT, { userInfo: { id: 42 } });
    await opened();
    // The address on screen is the one expected in both messages, without the 750-pixel option
    // used for saving.
    const [poster] = pictures();
    tapIcon('保存图片');
    await vi.waitFor(() => expect(toasts()).toContain('已保存成功，可去微信分享~'));
    tapIcon('微信好友');
    tapIcon('朋友圈');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    expect(sent).toEqual([
      { kind: 'picture', scene: 'WXSceneSession', imageUrl: poster },
      { kind: 'picture', scene: 'WXSceneTimeline', imageUrl: poster },
    ]);
  });
});

describe('the activity-mall share', () => {
  it('asks share id, short link and poster for the page path, and sends the card at quality 30 to the landing route', async () => {
    logIn();
    const shareIds = asked('/share/getShareId');
    const links = asked('/share/getShortLink');
    const posters = asked('/share/getAkcActivityImg');
    const sent = installWeChat();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    // The recorded path equals the sent one because reading the query undoes just the outermost
    // encoding.
    expect(shareIds).toEqual([{ path: MALL_PATH, type: '18' }]);
    expect(links).toEqual([{ path: MALL_PATH, type: '18', isPermanent: 'false' }]);
    // The akuCode is a fixed prefix followed by the page code as it stands, "C 1&x", not its
    // encoded form.
    expect(posters).toEqual([{ path: MALL_PATH, akuCode: 'akc_shareCardInfo:C 1&x' }]);
    expect(pictures()).toEqual([MALL.cardImg]);
    expect(tabs()).toEqual(['小程序', '海报']);
    expect(labels()).toEqual(['微信好友', '复制链接']);

    // Asks the service itself for the id it gives this path and type, to compare with the one in
    // the card. It comes after the check on shareIds because this call is a request too.
    const shareId = String(await apiIndex.global.shareGetShareId({ path: MALL_PATH, type: 18 }));
    await flushPromises();
    tapIcon('微信好友');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // The picture's own query is replaced, not extended: "c.svg?v=1" goes out as
    // "c.svg?x-oss-process=image/quality,q_30". The title is the card name from the request.
    expect(sent[0]).toEqual({
      kind: 'miniProgram',
      scene: 'WXSceneSession',
      title: '超值',
      imageUrl: `${DEMO}/c.svg?x-oss-process=image/quality,q_30`,
      miniProgram: {
        id: settings.miniProgramId,
        path: `pages-personal/transfer/transfer?shareId=${shareId}&name=hd_akc`,
        type: 0,
        webUrl: settings.miniProgramWebUrl,
      },
    });

    // Switching tabs changes both the picture and the actions: the chat action goes, while the
    // moments and saving appear.
    tapTab('海报');
    await flushPromises();
    expect(pictures()).toEqual([expect.stringContaining('/demo-share-posters/hd_akc.svg')]);
    expect(labels()).toEqual(['朋友圈', '保存图片', '复制链接']);
    tapIcon('复制链接');
    const [shortLink] = await apiIndex.global.shareGetShortLink({ path: MALL_PATH, type: 18, isPermanent: false });
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(shortLink));
  });

  it('closes itself without a sheet or an indicator when the poster is refused', async () => {
    logIn();
    const hide = vi.spyOn(feedback, 'hideLoading');
    mountOverlay();
    // The demo service refuses this page code, which is where the message below comes from.
    send(SHARE_ACTIVITY_MALL_EVENT, { ...MALL, customPageCode: 'BAD' });
    await vi.waitFor(() => expect(closes).toBe(1));
    await flushPromises();
    // The service's message has taken the indicator's place.
    expect(toasts()).toEqual(['会场海报生成失败']);
    expect(hide).not.toHaveBeenCalled();
    expect(isOpen()).toBe(false);
    expect(closes).toBe(1);
  });

  it('opens the next share on 小程序 after 海报 and 取消', async () => {
    logIn();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    // Leaves the first tab on purpose; otherwise the next share would start there even if the tab
    // were not reset.
    tapTab('海报');
    await flushPromises();
    tap('.sub-share__cancel', '取消');
    await flushPromises();
    expect(isOpen()).toBe(false);
    expect(closes).toBe(1);

    // Goes to the same mounted overlay, so state kept from the first share would show here. The
    // sheet was seen closed above, so opened() cannot be satisfied by the old one.
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    expect(pictures()).toEqual([MALL.cardImg]);
    expect(labels()).toEqual(['微信好友', '复制链接']);
    expect(all('.sub-share__tab--active').map((tab) => tab.textContent?.trim())).toEqual(['小程序']);
  });

  it('without a login opens the login page, asks no share id and sends the card picture as a picture', async () => {
    const shareIds = asked('/share/getShareId');
    const sent = installWeChat();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    // The login page lies on top of the stack, yet the sheet still opens with the card picture.
    expect(getCurrentPages().at(-1)?.fullPath).toBe('/tavrex-pages/pages/login/login-withoutpwd?type=weixin');
    expect(shareIds).toEqual([]);
    tapIcon('微信好友');
    // With no share id there is no landing path for a mini-program card, so the picture goes
    // instead, with its address unchanged, "?v=1" included.
    await vi.waitFor(() => expect(sent).toEqual([{ kind: 'picture', scene: 'WXSceneSession', imageUrl: MALL.cardImg }]));
  });

  it('drops its share id and link for a later top-up share: the card is no longer sent, nothing old is copied', async () => {
    logIn();
    const sent = installWeChat();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    // Gives the share id and short link time to arrive, so that there is something to drop.
    await flushPromises();
    // The mask closes it as 取消 does.
    document.body.querySelector<HTMLElement>('.van-overlay')!.click();
    expect(closes).toBe(1);

    // The 30 ms delay leaves a gap between the new request and its poster, in which old state
    // could surface.
    demo.server.use(http.get('*/share/getShareImg', async () => (await delay(30), ok(`${DEMO}/p.svg`))));
    send(SHARE_URL_EVENT, { url: 'https://h/x' });
    // Waits for the exact address, because opened() would accept any picture, including one from
    // the earlier share.
    await vi.waitFor(() => expect(pictures()).toEqual([`${DEMO}/p.svg`]));
    expect(tabs()).toEqual([]);
    tapIcon('微信好友');
    await vi.waitFor(() => expect(sent).toEqual([{ kind: 'picture', scene: 'WXSceneSession', imageUrl: `${DEMO}/p.svg` }]));
  });

  it('copies nothing before the new share\u2019s short link has come', async () => {
    logIn();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, MALL);
    await opened();
    await flushPromises();
    tap('.sub-share__cancel', '取消');

    // This answer never arrives, so the second share stays without a link while the first share's
    // link had already been received.
    demo.server.use(http.get('*/share/getShortLink', async () => (await delay('infinite'), ok([]))));
    const posters = asked('/share/getAkcActivityImg');
    send(SHARE_ACTIVITY_MALL_EVENT, { ...MALL, customPageCode: 'other' });
    // Seeing the new poster request proves the second share has started before the sheet is
    // examined.
    await vi.waitFor(() => expect(posters).toHaveLength(1));
    await opened();
    await flushPromises();
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toasts()).toEqual(['暂无可复制的链接']));
    expect(kitTestSeam.readClipboard()).toBe('');
  });

  it('does nothing for an action while no picture is shown', async () => {
    logIn();
    const sent = installWeChat();
    mountOverlay();
    send(SHARE_ACTIVITY_MALL_EVENT, { type: 'shareActivityMall', customPageCode: 'C 1&x' });
    // Waits for the sheet alone: the request has no card picture, so opened() would time out.
    await vi.waitFor(() => expect(isOpen()).toBe(true));
    await flushPromises();
    tapIcon('微信好友');
    tapIcon('复制链接');
    await flushPromises();
    expect(sent).toEqual([]);
    expect(toasts()).toEqual([]);
    expect(kitTestSeam.readClipboard()).toBe('');
  });
});

describe('the overlay on the bus', () => {
  it("hears only its own screen's requests, and leaves the bus when it goes", async () => {
    // Counts are compared with this starting point, not with zero, so listeners registered
    // elsewhere do not matter.
    const before = SHARE_EVENTS.map(listenerCount);
    const posters = asked('/share/getShareImg');
    const wrapper = mountOverlay();
    expect(SHARE_EVENTS.map(listenerCount)).toEqual(before.map((count) => count + 1));
    send(SHARE_EVENT, { userInfo: { id: 42 } }, 'another-page');
    // Sent without a page id, unlike the line above, which names a different page. Both must be
    // ignored.
    emit(SHARE_URL_EVENT, { url: 'https://h/x' });
    // An empty record proves something only after any request that might have started has ended.
    await requestsSettled();
    expect(posters).toEqual([]);
    wrapper.unmount();
    expect(SHARE_EVENTS.map(listenerCount)).toEqual(before);
  });
});

/**
 * Declared after the tests that use it, which works because their bodies run once the module has
 * been evaluated. Reading it directly in a describe body above would throw.
 */
const SHARE_EVENTS = [SHARE_EVENT, SHARE_URL_EVENT, SHARE_ACTIVITY_MALL_EVENT];
