/*
 * Drives the takeaway hub and the Meituan and Ele.me pages against the demo server and checks what
 * a tap causes: the link requested, the address opened, the mini-program launched, the poster
 * asked for and the text copied. A test sets up its recorders and any refusing handlers, mounts a
 * page through open, which fills the shared wrapper, and then acts through tap on that wrapper.
 * Results are read from the recorded requests, the WeChat launches, kitTestSeam and the document
 * body. Every test starts with a stored user who has an inviter; tests of the inviter gate replace
 * that record before mounting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { jsonBody, useDemoServer } from '../../../demo-server/node';
import { fail } from '../../../demo-server/envelope';
import * as feedback from '@/kit/feedback';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { getCurrentPages } from '@/kit/router';
import { holdLink } from '@/testing/held-links';
import { mountPage } from '@/testing/page-stack';
import { installWeChat } from '@/testing/wechat';
import Takeout from './takeout.vue';
import Meituan from './meituan.vue';
import Eleme from './eleme.vue';

const demo = useDemoServer();

const ORIGIN = 'http://127.0.0.1:8787';
const PROMOTION_URL = '*/social-commerce-cps/api/v1/cps/getPromotionUrl';
/**
 * The id comes back as uid=10004 in the expected partner addresses, so changing it breaks them.
 * The filled userSimplenessDTOList is what lets this user pass the inviter gate.
 */
const GUIDE = { id: 10004, level: 2, userSimplenessDTOList: [{ id: 10000 }] };
const NO_INVITER = { id: 10002, level: 0, userSimplenessDTOList: [] };
const MEITUAN_ID = 'gh_870576f3c6f9';
const ELEME_ID = 'gh_6506303a12bb';

let wrapper: VueWrapper | undefined;

beforeEach(() => {
  storage.set('user_detail', GUIDE);
  // The demo gives promotion links only to a logged-in user.
  storage.set('tavrex_token', issueToken(GUIDE.id).token);
  // Opened addresses are asserted through kitTestSeam, not through this spy, which only keeps a
  // real window from being opened.
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  wrapper = undefined;
  // The share sheet is looked up in the whole document, so a picture left behind by one test would
  // be counted by the next.
  document.body.innerHTML = '';
});

/**
 * Returns a list that keeps filling as matching requests arrive, so call it before the action to
 * be watched. Requests made before the call are not in it.
 */
function links() {
  return demo.record('/getPromotionUrl', jsonBody);
}

function posters() {
  return demo.record('/poster/createPoster', jsonBody);
}

async function open(page: typeof Meituan): Promise<VueWrapper> {
  wrapper = mountPage(page).wrapper;
  await flushPromises();
  return wrapper;
}

/**
 * Searches only inside the mounted page, and get throws when nothing matches. It needs open to
 * have run first, because wrapper is undefined until then.
 */
const tap = async (selector: string) => {
  await wrapper!.get(selector).trigger('click');
};
const opened = () => kitTestSeam.opened().map((entry) => entry.address);
const top = () => getCurrentPages().at(-1)?.fullPath;

describe('takeaway hub', () => {
  it.each([
    ['mZAV9n2ekN', MEITUAN_ID, ''],
    ['zfganZeZjB', MEITUAN_ID, 'pages/shop/index?activity=zfganZeZjB'],
    ['10247', ELEME_ID, 'pages/sharePid/web/index?scene=10247'],
  ])('banner %s launches %s at the link\u2019s path', async (materialId, id, path) => {
    const weChat = installWeChat();
    const seen = links();
    await open(Takeout);
    await tap(`[data-material="${materialId}"]`);
    await vi.waitFor(() => expect(weChat.launches).toEqual([{ id, path, type: 0 }]));
    // The expected platform follows from the material id: 10247 starts with 10 and gives 4, while
    // zfganZeZjB gives 5.
    expect(seen).toEqual([{ materialId, platform: materialId.startsWith('10') ? 4 : 5 }]);
  });

  it('sends a user without inviter to bind one, before any request', async () => {
    storage.set('user_detail', NO_INVITER);
    const weChat = installWeChat();
    const seen = links();
    await open(Takeout);
    await tap('[data-material="zfganZeZjB"]');
    await flushPromises();
    expect(top()).toBe('/pages-personal/inviter/inviter');
    // The hub checks for an inviter before it asks for a link, so no request is recorded. The
    // banners of the Meituan page work the other way round.
    expect(seen).toEqual([]);
    expect(weChat.launches).toEqual([]);
  });

  it('ends a refused banner link with the loading closed, its message left, and nothing launched', async () => {
    const weChat = installWeChat();
    const hidden = vi.spyOn(feedback, 'endLoading');
    demo.server.use(http.post(PROMOTION_URL, () => fail(500, '活动已结束')));
    await open(Takeout);
    await tap('[data-material="10468"]');
    // The closed loading shows that the refusal has been handled. Checking for no launches before
    // that would pass even if a launch were still to come.
    await vi.waitFor(() => expect(hidden).toHaveBeenCalled());
    await flushPromises();
    expect(weChat.launches).toEqual([]);
    expect(kitTestSeam.toasts().map((toast) => toast.title)).toContain('活动已结束');
  });
});

describe('Meituan and Ele.me pages', () => {
  it('a Meituan banner without a path opens the main click link and launches at the main path', async () => {
    const weChat = installWeChat();
    await open(Meituan);
    await tap('[data-banner="2"]');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    // This banner has no path of its own, so the main material OwMkGzn6oK appears both in the
    // opened address and in the launch path.
    expect(opened()).toEqual([`${ORIGIN}/demo-partner/meituan/OwMkGzn6oK?uid=10004`]);
    expect(weChat.launches).toEqual([{ id: MEITUAN_ID, path: 'pages/hongbao/index?activity=OwMkGzn6oK', type: 0 }]);
  });

  it('a Meituan banner with a path opens its own click link, then launches at its own path', async () => {
    const weChat = installWeChat();
    await open(Meituan);
    await tap('[data-banner="1"]');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(opened()).toEqual([`${ORIGIN}/demo-partner/meituan/zfganZeZjB?uid=10004`]);
    expect(weChat.launches[0].path).toBe('pages/shop/index?activity=zfganZeZjB');
  });

  it('an Ele.me banner without a path launches at the main path and opens nothing', async () => {
    const weChat = installWeChat();
    await open(Eleme);
    await tap('[data-banner="2"]');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(weChat.launches).toEqual([{ id: ELEME_ID, path: 'pages/sharePid/web/index?scene=10144', type: 0 }]);
    // Unlike the Meituan banners, which open a click link as well, this one must only launch.
    expect(opened()).toEqual([]);
  });

  it('a partner banner asks its link before the gate stops a user without inviter', async () => {
    storage.set('user_detail', NO_INVITER);
    const weChat = installWeChat();
    await open(Meituan);
    // Recording starts after the page has opened, which keeps the main link requested on entry out
    // of the list and leaves just the banner's own request.
    const seen = links();
    await tap('[data-banner="1"]');
    await vi.waitFor(() => expect(top()).toBe('/pages-personal/inviter/inviter'));
    expect(seen).toEqual([{ materialId: 'zfganZeZjB', platform: 5 }]);
    expect(weChat.launches).toEqual([]);
    expect(opened()).toEqual([]);
  });

  it('the red packet asks a failed main link again, and launches once it arrives', async () => {
    const weChat = installWeChat();
    // The refusal answers one request, the one the page sends on entry. The request caused by the
    // red packet then reaches the demo's normal handler.
    demo.server.use(http.post(PROMOTION_URL, () => fail(500, '网络繁忙'), { once: true }));
    const seen = links();
    await open(Meituan);
    expect(weChat.launches).toEqual([]);
    await tap('.meituan__red-packet');
    await vi.waitFor(() => expect(weChat.launches).toHaveLength(1));
    expect(seen).toEqual([
      { materialId: 'OwMkGzn6oK', platform: 5 },
      { materialId: 'OwMkGzn6oK', platform: 5 },
    ]);
    expect(weChat.launches[0].path).toBe('pages/hongbao/index?activity=OwMkGzn6oK');
  });

  it('a share tapped before the main link arrives prints its real code, and a second tap asks no second poster', async () => {
    // The hold must be in place before the page opens, since the main link is requested on entry.
    // Both share taps below therefore happen while it is still pending.
    const release = holdLink(demo, 'OwMkGzn6oK');
    const asked = posters();
    await open(Meituan);
    await tap('.meituan__share');
    await tap('.meituan__share');
    release();
    await vi.waitFor(() => expect(document.querySelectorAll('.lg-share-photos__picture')).toHaveLength(1));
    expect(asked).toEqual([{ type: 12, qrcode: `${ORIGIN}/demo-channel-pictures/code/meituan-OwMkGzn6oK.svg`, width: 800, height: 1266 }]);
    const poster = `${ORIGIN}/demo-channel-pictures/poster/12-meituan-OwMkGzn6oK.svg?w=800&h=1266`;
    expect(document.querySelector('.lg-share-photos__picture')?.getAttribute('src')).toBe(poster);

    // The picture exists by now, so this tap must reuse it and the number of poster requests stays
    // at one.
    await tap('.meituan__share');
    await flushPromises();
    expect(asked).toHaveLength(1);
  });

  it('gives the share sheet the Ele.me copy text and poster of the main link', async () => {
    const asked = posters();
    await open(Eleme);
    await tap('.eleme__share');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    expect(asked[0]).toEqual({ type: 13, qrcode: `${ORIGIN}/demo-channel-pictures/code/eleme-10144.svg`, width: 800, height: 1418 });
    // Emptying the clipboard first ensures that the text read below was written by this click.
    kitTestSeam.setClipboard('');
    const copy = [...document.querySelectorAll<HTMLElement>('.lg-share-photos__icon')].find((icon) => icon.textContent?.includes('复制链接'));
    copy?.click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe(`饿了么外卖天天领红包🔥最高领66元大额红包 \r\n${ORIGIN}/demo-partner/eleme/10144?uid=10004&from=short`));
  });

  it('a refused poster opens no sheet and keeps nothing', async () => {
    demo.server.use(http.post('*/poster/createPoster', () => fail(500, '海报生成失败'), { once: true }));
    const asked = posters();
    await open(Meituan);
    await tap('.meituan__share');
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    await flushPromises();
    expect(document.querySelectorAll('.lg-share-photos__picture')).toHaveLength(0);
    await tap('.meituan__share');
    // A second request shows that the refusal was not stored as a result; a successful poster
    // would have been reused without asking again.
    await vi.waitFor(() => expect(asked).toHaveLength(2));
  });
});
