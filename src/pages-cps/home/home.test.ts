/*
 * Drives the guide chat through its DOM in a mounted app, with the demo server answering its
 * requests. A test logs a user in, opens the page with `openGuide`, then types, taps or switches
 * tabs and checks the rows drawn, the requests recorded, the storage and the clipboard. Login
 * comes before mounting, as the page is to start with the token and user record in place. The
 * module-level `app` holds the mounted app, so the cleanup after a test can unmount it even when
 * an assertion fails.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { http, HttpResponse } from 'msw';
import { useDemoServer } from '../../../demo-server/node';
import { fail, ok } from '../../../demo-server/envelope';
import { issueToken, publicUser, state } from '../../../demo-server/state';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { switchTab } from '@/kit/router';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import { chatDay } from './chat-messages';
import Home from './home.vue';

const demo = useDemoServer();

const ROUTE = 'pages-cps/home/home';
const CPS = '*/social-commerce-cps/api/v1/cps';
const UNAUTHORISED = 10001;
const GUIDE = 10004;
const JD_LINK = 'https://item.jd.example/100012.html';

/**
 * Tests that mount twice unmount the first app themselves and let `openGuide` put the new one
 * here.
 */
let app: VueWrapper | undefined;
afterEach(() => {
  app?.unmount();
  app = undefined;
});

beforeEach(() => {
  // Handlers added with `use` are tried before those already there, so these two answer ahead of
  // the demo server's own, and one a test adds later for the same path answers ahead of these. The
  // share text is what the copy test expects on the clipboard.
  demo.server.use(
    http.get(`${CPS}/getPlatForm`, () => ok([{ platform: 0, name: '全部' }, { platform: 1, name: '淘宝' }, { platform: 2, name: '京东' }])),
    http.post(`${CPS}/getGoodsShareInfo`, () => ok({ shareUrl: '复制这段口令打开京东' })),
  );
});

function logIn(id: number): void {
  const user = state.users.find((u) => u.id === id);
  // Stops here for an unknown id, so that a test cannot go on without a login and fail somewhere
  // unrelated.
  if (!user) throw new Error(`no demo user ${id}`);
  storage.set('tavrex_token', issueToken(id).token);
  storage.set('user_detail', publicUser(user) as unknown as UserDetail);
}

/** Opens the app on the home tab, then the guide tab. */
async function openGuide(): Promise<void> {
  // Only the guide is real; other routes get an empty component, so arriving at them is checked by
  // route and not by content.
  useTestPageTable((route) => (route === ROUTE ? Home : emptyComponent));
  app = await mountApp();
  await showGuide();
}

async function showGuide(): Promise<void> {
  await switchTab({ url: `/${ROUTE}` });
  await settle();
}

/**
 * Switching tabs hides the guide without unmounting the app; together with `showGuide` it replays
 * what the page does on hide and on show.
 */
async function leaveGuide(): Promise<void> {
  await switchTab({ url: '/pages/home/index' });
  await settle();
}

/**
 * Looks the page up anew at every call, because a remount replaces its elements. Going through the
 * route keeps the helpers below from picking up elements of another page.
 */
const page = () => document.querySelector<HTMLElement>(`.lg-page[data-route="${ROUTE}"]`) as HTMLElement;
const field = () => page().querySelector<HTMLTextAreaElement>('.cps-home__field textarea') as HTMLTextAreaElement;
const entries = () => [...page().querySelectorAll<HTMLElement>('.chat-entry')];
/**
 * The numbers are the `type` of the robot messages: 0 greeting, 1 authorisation prompt, 2 goods
 * card, 4 no commission, 5 converted text, 6 note.
 */
const robotTypes = () => [...page().querySelectorAll<HTMLElement>('.chat-entry__row--robot')].map((row) => Number(row.dataset.type));
const toasts = () => kitTestSeam.toasts().map((t) => t.title);

async function type(text: string): Promise<void> {
  field().value = text;
  // Setting `value` from a script fires no event, so without this the page would not learn of the
  // text.
  field().dispatchEvent(new Event('input'));
  await settle();
}

/** Sends the text and waits for 小岚's answers to be the given types. */
async function sendText(text: string, robotAnswers: number[]): Promise<void> {
  await type(text);
  await tapSend();
  // `robotAnswers` is the full list on the page, greeting and earlier answers included, not just
  // what this text adds: a second send after [0, 5] may expect [0, 5, 2, 5].
  await vi.waitFor(() => expect(robotTypes()).toEqual(robotAnswers));
}

async function tapSend(times = 1): Promise<void> {
  const button = page().querySelector<HTMLElement>('.cps-home__send') as HTMLElement;
  // The clicks follow one another with no wait between, so the second lands while the first send
  // is still under way.
  for (let i = 0; i < times; i += 1) button.click();
  await settle();
}

/** The Vant toast on screen, if any. */
function toastOnScreen(): string | undefined {
  // A toast that was closed can stay in the document with `display: none`, so finding the element
  // does not mean that it is seen.
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((el) => el.style.display !== 'none');
  return toast?.textContent?.trim();
}

describe('the input and the clipboard', () => {
  it('takes a new clipboard text and empties the clipboard; keeps a half-typed text over an empty or unchanged one', async () => {
    logIn(GUIDE);
    kitTestSeam.setClipboard(JD_LINK);
    await openGuide();
    expect(field().value).toBe(JD_LINK);
    expect(kitTestSeam.readClipboard()).toBe('');

    // The clipboard was emptied by the first showing, so coming back finds nothing to take and the
    // typed words stay.
    await type('半句话');
    await leaveGuide();
    await showGuide();
    expect(field().value).toBe('半句话');

    // The same link again is not new: it does not replace the typed words, though the clipboard is
    // emptied all the same.
    kitTestSeam.setClipboard(JD_LINK);
    await leaveGuide();
    await showGuide();
    expect(field().value).toBe('半句话');
    expect(kitTestSeam.readClipboard()).toBe('');

    // A different link does win over the half-typed text.
    kitTestSeam.setClipboard('https://item.jd.example/100013.html');
    await leaveGuide();
    await showGuide();
    expect(field().value).toBe('https://item.jd.example/100013.html');
  });
});

describe('sending', () => {
  it('ignores a send while one runs, and answers a JD link with its card and the converted text', async () => {
    logIn(GUIDE);
    const sent = demo.record('/discernPasteContent', (request) => request.json());
    // The promise's executor runs at once and puts the real resolver here; the empty function only
    // gives the variable a value before that.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    demo.server.use(
      http.post(`${CPS}/discernPasteContent`, async () => {
        // Holds the first request open until the test calls `answer`. Returning undefined then
        // lets the request fall through to the next matching handler, so the demo server still
        // gives the real answer.
        await answered;
        return undefined;
      }, { once: true }),
    );
    await openGuide();
    await type(JD_LINK);
    await tapSend(2);
    // Typed while the first send is still held open: this tap must neither send the text nor clear
    // it from the input.
    await type('又一句');
    await tapSend();
    expect(field().value).toBe('又一句');
    answer();
    await vi.waitFor(() => expect(robotTypes()).toEqual([0, 2, 5]));
    // Three taps in all, one request.
    expect(sent).toEqual([{ content: JD_LINK }]);
    expect(page().querySelector('.chat-entry__bubble--user')?.textContent).toBe(JD_LINK);
    expect(page().querySelector('.goods-card')?.textContent).toContain('券后：￥19.90');

    (page().querySelector('.chat-entry__row--robot[data-type="5"] .chat-entry__link') as HTMLElement).click();
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages-cps/other/shopdetail'));
  });

  it('counts a send of an empty input and does nothing else', async () => {
    logIn(GUIDE);
    // An empty clipboard leaves the page nothing to put into the input on opening.
    kitTestSeam.setClipboard('');
    const clicks = demo.record('/app/click', (request) => request.json());
    const sent = demo.record('/discernPasteContent', () => true);
    await openGuide();
    await type('');
    await tapSend();
    // Waiting for the click count first gives the tap time to take effect, so that the checks for
    // nothing sent and nothing added are not made too early.
    await vi.waitFor(() => expect(clicks).toContainEqual({ type: 'transform_link' }));
    expect(sent).toEqual([]);
    // The one entry is the greeting.
    expect(entries()).toHaveLength(1);
    expect(toastOnScreen()).toBeUndefined();
  });

  it('leaves the service\'s toast of a refused send on screen, the user\'s bubble kept; a lost connection is said and the text goes back into the input', async () => {
    logIn(GUIDE);
    await openGuide();
    demo.server.use(http.post(`${CPS}/discernPasteContent`, () => fail(500, '识别服务繁忙')));
    await type(JD_LINK);
    await tapSend();
    await vi.waitFor(() => expect(toasts()).toEqual(['识别服务繁忙']));
    // Settles once more before looking, so that anything closing the toast after the refusal would
    // be noticed. `toasts` lists what was asked for, `toastOnScreen` what is still visible.
    await settle();
    expect(toastOnScreen()).toBe('识别服务繁忙');
    expect(page().querySelectorAll('.chat-entry__bubble--user')).toHaveLength(1);

    // A connection that breaks, as opposed to an answer that refuses. The page treats the two
    // differently: a refused text keeps its bubble, an unsent one goes back into the input.
    demo.server.use(http.post(`${CPS}/discernPasteContent`, () => HttpResponse.error()));
    await type(JD_LINK);
    await tapSend();
    await vi.waitFor(() => expect(toastOnScreen()).toBe('网络异常，请稍后重试'));
    // The text never reached 小岚: no bubble of its own, and it waits in the input to be sent again.
    expect(page().querySelectorAll('.chat-entry__bubble--user')).toHaveLength(1);
    expect((page().querySelector('.cps-home__field textarea') as HTMLTextAreaElement).value).toBe(JD_LINK);
    // Neither failure adds an answer of the robot's.
    expect(robotTypes()).toEqual([0]);
  });

  it('copies a card\'s share text, and for a Taobao goods of a user without the authorisation opens the pop-up instead', async () => {
    logIn(GUIDE);
    kitTestSeam.setClipboard('');
    const shares = demo.record('/getGoodsShareInfo', (request) => request.json());
    await openGuide();
    // Two links give the converted text only; one at a time gives the cards.
    await sendText(`${JD_LINK} https://item.taobao.example/item?id=620001001`, [0, 5]);
    await sendText(JD_LINK, [0, 5, 2, 5]);
    (page().querySelector('.goods-card__copy') as HTMLElement).click();
    await vi.waitFor(() => expect(kitTestSeam.readClipboard()).toBe('复制这段口令打开京东'));
    expect(toasts()).toContain('复制成功,可以去微信粘贴使用~');

    // The relation id is emptied both in the stored record and in the demo server's user, so the
    // two agree whichever of them the page goes by.
    const user = storage.get('user_detail') as UserDetail;
    storage.set('user_detail', { ...user, tbRelationId: '' });
    state.users.find((u) => u.id === GUIDE)!.tbRelationId = '';
    // `requiredAuth` is 0, so the answer is a goods card and not the prompt; the missing
    // authorisation has to come to light when the card's copy button is tapped.
    demo.server.use(http.post(`${CPS}/discernPasteContent`, () => ok({ content: 'x', results: [{ isIdentify: true, shortLink: 'x', requiredAuth: 0, goodsInfo: { productId: '1', platform: 1 } }] })));
    await sendText('x', [0, 5, 2, 5, 2, 5]);
    // The last card is the Taobao one; the card before it is the JD goods copied above.
    [...page().querySelectorAll<HTMLElement>('.goods-card__copy')].at(-1)?.click();
    await settle();
    expect(document.querySelector('.van-popup.authorization')?.textContent).toContain('申请淘宝授权');
    // Only the JD copy asked for a share text: the Taobao tap stopped at the pop-up before any
    // request.
    expect(shares).toEqual([{ goodsId: '100012', platform: 2 }]);
  });

  it('draws a converted text holding markup character for character, only its goods links as links', async () => {
    logIn(GUIDE);
    demo.server.use(
      http.post(`${CPS}/discernPasteContent`, () =>
        ok({ content: '<b>x</b><img src=x onerror=alert(1)> 买 https://s.example/a?b=1', results: [{ isIdentify: true, shortLink: 'https://s.example/a?b=1', requiredAuth: 0, goodsInfo: { productId: '7', platform: 2 } }, { isIdentify: false }] }),
      ),
    );
    await openGuide();
    await sendText('两个链接', [0, 5]);
    const bubble = page().querySelector('.chat-entry__row--robot[data-type="5"] .chat-entry__bubble') as HTMLElement;
    expect(bubble.textContent).toBe('<b>x</b><img src=x onerror=alert(1)> 买 https://s.example/a?b=1');
    // The tags must be visible characters in the bubble's text and not elements in it.
    expect(bubble.querySelector('b, img')).toBeNull();
    expect([...bubble.querySelectorAll('.chat-entry__link')].map((link) => link.textContent)).toEqual(['https://s.example/a?b=1']);
  });
});

describe('the authorisation prompt', () => {
  it('comes once for a user without either authorisation, however many states of 0 arrive, with both buttons', async () => {
    logIn(UNAUTHORISED);
    // Serves as a count of the showings: one check is expected each time the guide is shown, two
    // in all.
    const checks = demo.record('/checkPddAuthority', () => true);
    await openGuide();
    await vi.waitFor(() => expect(robotTypes()).toEqual([0, 1]));
    await leaveGuide();
    await showGuide();
    // The prompt must stay single after the second check too, so its request is awaited before the
    // rows are compared.
    await vi.waitFor(() => expect(checks).toHaveLength(2));
    await settle();
    expect(robotTypes()).toEqual([0, 1]);
    const buttons = [...page().querySelectorAll('.chat-entry__auth-button')].map((b) => b.textContent);
    expect(buttons).toEqual(['前往授权淘宝', '前往授权拼多多']);
  });

  it('does not come for a user with both', async () => {
    logIn(GUIDE);
    const records = demo.record('/getUserDetails', () => true);
    await openGuide();
    // Waits until the user record has been asked for; before that, a missing prompt would prove
    // nothing.
    await vi.waitFor(() => expect(records).toHaveLength(1));
    await settle();
    expect(robotTypes()).toEqual([0]);
  });
});

describe('today\'s conversation and the history', () => {
  it('is stored on hide and comes back the same day without a second greeting; another day starts anew', async () => {
    logIn(GUIDE);
    await openGuide();
    await sendText(JD_LINK, [0, 2, 5]);
    await leaveGuide();
    // `toMatchObject` compares the length of an array as well, so exactly these four entries are
    // stored, the user's text between the greeting and its answers.
    expect(storage.get('cpschat')).toMatchObject({ time: chatDay(), list: [{ type: 0 }, { isuser: 1, req: JD_LINK }, { type: 2 }, { type: 5 }] });

    // A fresh mount has only storage to take the conversation from; a single 0 in the list shows
    // that no second greeting was added.
    app?.unmount();
    await openGuide();
    expect(robotTypes()).toEqual([0, 2, 5]);

    app?.unmount();
    // This entry could be drawn, but its day is not today, so the greeting stands alone.
    storage.set('cpschat', { time: '2020年01月01日', list: [{ isuser: 1, req: 'old' }] });
    await openGuide();
    expect(entries()).toHaveLength(1);
    expect(robotTypes()).toEqual([0]);
  });

  // Each filled page holds the next one back for 800 ms, hence the longer time.
  it('asks older pages at the top, asks a failed page again and stops after an empty one', async () => {
    logIn(GUIDE);
    const asked = demo.record('/getChatLog', (request) => Object.fromEntries(new URL(request.url).searchParams));
    await openGuide();
    const greetingTime = page().querySelector('.chat-entry__time')?.textContent;
    // Scrolls up at the top of the list and returns once the loading sign there is gone. The wait
    // is 2000 ms because a filled page holds the next one back for 800.
    const pull = async () => {
      page().querySelector('.cps-home__list')?.dispatchEvent(new WheelEvent('wheel', { deltaY: -120 }));
      await settle();
      await vi.waitFor(() => expect(page().querySelector('.cps-home__top .van-loading')).toBeNull(), { timeout: 2000 });
    };

    demo.server.use(http.get(`${CPS}/getChatLog`, () => ok({ list: [] }), { once: true }));
    await pull();
    expect(entries()).toHaveLength(1);
    await pull();
    // The newest page holds the record whose answer does not parse.
    expect(entries()).toHaveLength(1 + 9);
    await pull();
    await pull();
    // Pages 2 and 3 bring 15 entries, fewer than the 20 they could hold, and the end line is still
    // absent; it takes the empty page 4 to show it.
    expect(entries()).toHaveLength(1 + 24);
    expect(page().querySelector('.cps-home__end')).toBeNull();
    await pull();
    expect(page().querySelector('.cps-home__end')?.textContent).toBe('没有更多了~~');
    // One pull past the end, which must leave no further page number in `asked`.
    await pull();

    expect(asked.map((q) => q.pageNum)).toEqual(['1', '1', '2', '3', '4']);
    // Later pages keep the same `positionIndex`, the greeting's time, instead of moving it to the
    // oldest entry shown.
    expect(asked.every((q) => q.pageSize === '10' && q.positionIndex === greetingTime)).toBe(true);
    // Oldest first, the greeting last.
    const times = [...page().querySelectorAll('.chat-entry__time')].map((t) => t.textContent ?? '');
    // Times written from year down to second sort as text in the order of time. The copy matters:
    // `sort` works in place, and sorting `times` itself would compare the list with itself.
    expect([...times].sort()).toEqual(times);
  }, 20000);
});
