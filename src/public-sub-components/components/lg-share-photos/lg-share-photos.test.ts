/*
 * Drives the share sheet the way a page does, through the methods on its instance, and reads the
 * outcome from the document, the toasts, the clipboard and the requests sent. The demo server
 * gives the answers; a test that needs a failure, a late answer or a special one puts its own
 * handler in front before opening the sheet. Fetching comes first, then late answers, copying,
 * saving, WeChat and closing. Opening is asynchronous, so a test waits with `shown` before it taps
 * anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount } from '@vue/test-utils';
import { http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail, ok } from '../../../../demo-server/envelope';
import { on, off } from '@/kit/events';
import * as clipboard from '@/kit/clipboard';
import * as feedback from '@/kit/feedback';
import * as permissions from '@/kit/permissions';
import * as share from '@/kit/share';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { WeChatService, WeChatShare } from '@/kit/wechat';
import { CUSTOM_SET_CLIP_DATA_KEY } from '@/app/common/utils';
import { settings } from '@/app/settings';
import { requestsSettled } from '@/testing/requests';
import LgSharePhotos from './lg-share-photos.vue';
import { NUVE_CLICK } from './events';
import type { ShareObj } from './share-object';

enableAutoUnmount(afterEach);

const demo = useDemoServer();
// Some tests switch to fake timers halfway and leave them on, so they are put back here. The body
// is emptied because the helpers search the whole document and would also find what an earlier
// sheet left.
afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

type Sheet = InstanceType<typeof LgSharePhotos>;

/**
 * The ids return in the expected request paths, for example 101 in `/findMiniProductImg/v2/101`.
 * `SELF` has two ids, and each is used: one request goes by its product 101, another by its
 * material 900.
 */
const PRODUCT: ShareObj = { type: 2, pageType: 'tabs', productId: 101, title: '轻薄羽绒服' };
const VENUE: ShareObj = { type: 1, pageType: 'tabs', activityId: 7, brandId: 3, title: '岚果品牌' };
const SELF: ShareObj = { type: 2, pageType: 'self', productId: 101, selfMaterialId: 900, title: '轻薄羽绒服' };
const TOP: ShareObj = { type: 2, pageType: 'Top', cardImg: 'http://static.test/top-card.png', path: '/pagesB/topList/topList', title: '热销榜' };

/**
 * Attached to the body because the helpers below query the document, not the wrapper. `sheet` is
 * the instance itself, so tests can call its methods and set `cshorturl` directly.
 */
function mountSheet(props: Record<string, unknown> = {}) {
  const wrapper = mount(LgSharePhotos, { props, attachTo: document.body });
  return { wrapper, sheet: wrapper.vm as unknown as Sheet };
}

/** The paths (with their query) of the demo calls made from now on. */
function watchRequests(): string[] {
  // The returned array goes on filling after the call, so a test can keep it and look again later.
  // Requests sent before the call are missing from it.
  const seen: string[] = [];
  demo.server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    seen.push(url.pathname + url.search);
  });
  return seen;
}

/**
 * Drops the query and compares the end of the path, so the service prefix need not be spelled out.
 */
function calls(seen: string[], path: string): number {
  return seen.filter((entry) => entry.split('?')[0].endsWith(path)).length;
}

function all(selector: string): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>(selector)];
}

/**
 * Throws with the selector, so a missing element fails by name and not as a null access further
 * on.
 */
function one(selector: string): HTMLElement {
  const element = document.body.querySelector<HTMLElement>(selector);
  if (!element) throw new Error(`no ${selector}`);
  return element;
}

const pictures = () => all('.lg-share-photos__picture').map((img) => img.getAttribute('src') ?? '');
const iconLabels = () => all('.lg-share-photos__icon-label').map((label) => label.textContent);
/**
 * A closed popup can stay in the document with `display: none`, so finding the element is not
 * enough to call the sheet open.
 */
const isOpen = () => {
  const popup = document.body.querySelector<HTMLElement>('.lg-share-photos__popup');
  return Boolean(popup) && popup!.style.display !== 'none';
};

/**
 * Clicks the first icon whose text contains the label; `tapTab` asks for the exact label. Both
 * throw when nothing matches, so a tap cannot silently miss.
 */
function tapIcon(label: string): void {
  const icon = all('.lg-share-photos__icon').find((element) => element.textContent?.includes(label));
  if (!icon) throw new Error(`no icon ${label}`);
  icon.click();
}

function tapTab(label: string): void {
  const tab = all('.lg-share-photos__tab').find((element) => element.textContent?.trim() === label);
  if (!tab) throw new Error(`no tab ${label}`);
  tab.click();
}

/**
 * Retries until the sheet is open and at least `count` pictures are there, then returns them all.
 * Checking both keeps pictures in a hidden popup from counting as shown.
 */
async function shown(count = 1): Promise<string[]> {
  await vi.waitFor(() => expect(isOpen() && pictures().length >= count).toBe(true));
  return pictures();
}

const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);

/** WeChat as a native shell would list it, recording what it was asked to send. */
function installWeChat(): WeChatShare[] {
  // Must run before the tap that shares. The array is returned while still empty and gets one
  // entry for each message the sheet hands over; `share` resolves, so the sheet takes every send
  // as a success.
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

describe('lg-share-photos: fetching a share', () => {
  it('fetches a product\u2019s card pictures once and its posters again after each close', async () => {
    const seen = watchRequests();
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    expect(await shown(2)).toEqual([
      expect.stringContaining('/card/productDetailMini1-101.svg'),
      expect.stringContaining('/card/productDetailMini2-101.svg'),
    ]);
    expect(iconLabels()).toEqual(['微信好友', '复制链接']);
    // The posters are asked for without a tap on their tab, but `shown` waits only for the card
    // pictures, hence the separate wait.
    await vi.waitFor(() => expect(calls(seen, '/findH5ProductImg/101')).toBe(1));
    sheet.close();
    await flushPromises();

    sheet.showShare(PRODUCT);
    await shown(2);
    // The second opening raises the poster count from 1 to 2 while the card count stays at 1: the
    // card pictures outlive a close, the posters do not.
    await vi.waitFor(() => expect(calls(seen, '/findH5ProductImg/101')).toBe(2));
    expect(calls(seen, '/findMiniProductImg/v2/101')).toBe(1);

    tapTab('海报');
    await flushPromises();
    expect(pictures()).toEqual([
      expect.stringContaining('/poster/productDetailPoster1-101.svg'),
      expect.stringContaining('/poster/productDetailPoster2-101.svg'),
    ]);
    expect(iconLabels()).toEqual(['朋友圈', '保存图片', '复制链接']);
    tapTab('小程序');
    await flushPromises();
    expect(pictures()[0]).toContain('/card/productDetailMini1-101.svg');
    expect(iconLabels()).toEqual(['微信好友', '复制链接']);
  });

  it.each([
    ['a venue activity', VENUE, ['/getShortLink', '/findMiniActivityImg/v2/7', '/getActivityBrand/3/7'], '/pagesA/meetingRoom/index?activityId=7&brandId=3', 5],
    ['a self-run material', SELF, ['/getShortLink', '/findMiniProductImg/v2/101', '/getProduct/selfMaterialId/900'], '/pagesA/self-support/index?selfMaterialId=900', 4],
    ['a product', PRODUCT, ['/getShortLink', '/findMiniProductImg/v2/101', '/findH5ProductImg/101'], '/pagesB/shopDetails/index?productId=101', 4],
    ['the whole top-selling list', TOP, ['/getShortLink', '/getPhbImg'], '/pagesB/topList/topList', 16],
  ])('for %s asks for its short link and pictures', async (_name, obj, paths, linkPath, linkType) => {
    const seen = watchRequests();
    const { sheet } = mountSheet();
    sheet.showShare(obj);
    await shown();
    // The exact count matters because `arrayContaining` below accepts extra entries. Together they
    // say that these requests go out and no others, in whatever order.
    await vi.waitFor(() => expect(seen.length).toBe(paths.length));
    // Strips the service name and a following `/share` or `/poster`, so that
    // `/poster/findH5ProductImg/101` behind a service name is compared as `/findH5ProductImg/101`.
    expect(seen.map((entry) => entry.split('?')[0].replace(/^\/social-commerce-[a-z-]+(\/share|\/poster)?/, ''))).toEqual(
      expect.arrayContaining(paths),
    );
    // The page path has a `?` and `&` of its own, which travel encoded. The split therefore keeps
    // the whole query, and `URLSearchParams` gives the path back in plain form.
    const link = new URLSearchParams(seen.find((entry) => entry.includes('/getShortLink'))!.split('?')[1]);
    expect([link.get('path'), link.get('type'), link.get('isPermanent')]).toEqual([linkPath, String(linkType), 'false']);
  });

  it('for the top-selling list shows its picture and all four icons, also after a product share', async () => {
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    await shown(2);
    // The next share follows at once, with no wait for the close to render. The list must still
    // get the full row and no tabs, although the product before it had two tabs and a two-icon
    // row.
    sheet.close();
    sheet.showShare(TOP);
    await vi.waitFor(() => expect(pictures()).toEqual([expect.stringContaining('/poster/topListPoster.svg')]));
    expect(iconLabels()).toEqual(['微信好友', '朋友圈', '保存图片', '复制链接']);
    expect(all('.lg-share-photos__tab')).toHaveLength(0);
  });

  it('stays closed and stops loading when the card pictures fail, leaving their message', async () => {
    demo.server.use(http.get('*/poster/findMiniProductImg/v2/:id', () => fail(500, '海报生成失败')));
    const hide = vi.spyOn(feedback, 'endLoading');
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    await vi.waitFor(() => expect(toastTitles()).toContain('海报生成失败'));
    // The toast can appear before the failed share has finished its clean-up, so pending promises
    // run out before the loading state and the popup are checked.
    await flushPromises();
    expect(hide).toHaveBeenCalled();
    expect(isOpen()).toBe(false);
  });

  it('shows the pictures of several poster requests once each, in the order they first came', async () => {
    const { sheet } = mountSheet();
    // Index 2 is asked for twice. Its picture is kept once, in the place of its first request, so
    // three requests give two pictures in the order 2, 3.
    await sheet.homeShare([
      { type: 3, path: '/pages/my/index', index: 2 },
      { type: 3, path: '/pages/my/index', index: 3 },
      { type: 3, path: '/pages/my/index', index: 2 },
    ]);
    expect(await shown(2)).toEqual([
      expect.stringContaining('/poster/homePoster-3-2.svg'),
      expect.stringContaining('/poster/homePoster-3-3.svg'),
    ]);
  });

  it('returns the card picture on show without opening when asked without the flag', async () => {
    const { sheet } = mountSheet();
    const card = await sheet.findMiniProductImg({ productId: 101 });
    // The name equals the picture's file name up to the dash: `productDetailMini1-101.svg` goes
    // with `productDetailMini1`. The mini-program card test below expects the same name in the
    // path it sends.
    expect(card).toEqual({ cardImg: expect.stringContaining('/card/productDetailMini1-101.svg'), cardImgName: 'productDetailMini1' });
    expect(isOpen()).toBe(false);
  });

  it('waits 1000 ms for posters still on their way, shows what has come by then, and a second tap shows the rest', async () => {
    // The empty function satisfies the compiler, which cannot see the assignment inside the
    // promise callback. That callback runs at once, so `release` already opens the gate when the
    // test calls it.
    let release: () => void = () => undefined;
    const arrived = new Promise<void>((resolve) => (release = resolve));
    demo.server.use(
      http.get('*/poster/findH5ProductImg/:id', async () => {
        await arrived;
        return ok(['http://static.test/late-poster.png']);
      }),
    );
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    await shown(2);
    // Faked only after the card pictures are up, and only these two functions, so the sheet's wait
    // can be stepped by hand while the loading before it ran in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tapTab('海报');
    await vi.advanceTimersByTimeAsync(999);
    // At 999 ms the two card pictures are still on show. One millisecond later the sheet has moved
    // to the poster tab, which is empty because no poster has come.
    expect(pictures()).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(pictures()).toEqual([]);

    release();
    await vi.waitFor(() => expect(sheet.cshorturl).not.toBe(''));
    await flushPromises();
    // The arrival alone does not refresh the open tab. The second tap reads the posters afresh and
    // finds the late one.
    expect(pictures()).toEqual([]);
    tapTab('海报');
    await flushPromises();
    expect(pictures()).toEqual(['http://static.test/late-poster.png']);
  });

  it('does not open again when closed during the poster wait', async () => {
    // This promise never settles, so the posters cannot arrive and the sheet has to go through its
    // full wait.
    demo.server.use(http.get('*/poster/findH5ProductImg/:id', () => new Promise<Response>(() => undefined)));
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    await shown(2);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    tapTab('海报');
    sheet.close();
    // 1500 ms goes well past the 1000 ms wait, so a timer that survived the close would have fired
    // by now and opened the sheet again.
    await vi.advanceTimersByTimeAsync(1500);
    expect(isOpen()).toBe(false);
  });
});

describe('lg-share-photos: answers that come late', () => {
  it('keeps the later share\u2019s link and pictures when the earlier share\u2019s answers arrive after them', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let lateAnswers = 0;
    demo.server.use(
      http.get('*', async ({ request }) => {
        // Returning undefined passes a request on to the next handler. Requests for product 102 go
        // straight through; those that mention 101 wait for `release` and then get their usual
        // answer.
        if (!decodeURIComponent(request.url).includes('101')) return undefined;
        await held;
        lateAnswers += 1;
        return undefined;
      }),
    );
    kitTestSeam.setClipboard('');
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    // Called right after the first share, whose requests are all held, so the second share's
    // answers are certain to come first.
    sheet.showShare({ ...PRODUCT, productId: 102, title: '轻薄羽绒裤' });
    expect(await shown(2)).toEqual([
      expect.stringContaining('/card/productDetailMini1-102.svg'),
      expect.stringContaining('/card/productDetailMini2-102.svg'),
    ]);
    await vi.waitFor(() => expect(sheet.cshorturl).toMatch(/\/s\/[0-9a-z]+$/));
    const link = sheet.cshorturl;

    release();
    // The three are the link, the card pictures and the posters of product 101. They are counted
    // just before they are answered, so `requestsSettled` is needed to let the sheet receive them.
    await vi.waitFor(() => expect(lateAnswers).toBe(3));
    await requestsSettled();

    expect(sheet.cshorturl).toBe(link);
    expect(pictures()).toEqual([
      expect.stringContaining('/card/productDetailMini1-102.svg'),
      expect.stringContaining('/card/productDetailMini2-102.svg'),
    ]);
    // Stale posters would not be visible on the card tab, so the check is repeated here; the copy
    // after it does the same for the link.
    tapTab('海报');
    await flushPromises();
    expect(pictures()).toEqual([
      expect.stringContaining('/poster/productDetailPoster1-102.svg'),
      expect.stringContaining('/poster/productDetailPoster2-102.svg'),
    ]);
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toastTitles()).toContain('复制成功'));
    expect(kitTestSeam.readClipboard()).toBe(link);
  });
});

describe('lg-share-photos: copy link', () => {
  it('copies the short link through the app\u2019s own copy, and says so', async () => {
    kitTestSeam.setClipboard('');
    const { sheet } = mountSheet();
    sheet.showShare(PRODUCT);
    await shown();
    await vi.waitFor(() => expect(sheet.cshorturl).toMatch(/\/s\/[0-9a-z]+$/));
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toastTitles()).toContain('复制成功'));
    expect(kitTestSeam.readClipboard()).toBe(sheet.cshorturl);
    // The app's own copy also stores the text under this key. When the copy is refused the key
    // stays unset, as a test below shows.
    expect(storage.get(CUSTOM_SET_CLIP_DATA_KEY)).toBe(sheet.cshorturl);
  });

  it('copies nothing and does not claim a copy while there is no link', async () => {
    // A known text in the clipboard makes an unwanted write visible. `open` is given pictures only
    // and fetches no link, so there is nothing to copy.
    kitTestSeam.setClipboard('something else');
    const { sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    tapIcon('复制链接');
    await flushPromises();
    expect(toastTitles()).toEqual(['暂无可复制的链接']);
    expect(kitTestSeam.readClipboard()).toBe('something else');
  });

  it('says "复制失败" when the browser refuses the copy', async () => {
    // A refused copy is reported by the value false, not by a rejection, so the sheet has to look
    // at the result before it says that it copied.
    vi.spyOn(clipboard, 'setClipboardData').mockResolvedValue(false);
    const { sheet } = mountSheet();
    sheet.cshorturl = 'https://partner.test/p/1';
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['复制失败']));
    expect(storage.get(CUSTOM_SET_CLIP_DATA_KEY)).toBeUndefined();
  });

  it('copies a link the page set before opening', async () => {
    kitTestSeam.setClipboard('');
    const { sheet } = mountSheet();
    // The page may set a message with a link in it, and `open` leaves it alone. The text is copied
    // whole, line break included.
    sheet.cshorturl = '快来看看\nhttps://partner.test/p/1';
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    tapIcon('复制链接');
    await vi.waitFor(() => expect(toastTitles()).toContain('复制成功'));
    expect(kitTestSeam.readClipboard()).toBe('快来看看\nhttps://partner.test/p/1');
  });

  // The number is the index of the link that is kept: 0 once a venue or product has been shared, 1
  // when the sheet has had no share, which gives `second-link`.
  it.each([
    ['a venue activity', VENUE, 0],
    ['a product', PRODUCT, 0],
    ['a sheet never given a share', undefined, 1],
  ])('of a two-link answer keeps for %s link %i', async (_name, obj, element) => {
    demo.server.use(http.get('*/share/getShortLink', () => ok(['first-link', 'second-link'])));
    const { sheet } = mountSheet();
    if (obj) {
      sheet.showShare(obj);
      await shown();
    }
    // Called directly, after the share's own request if there was one. The sheet still remembers
    // that share, and this decides which link it takes.
    await sheet.shortUrl({ path: '/pages/my/index', type: 3, device: 1 });
    expect(sheet.cshorturl).toBe(['first-link', 'second-link'][element]);
  });

  it('keeps the Didi promotion link as the copy-link text', async () => {
    let asked: unknown;
    demo.server.use(
      http.post('*/getPromotionUrl', async ({ request }) => {
        asked = await request.json();
        return ok({ shortURL: 'https://didi.test/s/9' });
      }),
    );
    const { sheet } = mountSheet();
    await sheet.didicopy('m-9');
    // The caller passes the material id alone; the sheet adds the other two fields of the body.
    expect(asked).toEqual({ materialId: 'm-9', platform: 7, resource_type: 'h5' });
    expect(sheet.cshorturl).toBe('https://didi.test/s/9');
  });
});

describe('lg-share-photos: saving a picture', () => {
  it('on Android asks for the permission, then saves the 750-pixel copy and says so', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    // One log for three sources, the permission request, the download and the final click, so that
    // their order can be compared.
    const order: string[] = [];
    vi.spyOn(permissions, 'checkAndroidPermission').mockResolvedValue(-1);
    vi.spyOn(permissions, 'requestAndroidPermission').mockImplementation((permission) => {
      order.push(`ask ${permission}`);
      return Promise.resolve('granted');
    });
    const loading = vi.spyOn(feedback, 'showLoading');
    // Saving ends in a click on a link element. The mock notes it and keeps the test environment
    // from trying to follow the link.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => order.push('saved'));
    demo.server.events.on('request:start', ({ request }) => {
      if (request.url.includes('x-oss-process')) order.push(`download ${request.url}`);
    });
    const { sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://127.0.0.1:8787/demo-share-pictures/poster/p.svg?v=2' }]);
    await shown();
    tapIcon('保存图片');
    await vi.waitFor(() => expect(toastTitles()).toContain('已保存成功，可去微信分享~'));
    expect(loading).toHaveBeenCalledWith({ title: '大图提取中' });
    // Both permission requests come before the download. The picture's address already has `?v=2`,
    // so the resize parameter is joined with `&`; a second `?` would spoil the query.
    expect(order).toEqual([
      'ask android.permission.WRITE_EXTERNAL_STORAGE',
      'ask android.permission.WRITE_EXTERNAL_STORAGE',
      'download http://127.0.0.1:8787/demo-share-pictures/poster/p.svg?v=2&x-oss-process=image/resize,w_750',
      'saved',
    ]);
  });

  it('ignores taps on "保存图片" while a save runs', async () => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    const downloads: string[] = [];
    demo.server.use(
      http.get('*/demo-share-pictures/*', async ({ request }) => {
        downloads.push(request.url);
        await held;
        return undefined;
      }),
    );
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    const { sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://127.0.0.1:8787/demo-share-pictures/poster/p.svg' }]);
    await shown();
    tapIcon('保存图片');
    // The second tap must fall inside a running save, so the test first waits until the download
    // has reached the server, where it is held.
    await vi.waitFor(() => expect(downloads).toHaveLength(1));
    tapIcon('保存图片');
    await flushPromises();
    release();
    await vi.waitFor(() => expect(toastTitles()).toEqual(['已保存成功，可去微信分享~']));
    expect(downloads).toHaveLength(1);

    // A finished save accepts taps again. The gate is open by now, so this download is answered
    // without waiting.
    tapIcon('保存图片');
    await vi.waitFor(() => expect(downloads).toHaveLength(2));
  });

  it('saves nothing when the permission is refused', async () => {
    kitTestSeam.setDevice({ platform: 'android' });
    vi.spyOn(permissions, 'checkAndroidPermission').mockResolvedValue(-1);
    vi.spyOn(permissions, 'requestAndroidPermission').mockResolvedValue('denied');
    const seen = watchRequests();
    const { sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://127.0.0.1:8787/demo-share-pictures/poster/p.svg' }]);
    await shown();
    tapIcon('保存图片');
    // Leaves time for a request that should not happen; checking straight after the tap would pass
    // even if a download were about to start.
    await requestsSettled();
    expect(seen).toEqual([]);
    // A refusal is silent: neither a success nor a failure toast appears.
    expect(toastTitles()).toEqual([]);
  });
});

describe('lg-share-photos: WeChat shares', () => {
  it.each([
    ['微信好友', '分享失败'],
    ['朋友圈', '分享失败'],
  ])('in a browser without WeChat, %s says %s', async (label, toast) => {
    const { sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    tapIcon(label);
    await vi.waitFor(() => expect(toastTitles()).toEqual([toast]));
  });

  it('in a browser with a share sheet offers the short link through it', async () => {
    const offered: ShareData[] = [];
    // `configurable` is what allows the property to be deleted again in `finally`. Left in place,
    // it would give later tests a share sheet they do not expect.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        offered.push(data);
        return Promise.resolve();
      },
    });
    try {
      const { sheet } = mountSheet();
      sheet.showShare(PRODUCT);
      await shown();
      // The link is fetched apart from the pictures, so the sheet can be open before it is there;
      // a tap now would have no address to offer.
      await vi.waitFor(() => expect(sheet.cshorturl).not.toBe(''));
      tapIcon('微信好友');
      await vi.waitFor(() => expect(toastTitles()).toEqual(['分享成功']));
      expect(offered).toEqual([{ url: sheet.cshorturl, title: '轻薄羽绒服' }]);
    } finally {
      Reflect.deleteProperty(navigator, 'share');
    }
  });

  it.each([
    ['a product card', PRODUCT, 'pages-personal/transfer/transfer?shareId=77&name=productDetailMini1', /\/card\/productDetailMini1-101\.svg$/],
    ['the top-selling list', TOP, 'pages-personal/transfer/transfer?shareId=77', /^http:\/\/static\.test\/top-card\.png$/],
  ])('with a share id sends %s as a mini-program card', async (_name, obj, path, picture) => {
    const sent = installWeChat();
    const { sheet } = mountSheet({ shareId: '77' });
    sheet.showShare(obj);
    await shown();
    tapIcon('微信好友');
    await vi.waitFor(() => expect(toastTitles()).toEqual(['分享成功']));
    // The product's card uses the picture on show and adds its name to the path. The list's card
    // uses the share's own `cardImg` instead, and its path carries the share id alone.
    expect(sent).toEqual([
      {
        kind: 'miniProgram',
        scene: 'WXSceneSession',
        title: obj.title,
        imageUrl: expect.stringMatching(picture),
        miniProgram: { id: settings.miniProgramId, path, type: 0, webUrl: settings.miniProgramWebUrl },
      },
    ]);
  });

  it('with pageType 1 and no share id sends the web-page card with the copy link', async () => {
    const sent = installWeChat();
    const { sheet } = mountSheet({ pageType: 1 });
    sheet.cshorturl = 'https://lg.test/s/1';
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    tapIcon('微信好友');
    tapIcon('朋友圈');
    await vi.waitFor(() => expect(sent).toHaveLength(2));
    // Same sheet, two kinds of message: the friend icon sends a web-page card built around
    // `cshorturl` with a fixed title and logo, while the moments icon sends the picture on show.
    expect(sent).toEqual([
      {
        kind: 'webpage',
        scene: 'WXSceneSession',
        href: 'https://lg.test/s/1',
        title: '岚果 · 有岚事',
        summary: '全网一站式信息采集分发平台，基于社交属性的综合电商平台。',
        imageUrl: `${settings.staticHost}/static/languologo.png?x-oss-process=image/resize,w_120`,
      },
      { kind: 'picture', scene: 'WXSceneTimeline', imageUrl: 'http://static.test/a.png' },
    ]);
  });
});

describe('lg-share-photos: closing', () => {
  // The clicks are wrapped in functions because this table is built before any sheet is mounted;
  // each element is looked up when the test calls `close`.
  it.each([
    ['取消', () => one('.lg-share-photos__cancel').click()],
    ['a tap on the pictures', () => one('.lg-share-photos__picture').click()],
    ['the mask', () => one('.van-overlay').click()],
  ])('by %s returns to the card tab and announces the close', async (_way, close) => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    // The event is global and does not end with the component, so the listener is taken off in
    // `finally`, also after a failed check.
    on(NUVE_CLICK, listener);
    try {
      const { wrapper, sheet } = mountSheet();
      sheet.showShare(PRODUCT);
      await shown(2);
      // Moves off the card tab first; otherwise the check that the next opening starts there would
      // prove nothing.
      tapTab('海报');
      await flushPromises();
      close();
      await flushPromises();
      expect(heard).toEqual([{ type: 'closeShare' }]);
      // One emission with no arguments: the outer array lists the emissions, the inner one their
      // arguments.
      expect(wrapper.emitted('closeShare')).toEqual([[]]);
      expect(isOpen()).toBe(false);
      sheet.showShare(PRODUCT);
      await shown(2);
      expect(iconLabels()).toEqual(['微信好友', '复制链接']);
      expect(one('.lg-share-photos__tab--active').textContent?.trim()).toBe('小程序');
    } finally {
      off(NUVE_CLICK, listener);
    }
  });

  it('a tap inside the panel does not close it', async () => {
    const { wrapper, sheet } = mountSheet();
    sheet.open([{ imgUrl: 'http://static.test/a.png' }]);
    await shown();
    // The panel lies inside the sheet but is not one of its closing areas, so the sheet stays open
    // and announces nothing.
    one('.lg-share-photos__panel').click();
    await flushPromises();
    expect(isOpen()).toBe(true);
    expect(wrapper.emitted('closeShare')).toBeUndefined();
  });

  it('announces a close by the page also when the sheet is closed already', () => {
    const heard: unknown[] = [];
    const listener = (payload: unknown) => heard.push(payload);
    on(NUVE_CLICK, listener);
    try {
      const { wrapper, sheet } = mountSheet();
      sheet.close();
      // Checked without any wait: `close` announces before it returns, and does so even for a
      // sheet that was never opened.
      expect(heard).toEqual([{ type: 'closeShare' }]);
      expect(wrapper.emitted('closeShare')).toEqual([[]]);
    } finally {
      off(NUVE_CLICK, listener);
    }
  });
});
