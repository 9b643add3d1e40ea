/*
 * Checks the material search page: its stored search history, the paged results with their group
 * chips, and the shares started from a card. Most tests open the page, search through input and
 * button, and compare the recorded feed queries with the cards on screen. The shared wrapper and
 * page are set by open, so it must run before search and the lookups. Recorders, held answers and
 * server overrides go in ahead of the request they are meant for.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { delay, http } from 'msw';
import { useDemoServer } from '../../../../demo-server/node';
import { fail } from '../../../../demo-server/envelope';
import { issueToken } from '../../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import * as media from '@/kit/media';
import * as kitPage from '@/kit/page';
import { getCurrentPages } from '@/kit/router';
import type { PageInstance } from '@/kit/page/instance';
import { installWeChat } from '@/testing/wechat';
import { mountPage, openStack } from '@/testing/page-stack';
import { holdNextAnswer } from '@/testing/slow-answers';
import LgSharePhotos from '@/public-sub-components/components/lg-share-photos/lg-share-photos.vue';
import { requestsSettled } from '@/testing/requests';
import MaterialSearch from './history.vue';

const demo = useDemoServer();

const FEED = '*/social-commerce-special-sale/material/page';
const SHARE_ID = '*/share/getShareId';
const CHILDREN = [
  { id: '910101', name: '服饰' },
  { id: '910102', name: '美妆' },
  { id: '910103', name: '家居' },
  { id: '910104', name: '食品' },
  { id: '910105', name: '数码' },
];
/**
 * The child groups travel as URI-encoded JSON in the query. currentParentId is the group that a
 * search uses while no chip is chosen.
 */
const QUERY = { tabList: encodeURIComponent(JSON.stringify(CHILDREN)), currentParentId: '9101' };

type Query = Record<string, string>;
const feedAsked = () => demo.record('/material/page', (request): Query => Object.fromEntries(new URL(request.url).searchParams));

let wrapper: VueWrapper;
let page: PageInstance;

// Popups sit in document.body, outside the wrapper. One left over would be found first by
// popupIcon, and the next test would click an icon of the previous page.
afterEach(() => {
  document.body.querySelectorAll('.van-popup').forEach((node) => node.remove());
});

const cards = () => wrapper.findAll('.material-card');
const cardOf = (id: string) => wrapper.get(`.material-card[data-id="${id}"]`);
const chips = () => wrapper.findAll('.search-tab__chip');
const words = () => wrapper.findAll('.material-search__word').map((word) => word.text());
const input = () => wrapper.get('.material-search__input');
const historyShown = () => wrapper.find('.material-search__history').exists();
const toastTitles = () => kitTestSeam.toasts().map((toast) => toast.title);
/**
 * The "!" only quiets the type check: if the icon is missing, the test fails at the click.
 */
const popupIcon = (key: string) => document.body.querySelector<HTMLElement>(`.share-popup__icon--${key}`)!;
/**
 * A closed popup can stay in the DOM with display: none, so finding the element is not enough and
 * its inline style is checked too.
 */
const popupShown = () => Boolean(document.body.querySelector('.share-popup:not([style*="display: none"])'));

/**
 * Called by share tests only; the history and result tests search without a login.
 */
function logIn(userId = 10001): void {
  storage.set('tavrex_token', issueToken(userId).token);
  storage.set('user_detail', { id: userId, userSimplenessDTOList: [{ id: 1 }] } as never);
}

/**
 * There are no cards to wait for here, since the page opens on the history and sends no request
 * until a search.
 */
async function open(query: Record<string, string> = QUERY): Promise<void> {
  await openStack('/pages-material/sub-pages/history/history');
  ({ wrapper, page } = mountPage(MaterialSearch, query));
  await flushPromises();
}

/**
 * Runs a search by the button and waits for the expected number of cards on screen. For a full
 * first page that is 10, even if the group holds more.
 */
async function search(text: string, cardCount: number): Promise<void> {
  await input().setValue(text);
  await wrapper.get('.material-search__button').trigger('click');
  await vi.waitFor(() => expect(cards()).toHaveLength(cardCount));
  await flushPromises();
}

describe('the history', () => {
  it('opens on the stored history and asks nothing', async () => {
    storage.set('sucaihistoryList', ['面膜', '防晒']);
    const asked = feedAsked();
    await open();
    expect(historyShown()).toBe(true);
    expect(words()).toEqual(['面膜', '防晒']);
    expect(asked).toEqual([]);
  });

  it('adds a search once, oldest first, and adds nothing for an empty search, which asks for the whole group', async () => {
    const asked = feedAsked();
    await open();
    await search('防晒', 10);
    await search('洗衣凝珠', 1);
    await search('防晒', 10);
    await search('', 10);
    // Four searches leave two entries: the repeated '防晒' is neither added again nor moved to the
    // end, and the empty text is not stored. All four still send a request.
    expect(storage.get('sucaihistoryList')).toEqual(['防晒', '洗衣凝珠']);
    expect(asked.map((query) => query.keyWord)).toEqual(['防晒', '洗衣凝珠', '防晒', '']);
    expect(asked[0]).toEqual({ pageNum: '1', pageSize: '10', groupId: '9101', keyWord: '防晒' });
  });

  it('searches a history text without reordering the history, and the bin empties it for good', async () => {
    storage.set('sucaihistoryList', ['防晒', '洗衣凝珠']);
    const asked = feedAsked();
    await open();
    // A click on a history text searches at once, without the button, and also puts the text into
    // the input.
    await wrapper.findAll('.material-search__word')[1].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect((input().element as HTMLInputElement).value).toBe('洗衣凝珠');
    expect(asked).toEqual([{ pageNum: '1', pageSize: '10', groupId: '9101', keyWord: '洗衣凝珠' }]);
    // The results have replaced the history by now; focus brings it back, so its order can be read
    // and the bin reached.
    await input().trigger('focus');
    expect(words()).toEqual(['防晒', '洗衣凝珠']);
    await wrapper.get('.material-search__bin').trigger('click');
    expect(words()).toEqual([]);
    // The empty list is written to storage as well; clearing only the view would bring the old
    // texts back at the next opening.
    expect(storage.get('sucaihistoryList')).toEqual([]);
  });

  it('shows the history again on focus with the results kept behind it; the keyboard\u2019s confirm searches nothing', async () => {
    const asked = feedAsked();
    await open();
    await search('防晒', 10);
    await input().trigger('focus');
    expect(historyShown()).toBe(true);
    expect(cards()).toHaveLength(10);
    await input().setValue('面膜');
    // Both key events are sent, so a search bound to either of them would show up as a second
    // request.
    await input().trigger('keydown', { key: 'Enter' });
    await input().trigger('keyup', { key: 'Enter' });
    await flushPromises();
    expect(asked).toHaveLength(1);
    expect(historyShown()).toBe(true);
  });
});

describe('the results', () => {
  it('asks further pages with the searched keyword and group after the input changed, and stops at the total', async () => {
    const asked = feedAsked();
    await open();
    await search('防晒', 10);
    // Only typed, not searched. Page 2 must keep the keyword of the rows already shown, or the
    // list would mix two searches. It brings 2 more cards to the 10, and at 12 the next bottom
    // report asks nothing.
    await input().setValue('面膜');
    page.fire('reachBottom');
    await vi.waitFor(() => expect(cards()).toHaveLength(12));
    page.fire('reachBottom');
    await flushPromises();
    expect(asked.map(({ pageNum, groupId, keyWord }) => [pageNum, groupId, keyWord])).toEqual([
      ['1', '9101', '防晒'],
      ['2', '9101', '防晒'],
    ]);
  });

  it('asks a chip\u2019s page 1 with the input\u2019s text', async () => {
    const asked = feedAsked();
    await open();
    await search('防晒', 10);
    expect(chips().map((chip) => chip.text())).toEqual(['全部', '服饰', '美妆', '家居', '食品', '数码']);
    // Index 0 is the '全部' chip that the page puts before the child groups, so index 2 is 910102
    // and index 4 is 910104.
    await chips()[2].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // Unlike a further page, a chip starts a new list and so takes the text that is in the input
    // now, searched or not.
    await input().setValue('洗衣凝珠');
    await chips()[4].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(1));
    expect(asked.slice(1)).toEqual([
      { pageNum: '1', pageSize: '10', groupId: '910102', keyWord: '防晒' },
      { pageNum: '1', pageSize: '10', groupId: '910104', keyWord: '洗衣凝珠' },
    ]);
  });

  it('clears the input on a pull-down and reloads the group without a keyword, the pull ending at once', async () => {
    const asked = feedAsked();
    await open();
    await search('防晒', 10);
    await chips()[2].trigger('click');
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    const stopped = vi.spyOn(kitPage, 'stopPullDownRefresh');
    page.fire('pullDownRefresh');
    // Checked without an await after the event, so the pull has to end before the reload is
    // answered.
    expect(stopped).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect((input().element as HTMLInputElement).value).toBe('');
    // The chosen group 910102 stays while the keyword goes, so the list grows from 2 cards to 4.
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    expect(asked.at(-1)).toEqual({ pageNum: '1', pageSize: '10', groupId: '910102', keyWord: '' });
  });

  it('asks one page for two bottom reports during a slow page, and a failed page again', async () => {
    const asked = feedAsked();
    await open();
    await search('', 10);
    // The delay keeps page 2 pending while both reports come in. The handler serves one request
    // only, so the retry gets the demo server's normal answer.
    demo.server.use(
      http.get(
        FEED,
        async () => {
          await delay(80);
          return fail(500, '素材加载失败');
        },
        { once: true },
      ),
    );
    page.fire('reachBottom');
    page.fire('reachBottom');
    // The toast marks the end of the failed request. A third report sent earlier would still meet
    // a page in progress and be ignored.
    await vi.waitFor(() => expect(toastTitles()).toContain('素材加载失败'));
    page.fire('reachBottom');
    await vi.waitFor(() => expect(cards()).toHaveLength(20));
    expect(asked.map((query) => query.pageNum)).toEqual(['1', '2', '2']);
  });

  it('drops a slow first page once another search started', async () => {
    await open();
    // Holds the answer to the empty search, which is sent first; the search for '洗衣凝珠' that
    // follows is answered normally. The late rows of the whole group must not replace its single
    // card.
    const release = holdNextAnswer(demo, FEED);
    await input().setValue('');
    await wrapper.get('.material-search__button').trigger('click');
    await search('洗衣凝珠', 1);
    release();
    // The slow first page has come too, and was dropped.
    await requestsSettled();
    expect(cards().map((card) => card.attributes('data-id'))).toEqual(['880008']);
  });

  // The first value cannot be parsed; the second parses but is no list. In both cases the search
  // goes on with currentParentId alone.
  it.each([
    ['no JSON', 'abc'],
    ['a record', encodeURIComponent('{"id":"1"}')],
  ])('shows no chips for a tabList that is %s, and still searches', async (_case, tabList) => {
    const asked = feedAsked();
    await open({ tabList, currentParentId: '9101' });
    await search('防晒', 10);
    expect(wrapper.find('.search-tab').exists()).toBe(false);
    expect(asked[0]).toMatchObject({ groupId: '9101', keyWord: '防晒' });
  });

  it('reads a tabList left decoded by the router once its "%" is escaped', async () => {
    // This JSON is not URI-encoded, and decodeURIComponent throws on a bare '%' such as the one in
    // '5折%美妆'. The name must come out unchanged.
    await open({ tabList: JSON.stringify([{ id: '910102', name: '5折%美妆' }]), currentParentId: '9101' });
    await search('防晒', 10);
    expect(chips().map((chip) => chip.text())).toEqual(['全部', '5折%美妆']);
  });

  it('shows the empty view for an empty result', async () => {
    await open();
    // The search helper is no use here: zero cards are on screen before the answer too, so its
    // wait would end at once. The test waits for the empty view instead.
    await input().setValue('没有这种素材');
    await wrapper.get('.material-search__button').trigger('click');
    await vi.waitFor(() => expect(wrapper.find('.no-data').exists()).toBe(true));
  });

  it('goes back one page with the back arrow, clearing the input', async () => {
    await open();
    await input().setValue('防晒');
    await wrapper.get('.material-search__back').trigger('click');
    expect((input().element as HTMLInputElement).value).toBe('');
    await vi.waitFor(() => expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/home/index']));
  });
});

/** Holds the next answer of the share id back until the returned release is called. */
function holdShareId(): () => void {
  return holdNextAnswer(demo, SHARE_ID);
}

describe('the shares', () => {
  // Replaces download and album with mocks and returns the list of saved paths, which fills as the
  // page saves. The clipboard is emptied first, so that text from an earlier test cannot satisfy
  // the copy check.
  function fakeAlbum(): string[] {
    kitTestSeam.setClipboard('');
    const saved: string[] = [];
    vi.spyOn(media, 'downloadFile').mockImplementation(async ({ url }) => ({ tempFilePath: `blob:${url}`, statusCode: 200 }));
    vi.spyOn(media, 'saveImageToPhotosAlbum').mockImplementation(async ({ filePath }) => {
      saved.push(filePath);
      return { errMsg: 'saveImageToPhotosAlbum:ok' };
    });
    return saved;
  }

  async function openPopupOf(id: string): Promise<void> {
    await cardOf(id).get('.material-card__share').trigger('click');
    await flushPromises();
  }

  it('offers 微信好友, 朋友圈 and 复制链接 for a partner material; 微信好友 saves, copies the link, then shares', async () => {
    logIn();
    // Puts a recording WeChat in place before the page opens. The next test leaves it out and ends
    // in '分享失败'.
    const weChat = installWeChat();
    const saved = fakeAlbum();
    await open();
    await search('洗衣凝珠', 1);
    await openPopupOf('880008');
    expect(popupShown()).toBe(true);
    expect([...document.body.querySelectorAll('.share-popup__icon')].map((icon) => icon.textContent?.trim())).toEqual(['微信好友', '朋友圈', '复制链接']);
    popupIcon('wechat').click();
    await vi.waitFor(() => expect(weChat.shares).toHaveLength(2));
    // The picture goes out before the text, as two separate shares. Only one picture is shared
    // although two files are saved.
    expect(weChat.shares).toEqual([
      { kind: 'picture', scene: 'WXSceneSession', imageUrl: 'http://127.0.0.1:8787/static/demo-material/880008-1.png' },
      { kind: 'text', scene: 'WXSceneSession', text: '京东自营洗衣凝珠，券后19.9元！' },
    ]);
    expect(saved).toHaveLength(2);
    // The toasts report two copies, and this is the text that remains in the clipboard: the goods
    // name with its link, not the material's own text.
    expect(kitTestSeam.readClipboard()).toBe('京东自营 洗衣凝珠 52颗 http://127.0.0.1:8787/demo-partner/2/100012');
    expect(toastTitles()).toEqual(['复制成功', '文字已复制，图片已保存', '复制成功', '分享成功', '分享成功']);
    expect(popupShown()).toBe(false);
  });

  it('ends 朋友圈 in "分享失败" where there is no WeChat, after the save and the copy', async () => {
    logIn();
    fakeAlbum();
    await open();
    await search('洗衣凝珠', 1);
    await openPopupOf('880008');
    popupIcon('moments').click();
    await vi.waitFor(() => expect(toastTitles().at(-1)).toBe('分享失败'));
    expect(toastTitles()).toContain('文字已复制，图片已保存');
    // Saving and copying come before the share itself, so their results stay although the share
    // fails.
    expect(kitTestSeam.readClipboard()).toBe('京东自营 洗衣凝珠 52颗 http://127.0.0.1:8787/demo-partner/2/100012');
  });

  it('opens the product sheet of an own-mall material first and hands it the share id when it arrives', async () => {
    logIn();
    // With the share id held back, the sheet can be seen open while its shareId is still empty.
    // Opening must not wait for that request.
    const release = holdShareId();
    await open();
    await search('防风夹克', 1);
    await cardOf('880007').get('.material-card__share').trigger('click');
    const sheet = wrapper.findComponent(LgSharePhotos);
    await vi.waitFor(() => expect((sheet.vm as unknown as { shown: boolean }).shown).toBe(true));
    expect(sheet.props('shareId')).toBe('');
    release();
    await vi.waitFor(() => expect(sheet.props('shareId')).not.toBe(''));
  });

  it('drops a share id that arrives after the sheet was closed', async () => {
    logIn();
    // Only the number of requests matters here, so each one is recorded as a plain 1.
    const asked = demo.record('/share/getShareId', () => 1);
    const release = holdShareId();
    await open();
    await search('防风夹克', 1);
    await cardOf('880007').get('.material-card__share').trigger('click');
    const sheet = wrapper.findComponent(LgSharePhotos);
    // The request has to be on its way before the sheet closes; otherwise there would be no late
    // answer to drop.
    await vi.waitFor(() => expect(asked).toHaveLength(1));
    (sheet.vm as unknown as { close: () => void }).close();
    release();
    // Lets the late share id arrive before the check, as the prop is empty up to then in any case.
    await requestsSettled();
    expect(sheet.props('shareId')).toBe('');
  });

  it('opens the share page of a partner goods from its share reward', async () => {
    await open();
    await search('洗衣凝珠', 1);
    await cardOf('880008').get('.shop-item__reward').trigger('click');
    // The address takes its goods id and platform from the clicked goods, and the new page lies on
    // top of the stack.
    await vi.waitFor(() => expect(getCurrentPages().at(-1)?.fullPath).toBe('/pages-cps/other/share?goodsId=100012&platform=2'));
  });
});
