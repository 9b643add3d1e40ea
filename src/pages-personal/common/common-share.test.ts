/*
 * Runs the whole app with the share page in its page table, opens it by address as the entries do,
 * and checks the requests it sends, the posters it shows and what its actions hand to a fake
 * WeChat or the clipboard. A test logs in and sets up recording and handlers before `open`,
 * because the page sends its requests as it loads. The later checks tap actions by their label and
 * read the recorded shares and toasts. The entries differ in the query they open with, which
 * decides the posters, the link and the kind of card.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { http } from 'msw';
import { queryOf, useDemoServer } from '../../../demo-server/node';
import { ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { navigateTo } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { settings } from '@/app/settings';
import { installWeChat, type FakeWeChat } from '@/testing/wechat';
import { emptyComponent, mountApp, settle, useTestPageTable } from '@/testing/page-stack';
import { commonShareUrl } from '@/pages/SpecialSale/pages/shouye/common/share';
import { MY_SHARE_PAGE } from '@/pages/my/my-tab';
import CommonShare from './common-share.vue';
import { SPECIAL_CARD_PICTURE, SPECIAL_CARD_TITLE } from './common-share';

const demo = useDemoServer();

const SHARE = 'pages-personal/common/common-share';
const GLOBAL = '*/social-commerce-global';
const API = settings.apiHost;

let wrapper: VueWrapper | undefined;
let weChat: FakeWeChat;

// Only the share route gets its real component; other routes are empty, so their requests can't
// mix into the recordings. The clipboard is emptied so that text copied by an earlier test can't
// satisfy a check.
beforeEach(() => {
  useTestPageTable((route) => (route === SHARE ? CommonShare : emptyComponent));
  weChat = installWeChat();
  kitTestSeam.setClipboard('');
});

afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  vi.restoreAllMocks();
});

/**
 * Stores two separate things: the token that makes a login, and the user record that holds the
 * invite codes. A given `user` replaces the default as a whole, so a test that wants both codes
 * names both.
 */
function logIn(user: Partial<UserDetail> = { myInviteCode: 'LG10001' }): void {
  storage.set('tavrex_token', issueToken(10001).token);
  storage.set('user_detail', { id: 10001, userSimplenessDTOList: [], ...user } as unknown as UserDetail);
}

/**
 * The app can hold several pages at once, so lookups start from the element of this route.
 */
const page = () => document.querySelector(`.lg-page[data-route="${SHARE}"]`) as HTMLElement;
const posters = () => [...page().querySelectorAll<HTMLImageElement>('.common-share__poster')].map((img) => img.getAttribute('src'));
const action = (label: string) => [...page().querySelectorAll<HTMLElement>('.common-share__action')].find((a) => a.textContent?.trim() === label);
const toasts = () => kitTestSeam.toasts().map((t) => t.title);

async function tap(element: Element | undefined | null): Promise<void> {
  // A button that isn't there must fail the test; without this, a check that nothing was sent
  // would pass for the wrong reason.
  if (!element) throw new Error('nothing to tap');
  (element as HTMLElement).click();
  await flushPromises();
  await settle();
}

async function open(url: string): Promise<void> {
  wrapper = await mountApp();
  await navigateTo({ url });
  await settle();
  await flushPromises();
}

describe('the my tab entry', () => {
  it('shows the invitation posters asked without a kind, the invite code, and sends a web card with the invite link', async () => {
    logIn();
    const asked = demo.record('/share/findShareImgOfIndex', queryOf);
    const ids = demo.record('/share/getShareId', queryOf);
    await open(MY_SHARE_PAGE);
    await vi.waitFor(() => expect(posters()).toHaveLength(3));
    // An empty query: the field is left out altogether, not sent without a value.
    expect(asked).toEqual(['']);
    expect(ids).toEqual([`?path=${encodeURIComponent('/pages/my/index')}&type=3`]);
    expect(page().querySelector('.common-share__code')?.textContent).toBe('LG10001');

    await tap(action('微信好友'));
    // This entry needs no share id for its card: the invite link itself is the card's address, and
    // the same link is copied below.
    expect(weChat.shares).toEqual([expect.objectContaining({ kind: 'webpage', href: `${API}/s/invite-10001`, title: '岚果 · 有岚事' })]);
    expect(toasts()).toContain('分享成功');

    await tap(action('复制链接'));
    expect(kitTestSeam.readClipboard()).toBe(`${API}/s/invite-10001`);
    expect(toasts().at(-1)).toBe('复制成功');

    await tap(action('朋友圈'));
    // The second share of the test, so index 1. It sends the picture in view, which is the first
    // one as nothing was swiped.
    expect(weChat.shares[1]).toMatchObject({ kind: 'picture', scene: 'WXSceneTimeline', imageUrl: posters()[0] });
  });

  it('shows the VIP code first, and opens the face-to-face picture behind the bar icon', async () => {
    logIn({ myInviteCode: 'LG10001', myVipInviteCode: 'VIP10001' });
    await open(MY_SHARE_PAGE);
    expect(page().querySelector('.common-share__code')?.textContent).toBe('VIP10001');
    await tap(page().querySelector('.common-share__face-icon'));
    await vi.waitFor(() => expect(document.querySelector<HTMLImageElement>('.common-share__face-picture')?.src).toContain('face2face-10001'));
  });

  it('with noInvite "true" hides the code and the face-to-face icon, the four actions stay', async () => {
    logIn();
    // The page's address already has a query, hence `&`.
    await open(`${MY_SHARE_PAGE}&noInvite=true`);
    expect(page().querySelector('.common-share__invite')).toBeNull();
    expect(page().querySelector('.common-share__face-icon')).toBeNull();
    expect(page().querySelectorAll('.common-share__action')).toHaveLength(4);
  });

  it('copies nothing while there is no link, and does nothing while there is no poster', async () => {
    logIn();
    // An empty list is a successful answer, so no request error adds a toast to the ones checked
    // below.
    demo.server.use(http.get(`${GLOBAL}/share/findShareImgOfIndex`, () => ok([])));
    await open('/pages-personal/common/common-share?shareMiniType=0');
    await tap(action('复制链接'));
    await tap(action('微信好友'));
    // Not even a word about the lacking link: without a poster an action stops before it looks at
    // the link.
    expect(toasts()).toEqual([]);
    expect(weChat.shares).toEqual([]);
  });
});

describe('the special-sale entry', () => {
  it('shows the special-sale posters, asks the share id of kind 2, copies link element 1 and sends the special-sale card', async () => {
    logIn();
    const asked = demo.record('/share/findShareImgOfIndex', queryOf);
    const ids = demo.record('/share/getShareId', queryOf);
    const links = demo.record('/share/getShortLink', queryOf);
    await open(commonShareUrl());
    await vi.waitFor(() => expect(posters()).toHaveLength(3));
    // The two `type` fields number different things: the posters are asked with 3, the share id
    // and link with 2.
    expect(asked).toEqual(['?type=3']);
    expect(posters()[0]).toContain('sale-invite-A');
    expect(ids).toEqual([`?path=${encodeURIComponent('/pages/SpecialSale/pages/shouye/index')}&type=2`]);
    expect(links).toEqual([`?path=${encodeURIComponent('/pages/SpecialSale/pages/shouye/index')}&type=2&device=1`]);

    await tap(action('复制链接'));
    expect(kitTestSeam.readClipboard()).toMatch(/^【岚果】/);

    await tap(action('微信好友'));
    const card = weChat.shares[0];
    expect(card).toMatchObject({ kind: 'miniProgram', title: SPECIAL_CARD_TITLE, imageUrl: SPECIAL_CARD_PICTURE });
    // The comparison narrows the union so that `miniProgram` may be read; for another kind the
    // value is false and the match fails.
    expect(card.kind === 'miniProgram' && card.miniProgram.path).toMatch(/^pages-personal\/transfer\/transfer\?shareId=\d+$/);
  });

  it('without a token asks no share id and sends no card: 分享失败', async () => {
    // Stores the user record but no token: it is the token that decides whether a share id is
    // asked.
    storage.set('user_detail', { id: 10001 } as unknown as UserDetail);
    const ids = demo.record('/share/getShareId', queryOf);
    await open(commonShareUrl());
    await vi.waitFor(() => expect(posters()).toHaveLength(3));
    await tap(action('微信好友'));
    expect(ids).toEqual([]);
    expect(weChat.shares).toEqual([]);
    expect(toasts()).toContain('分享失败');
  });
});

describe('a share list and an activity-mall share', () => {
  it('shows each poster of the list once, kept in view where it was', async () => {
    logIn();
    const A = `${API}/demo-share-pictures/poster/A.svg`;
    const B = `${API}/demo-share-pictures/poster/B.svg`;
    // Of A, B, A, A the first A and the B stay, in that order.
    demo.server.use(http.post(`${GLOBAL}/share/findShareImgList`, () => ok([A, B, A, A])));
    const list = encodeURIComponent(JSON.stringify([{ type: 1, path: '/pages/home/index' }]));
    await open(`/pages-personal/common/common-share?shareArray=${list}`);
    await vi.waitFor(() => expect(posters()).toEqual([A, B]));
  });

  it('registers the activity-mall page of kind 18 and shows its one poster', async () => {
    logIn();
    const ids = demo.record('/share/getShareId', queryOf);
    const showShare = encodeURIComponent(JSON.stringify({ type: 'shareActivityMall', customPageCode: 'P1' }));
    await open(`/pages-personal/common/common-share?showShare=${showShare}`);
    await vi.waitFor(() => expect(posters()).toHaveLength(1));
    // Parsing the query undoes one layer of encoding. The activity-mall address inside `url` has a
    // second layer, so it is still encoded in the path compared below.
    expect(new URLSearchParams(ids[0]).get('type')).toBe('18');
    expect(new URLSearchParams(ids[0]).get('path')).toBe(
      `/pagesA/h5/index?notHaveToken=true&url=${encodeURIComponent(`${settings.activityMallHost}/#/activity-mall?customPageCode=P1`)}`,
    );
    await tap(action('复制链接'));
    expect(kitTestSeam.readClipboard()).toMatch(/^【岚果】/);
  });
});
