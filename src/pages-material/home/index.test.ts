/*
 * Runs the material home page against the demo server, from the first load of the group tree and
 * feed through paging and group changes to the tab bar and the ways of sharing. Mounting sends the
 * first requests at once, so what should record or replace them is set up before the page opens.
 * The open helper leaves the wrapper and the page in shared variables that the other helpers read.
 * Answers are held or delayed where their order matters, and WeChat, downloads and permissions are
 * replaced where a share would reach the device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http, HttpResponse } from 'msw';
import { PullRefresh } from 'vant';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { tabBarHidden } from '@/kit/page';
import * as permissions from '@/kit/permissions';
import * as media from '@/kit/media';
import { getCurrentPages } from '@/kit/router';
import { installWeChat } from '@/testing/wechat';
import { mountPage, openStack } from '@/testing/page-stack';
import { holdNextAnswer } from '@/testing/slow-answers';
import type { PageInstance } from '@/kit/page/instance';
import { requestsSettled } from '@/testing/requests';
import SourceMaterial from './index.vue';

const demo = useDemoServer();

const SALE = '*/social-commerce-special-sale';
const TREE = `${SALE}/material/group/tree`;
const FEED = `${SALE}/material/page`;

type Query = Record<string, string>;
/**
 * Keeps the query of each feed request in order of arrival. The values are text, which is why page
 * numbers are compared with '1' and not with 1.
 */
const feedAsked = () => demo.record('/material/page', (request): Query => Object.fromEntries(new URL(request.url).searchParams));

let wrapper: VueWrapper | undefined;
let page: PageInstance | undefined;

afterEach(() => {
  // The tab bar flag belongs to a module and the pop-ups hang in the body, so both would otherwise
  // carry over into the next case.
  tabBarHidden.value = false;
  document.body.querySelectorAll('.van-popup').forEach((node) => node.remove());
});

/**
 * Writes the session straight into storage without passing through the login page: a token issued
 * by the demo server for this user, and the user's details.
 */
function logIn(userId = 10001): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', { id: userId, userSimplenessDTOList: [{ id: 1 }] } as never);
}

const cards = () => wrapper!.findAll('.material-card');
const cardOf = (id: string) => wrapper!.get(`.material-card[data-id="${id}"]`);
const chips = () => wrapper!.findAll('.search-tab__chip').map((chip) => chip.text());
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
const popupIcon = (key: string) => document.body.querySelector<HTMLElement>(`.source-material__icon--${key}`)!;
/**
 * A closed pop-up can remain in the document with display none, so finding its element does not
 * mean that it is open.
 */
const popupShown = () => Boolean(document.body.querySelector('.source-material__popup:not([style*="display: none"])'));

/**
 * The cards appear only once both the tree and the first feed page are in, so their count marks
 * the end of loading. A case that replaces the feed passes its own count.
 */
async function open(cardCount = 10): Promise<void> {
  await openStack();
  ({ wrapper, page } = mountPage(SourceMaterial));
  await vi.waitFor(() => expect(cards()).toHaveLength(cardCount));
  await flushPromises();
}

/** The feed scrolled to its lower end (or to a position), as the scroll area reports it. */
async function scrollFeed(top?: number): Promise<void> {
  const feed = wrapper!.get('.source-material__feed');
  const element = feed.element as HTMLElement;
  // The test document has no layout, so the heights are given by hand: 4000 of content in a view
  // of 600 puts the lower end at 4000 − 600 = 3400.
  Object.defineProperty(element, 'scrollHeight', { configurable: true, value: 4000 });
  Object.defineProperty(element, 'clientHeight', { configurable: true, value: 600 });
  // The stop at 100 gives the second scroll a direction, down to 3400 or up to a smaller position.
  // On a repeated call it also takes the feed away from its end before reaching it again.
  element.scrollTop = 100;
  await feed.trigger('scroll');
  element.scrollTop = top ?? 3400;
  await feed.trigger('scroll');
  await flushPromises();
}

describe('the first display', () => {
  it('asks the tree on show and when ready, the first group whole, and reports the click', async () => {
    const trees = demo.record('/material/group/tree', () => 1);
    const clicks = demo.record('/app/click', (request) => request.json());
    const asked = feedAsked();
    await open();
    // Opening asks for the tree twice, on show and when ready, yet the feed below is asked only
    // once; the second tree must not load the first page again.
    expect(trees).toHaveLength(2);
    expect(clicks).toEqual([{ type: 'material_button' }]);
    expect(asked).toEqual([{ pageNum: '1', pageSize: '10', groupId: '9101', keyWord: '' }]);
    expect(chips()).toEqual(['全部', '服饰', '美妆', '家居', '食品', '数码']);
    expect(wrapper!.find('.no-data').exists()).toBe(false);
  });

  it.each([
    ['a tree without top groups', () => ok([])],
    ['a tree that is no list', () => ok({ groups: [] })],
    ['a refused tree', () => fail(500, '服务繁忙')],
  ])('with %s asks no feed and shows the empty view', async (_case, answer) => {
    demo.server.use(http.get(TREE, answer));
    const asked = feedAsked();
    // The open helper would wait for ten cards that do not come here, so the page is mounted by
    // hand.
    await openStack();
    ({ wrapper, page } = mountPage(SourceMaterial));
    await vi.waitFor(() => expect(wrapper!.find('.no-data').exists()).toBe(true));
    // Flushing after the empty view has appeared gives a late feed request the chance to be
    // recorded before the list is compared.
    await flushPromises();
    expect(asked).toEqual([]);
    expect(wrapper!.find('.search-tab').exists()).toBe(false);
  });

  it('draws no empty view while the tree and the first page are on their way, so that nothing is replaced once they come', async () => {
    let releaseTree: () => void = () => {};
    const treeHeld = new Promise<void>((resolve) => (releaseTree = resolve));
    const trees = demo.record('/material/group/tree', () => 1);
    // The handler waits and then returns undefined, which passes the request on to the demo's own
    // answer: the time changes, not the data.
    demo.server.use(http.get(TREE, async () => {
      await treeHeld;
      return undefined;
    }));
    // The delay opens a gap between the tree and the cards in which an empty view could flash up.
    demo.server.use(http.get(FEED, () => delay(50).then(() => undefined), { once: true }));
    const asked = feedAsked();
    await openStack();
    ({ wrapper, page } = mountPage(SourceMaterial));
    await vi.waitFor(() => expect(trees.length).toBeGreaterThan(0));
    await flushPromises();
    expect(wrapper!.find('.no-data').exists()).toBe(false);
    releaseTree();
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    // The feed has been asked but has not answered: there are groups and no cards, which must not
    // be taken for an empty group.
    expect(wrapper!.find('.no-data').exists()).toBe(false);
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    expect(wrapper!.find('.no-data').exists()).toBe(false);
  });

  it('ends the loading of a failed first page with the empty view, and a pull refreshes again', async () => {
    // The failure is used up by the first request, so the pull further down gets the demo's real
    // page.
    demo.server.use(http.get(FEED, () => fail(500, '素材加载失败'), { once: true }));
    await openStack();
    ({ wrapper, page } = mountPage(SourceMaterial));
    await vi.waitFor(() => expect(toastTitles()).toEqual(['素材加载失败']));
    await flushPromises();
    expect(wrapper!.find('.no-data').exists()).toBe(true);
    // The loading element may stay in the document hidden, so only a visible one counts.
    expect(document.querySelector('.kit-loading:not([style*="display: none"])')).toBeNull();
    // Emitting the component's event stands for the touch moves of a real pull.
    wrapper!.findComponent(PullRefresh).vm.$emit('refresh');
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
  });
});

describe('paging', () => {
  it('asks one further page for two end reaches during a slow page, and nothing once all 23 are in', async () => {
    const asked = feedAsked();
    await open();
    // With page 2 held back, the second end reach falls into a running request and must not ask
    // for anything.
    const release = holdNextAnswer(demo, FEED);
    await scrollFeed();
    await scrollFeed();
    release();
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    await scrollFeed();
    await vi.waitFor(() => expect(cards()).toHaveLength(23));
    // 10 + 10 + 3 cards make the total of 23, so this end reach has no page 4 to ask for.
    await scrollFeed();
    await flushPromises();
    expect(asked.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
  });

  it('asks a failed further page again', async () => {
    const asked = feedAsked();
    await open();
    demo.server.use(http.get(FEED, () => fail(500, '网络繁忙'), { once: true }));
    await scrollFeed();
    await vi.waitFor(() => expect(toastTitles()).toContain('网络繁忙'));
    await scrollFeed();
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    // Page 2 appears twice because a failed page does not move the page number on; otherwise ten
    // materials would be skipped.
    expect(asked.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
  });

  it('after pages of one group asks page 1 of another, drops the late answer of the first, and pages on in the new one', async () => {
    const asked = feedAsked();
    await open();
    // Requests of the first group are slowed by 100 ms and answered with a card of their own,
    // while those of other groups pass through at once. The new group's answer therefore overtakes
    // the old one.
    demo.server.use(http.get(FEED, async ({ request }) => {
      if (new URL(request.url).searchParams.get('groupId') !== '9101') return undefined;
      await delay(100);
      return HttpResponse.json({ code: '00000', message: '', data: { list: [{ id: 'late', contentMap: [] }], total: 23 } });
    }));
    await scrollFeed();
    await wrapper!.findAll('.material-tabs .van-tab')[2].trigger('click');
    await vi.waitFor(() => expect(cards().map((node) => node.attributes('data-id'))).toEqual(['880001', '880002', '880003']));
    // The first group's late answer has come, and was dropped.
    await requestsSettled();
    // Had the late answer been taken in, there would be a fourth card or only the one called
    // "late".
    expect(cards()).toHaveLength(3);
    expect(wrapper!.find('.search-tab').exists()).toBe(false);
    expect(asked.at(-1)).toMatchObject({ pageNum: '1', groupId: '9103' });
  });

  it('keeps the chosen group, chip and feed when the tab shows again, asking the tree again', async () => {
    const asked = feedAsked();
    const trees = demo.record('/material/group/tree', () => 1);
    await open();
    await wrapper!.findAll('.search-tab__chip')[1].trigger('click');
    await vi.waitFor(() => expect(asked.at(-1)).toMatchObject({ groupId: '910101', keyWord: '' }));
    await vi.waitFor(() => expect(cards()).toHaveLength(6));
    page!.fire('hide');
    page!.fire('show');
    // Two tree requests come from opening the page and the third from showing it again.
    await vi.waitFor(() => expect(trees).toHaveLength(3));
    await flushPromises();
    expect(cards()).toHaveLength(6);
    expect(wrapper!.get('.search-tab__chip--selected').text()).toBe('服饰');
    // One feed request is for the first page and one for the chip; showing the tab adds none, so
    // the user finds the six cards as they were.
    expect(asked).toHaveLength(2);
  });

  it('does nothing for a pull while a refresh runs', async () => {
    const asked = feedAsked();
    await open();
    const release = holdNextAnswer(demo, FEED);
    const refresher = wrapper!.findComponent(PullRefresh);
    refresher.vm.$emit('refresh');
    // The first refresh is still held back here, so this second pull must be ignored.
    refresher.vm.$emit('refresh');
    release();
    await vi.waitFor(() => expect(cards()).toHaveLength(10));
    // Waiting for the requests to settle lets one from the second pull, had it been sent, be
    // counted.
    await requestsSettled();
    expect(asked).toHaveLength(2);
  });
});

describe('the tab bar and the shares', () => {
  it('is hidden exactly while the chip panel is open, not behind another page; a scroll of the feed closes the panel', async () => {
    await open();
    await wrapper!.get('.search-tab__arrow').trigger('click');
    expect(tabBarHidden.value).toBe(true);
    // The flag depends on two things, the panel being open and the page being in front. Hiding the
    // page gives the bar back although the panel stays open, and showing it hides the bar again.
    page!.fire('hide');
    expect(tabBarHidden.value).toBe(false);
    page!.fire('show');
    expect(tabBarHidden.value).toBe(true);
    // A scroll up to 10 is far from the lower end at 3400, so closing the panel is seen apart from
    // paging.
    await scrollFeed(10);
    expect(wrapper!.find('.search-tab__panel').exists()).toBe(false);
    expect(tabBarHidden.value).toBe(false);
  });

  it('opens the search page with the sub-groups as JSON and the top group', async () => {
    await open();
    await wrapper!.get('.source-material__search').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('pages-material/sub-pages/history/history'));
    // The query is decoded again here, so JSON.parse succeeds only if the list was encoded as one
    // whole value.
    const query = getCurrentPages().at(-1)!.fullPath.split('?')[1];
    const params = new URLSearchParams(query);
    expect(JSON.parse(params.get('tabList')!)).toHaveLength(5);
    expect(params.get('currentParentId')).toBe('9101');
  });

  it('says "暂无商品" for an own-mall material without a goods id, the tab bar staying', async () => {
    // With the user logged in, it is the missing goods id and not the login that ends the share.
    logIn();
    demo.server.use(
      http.get(FEED, () => ok({ list: [{ id: '1', platform: 10, contentMap: [{ type: 1, value: '自营' }], goodsList: [{ platform: 10 }] }], total: 1 })),
    );
    await open(1);
    await cardOf('1').get('.material-card__share').trigger('click');
    await flushPromises();
    expect(toastTitles()).toEqual(['暂无商品']);
    expect(tabBarHidden.value).toBe(false);
  });

  it('sends a logged-out user to the login from an own-mall share icon', async () => {
    await open();
    await cardOf('880007').get('.material-card__share').trigger('click');
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.route).toBe('tavrex-pages/pages/login/login-withoutpwd'));
    expect(tabBarHidden.value).toBe(false);
  });

  it('opens no sheet when the share id is refused, the tab bar shown again', async () => {
    logIn();
    demo.server.use(http.get('*/share/getShareId', () => fail(500, '分享失败了')));
    await open();
    await cardOf('880007').get('.material-card__share').trigger('click');
    await vi.waitFor(() => expect(toastTitles()).toContain('分享失败了'));
    // The flush lets the rest of the failed share run before the flag is read.
    await flushPromises();
    expect(tabBarHidden.value).toBe(false);
  });

  it('opens the share pop-up of a partner material with the tab bar hidden; 取消 shows it again', async () => {
    // No login is set up: the pop-up of a partner material opens without one, unlike the own-mall
    // share.
    await open();
    await cardOf('880008').get('.material-card__share').trigger('click');
    await flushPromises();
    expect(popupShown()).toBe(true);
    expect(tabBarHidden.value).toBe(true);
    document.body.querySelector<HTMLElement>('.source-material__cancel')!.click();
    await flushPromises();
    expect(tabBarHidden.value).toBe(false);
  });

  it('shares the first picture and the text to a WeChat chat after copying the link and saving the pictures', async () => {
    logIn();
    const weChat = installWeChat();
    vi.spyOn(media, 'downloadFile').mockImplementation(async ({ url }) => ({ tempFilePath: `blob:${url}`, statusCode: 200 }));
    const saved = vi.spyOn(media, 'saveImageToPhotosAlbum').mockResolvedValue({ errMsg: 'saveImageToPhotosAlbum:ok' });
    kitTestSeam.setClipboard('');
    await open();
    await cardOf('880008').get('.material-card__share').trigger('click');
    await flushPromises();
    popupIcon('wechat').click();
    // The text is the last step, after the link, the pictures and the picture share, so two shares
    // mean that the whole chain is over.
    await vi.waitFor(() => expect(weChat.shares).toHaveLength(2));
    expect(weChat.shares).toEqual([
      { kind: 'picture', scene: 'WXSceneSession', imageUrl: 'http://127.0.0.1:8787/static/demo-material/880008-1.png' },
      { kind: 'text', scene: 'WXSceneSession', text: '京东自营洗衣凝珠，券后19.9元！' },
    ]);
    // Both pictures of the material go to the album, though only the first is sent to the chat.
    expect(saved).toHaveBeenCalledTimes(2);
    expect(kitTestSeam.readClipboard()).toBe('京东自营 洗衣凝珠 52颗 http://127.0.0.1:8787/demo-partner/2/100012');
    // The demo refuses one poster of the feed, whose message comes first.
    expect(toastTitles()).toEqual(['商品海报暂未生成', '复制成功', '保存成功', '分享成功', '分享成功']);
    expect(popupShown()).toBe(false);
  });

  it('copies the link for 朋友圈 but, with the album refused, saves and shares nothing', async () => {
    logIn();
    const weChat = installWeChat();
    // The refusal comes from the Android permission request, so the device has to be an Android
    // one.
    kitTestSeam.setDevice({ platform: 'android' });
    vi.spyOn(permissions, 'requestAndroidPermission').mockResolvedValue('denied');
    const download = vi.spyOn(media, 'downloadFile');
    kitTestSeam.setClipboard('');
    await open();
    await cardOf('880008').get('.material-card__share').trigger('click');
    await flushPromises();
    popupIcon('moments').click();
    await vi.waitFor(() => expect(kitTestSeam.modals()).toEqual([{ title: '保存图片', content: '是否允许获取保存相册权限？' }]));
    // The link is copied before the album permission is asked, so it is on the clipboard although
    // the steps after the refusal do not run.
    expect(kitTestSeam.readClipboard()).toBe('京东自营 洗衣凝珠 52颗 http://127.0.0.1:8787/demo-partner/2/100012');
    expect(download).not.toHaveBeenCalled();
    expect(weChat.shares).toEqual([]);
  });

  it('hands the material of the pop-up to the robot with 一键转发', async () => {
    logIn(10004);
    await open();
    await cardOf('880008').get('.material-card__share').trigger('click');
    await flushPromises();
    popupIcon('auto-send').click();
    // The pop-up reports only the key of the icon, so the page has to remember which card opened
    // it to pass on 880008.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-robot/myRobot/groupSending?materialId=880008'));
  });

  it('opens the share page of a partner goods from its share reward', async () => {
    await open();
    await cardOf('880008').get('.shop-item__reward').trigger('click');
    // The reward goes straight to the share page with the goods' own id and platform, with neither
    // the pop-up nor a login in between.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/share?goodsId=100012&platform=2'));
  });
});
