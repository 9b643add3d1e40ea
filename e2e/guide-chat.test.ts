// The guide tab in a real browser against the demo back end: a new user with an inviter finds the
// copied JD link in the input, sends it to 小岚 and gets its card and the converted link, which opens
// the goods; today's chat survives another tab and a reload; older exchanges come in at the top page
// by page until there are no more; and the records can be deleted.
import { expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { PHONE, apiAddress, staticAddress, useBrowser } from './browser';
import { onTop, smsSession, stored, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

const open = useApp(useBrowser());

const GUIDE = 'pages-cps/home/home';
const HOME = 'pages/home/index';
const JD_LINK = 'https://item.jd.example/100012.html';

/** The demo user who invites: 导购达人. */
const INVITER_ID = 10004;

/** A new SMS user bound to the demo's inviter, as an install from an invitation link binds one. */
async function invitedUser(phone: string): Promise<Record<string, unknown>> {
  const session = await smsSession(phone);
  const bound = await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=${INVITER_ID}`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
  expect(await bound.json()).toMatchObject({ code: '00000' });
  return { ...session, user_detail: await userDetailOf(session) };
}

function seam(page: Page) {
  return {
    setClipboard: (text: string) => page.evaluate((t) => (window as unknown as SeamWindow).__lgKit.setClipboard(t), text),
    readClipboard: () => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard()),
  };
}

async function openTab(page: Page, route: string): Promise<void> {
  await page.locator(`.lg-page:not([style*="display: none"]) [data-tab="${route}"]`).first().click();
  await expect.poll(() => topRoute(page)).toBe(route);
}

/** The query of every request whose path holds `path`, in order. */
function asked(page: Page, path: string): URLSearchParams[] {
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes(path)) seen.push(url.searchParams);
  });
  return seen;
}

const robotRows = (guide: Locator) => guide.locator('.chat-entry__row--robot');
const entryTexts = (guide: Locator) => guide.locator('.chat-entry').allInnerTexts();

/** The list stands still: its position is the same two frames on. */
const atRest = (list: Locator) =>
  list.evaluate(
    (element) =>
      new Promise<boolean>((resolve) => {
        const top = element.scrollTop;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(element.scrollTop === top)));
      }),
  );

/**
 * Once the chat has come to rest away from its top, scrolls it up to the top with the wheel; waits
 * until it has stopped moving and what its top asked for has been answered and drawn.
 */
async function scrollToTop(guide: Locator): Promise<void> {
  const list = guide.locator('.cps-home__list');
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await list.evaluate((el) => {
    el.dataset.e2eScrolled = '';
    el.addEventListener('scroll', () => (el.dataset.e2eScrolled = 'yes'), { once: true });
  });
  await list.hover();
  await guide.page().mouse.wheel(0, -20000);
  await expect.poll(() => list.getAttribute('data-e2e-scrolled')).toBe('yes');
  await expect.poll(() => atRest(list)).toBe(true);
  await untilIdle(guide.page());
  // The mark above the entries stays a moment after they came, out of view: the top hears again once it has gone.
  await expect.poll(() => guide.locator('.cps-home__top .van-loading').count()).toBe(0);
}

it('a new user sends a copied JD link to 小岚, keeps the chat over a reload, reads the history and deletes it', async () => {
  const page = await open('', await invitedUser('13912350271'));
  await seam(page).setClipboard(JD_LINK);
  await openTab(page, GUIDE);
  const guide = onTop(page, GUIDE);

  // The clipboard has moved into the input; 小岚 greets and asks for both authorisations once.
  await expect.poll(() => guide.locator('.cps-home__field textarea').inputValue()).toBe(JD_LINK);
  expect(await seam(page).readClipboard()).toBe('');
  await guide.getByText('我是你的专属“智能导购机器人”小岚').waitFor();
  await expect.poll(() => robotRows(guide).evaluateAll((rows) => rows.map((row) => (row as HTMLElement).dataset.type))).toEqual(['0', '1']);
  expect(await guide.locator('.chat-entry__auth-button').allInnerTexts()).toEqual(['前往授权淘宝', '前往授权拼多多']);

  // The link goes to 小岚: the user's bubble, the goods card and the converted text.
  await guide.getByText('发送', { exact: true }).click();
  await guide.locator('.chat-entry__bubble--user', { hasText: JD_LINK }).waitFor();
  await guide.getByText('券后：￥19.90').waitFor();
  const converted = guide.locator('.chat-entry__row--robot[data-type="5"] .chat-entry__link');
  expect(await converted.innerText()).toMatch(/\/demo-partner\/2\/100012\?u=\d+\.2$/);
  expect(await guide.locator('.cps-home__field textarea').inputValue()).toBe('');

  // Its link opens the goods without a gate; back returns to the chat as it was.
  await converted.click();
  await expect.poll(() => topRoute(page)).toBe('pages-cps/other/shopdetail');
  expect(await topAddress(page)).toBe('/pages-cps/other/shopdetail?productId=100012&platform=2');
  await page.goBack();
  await expect.poll(() => topRoute(page)).toBe(GUIDE);
  await guide.getByText('券后：￥19.90').waitFor();
  const chat = await entryTexts(guide);

  // Another tab stores the chat; after a reload the guide tab shows it again, with no second greeting.
  await openTab(page, HOME);
  expect(await stored(page, 'cpschat')).toMatchObject({ list: [{ type: 0 }, { type: 1 }, { isuser: 1, req: JD_LINK }, { type: 2 }, { type: 5 }] });
  await page.reload();
  await page.waitForFunction(() => '__lgKit' in window);
  await openTab(page, GUIDE);
  // The authorisation buttons follow the stored record, which the tab reads again after its answer.
  await expect.poll(() => entryTexts(guide)).toEqual(chat);

  // At the top the older exchanges come in front, page by page; the entry that was on top stays in view.
  const history = asked(page, '/getChatLog');
  const newest = (await guide.locator('.chat-entry__time').allInnerTexts()).at(-1);
  const greeting = guide.locator('.chat-entry__row--robot[data-type="0"]');
  await scrollToTop(guide);
  await expect.poll(() => guide.locator('.chat-entry').count()).toBe(chat.length + 9);
  expect(Object.fromEntries(history[0])).toEqual({ pageNum: '1', pageSize: '10', positionIndex: newest });
  const [listBox, greetingBox] = await Promise.all([guide.locator('.cps-home__list').boundingBox(), greeting.boundingBox()]);
  expect(greetingBox!.y).toBeGreaterThanOrEqual(listBox!.y);
  expect(greetingBox!.y).toBeLessThan(listBox!.y + listBox!.height);

  for (const count of [chat.length + 19, chat.length + 24]) {
    await scrollToTop(guide);
    await expect.poll(() => guide.locator('.chat-entry').count()).toBe(count);
  }
  await scrollToTop(guide);
  await guide.getByText('没有更多了~~').waitFor();
  await scrollToTop(guide);
  await untilIdle(page);
  expect(history.map((query) => query.get('pageNum'))).toEqual(['1', '2', '3', '4']);

  // Far above the end the list offers to delete the records.
  const cleared = asked(page, '/clearChatLog');
  await guide.getByText('删除记录').click();
  await page.getByText('确认删除所有记录吗？').waitFor();
  await page.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(page)).toContain('删除成功');
  expect(cleared).toHaveLength(1);
  expect(await guide.locator('.chat-entry').count()).toBe(0);
  expect(await stored(page, 'cpschat')).toBeNull();
});

it('the search bar, the ranking badge, the tutorial link, a goods card and the prompt lead on; a long press copies a bubble', async () => {
  const page = await open('', await invitedUser('13912350272'));
  await seam(page).setClipboard('');
  await openTab(page, GUIDE);
  const guide = onTop(page, GUIDE);
  await guide.locator('.chat-entry__auth-button').first().waitFor();

  const leadsTo = async (target: Locator, address: string) => {
    await target.click();
    await expect.poll(() => topAddress(page)).toBe(address);
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe(GUIDE);
  };
  await leadsTo(guide.locator('.chat-search-bar'), '/pagesA/search/index?isCps=1');
  await leadsTo(guide.locator('.ranking-badge__picture'), '/pages-material/sub-pages/rankingList');
  await leadsTo(guide.getByText('（查看教程）'), `/pages-material/sub-pages/SCdetails/video?type=1&url=${encodeURIComponent(`${staticAddress()}/static/cps_teach.mp4`)}`);

  // The badge's close image hides it without opening the ranking, until the next show.
  await guide.locator('.ranking-badge__close').click();
  expect(await guide.locator('.ranking-badge').count()).toBe(0);
  expect(await topRoute(page)).toBe(GUIDE);

  await guide.locator('.cps-home__field textarea').fill(JD_LINK);
  await guide.locator('.cps-home__field textarea').press('Enter');
  await leadsTo(guide.locator('.goods-card__name'), '/pages-cps/other/shopdetail?productId=100012&platform=2');
  expect(await guide.locator('.ranking-badge').count()).toBe(1);

  await guide.locator('.chat-entry__bubble--user').dispatchEvent('contextmenu');
  await page.locator('.van-popover__action', { hasText: '复制' }).click();
  await expect.poll(() => seam(page).readClipboard()).toBe(JD_LINK);
  expect(await toasts(page)).toContain('复制成功');

  await guide.getByText('前往授权拼多多').click();
  await page.locator('.van-popup.authorization').getByText('申请拼多多授权').waitFor();
});

it('the bottom bar rises above the keyboard, and back down when it goes', async () => {
  const page = await open('', await invitedUser('13912350273'));
  // Headless Chromium shows no keyboard: a visual viewport that the test shrinks plays one.
  await page.addInitScript(() => {
    const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
    viewport.height = window.innerHeight;
    viewport.offsetTop = 0;
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  });
  await page.reload();
  await page.waitForFunction(() => '__lgKit' in window);
  await openTab(page, GUIDE);
  const guide = onTop(page, GUIDE);
  const bar = guide.locator('.cps-home__bottom');
  await bar.waitFor();
  const keyboard = (height: number) =>
    page.evaluate((h) => {
      const viewport = window.visualViewport as unknown as EventTarget & { height: number };
      viewport.height = window.innerHeight - h;
      viewport.dispatchEvent(new Event('resize'));
    }, height);
  const barBottom = async () => {
    const box = await bar.boundingBox();
    return Math.round(box!.y + box!.height);
  };

  const resting = await barBottom();
  await keyboard(300);
  await expect.poll(barBottom).toBe(PHONE.height - 300);
  await keyboard(0);
  await expect.poll(barBottom).toBe(resting);
});
