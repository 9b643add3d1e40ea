// The material tab in a real browser against the demo back end: a logged-out user opens 素材中心 and
// browses the first group's feed, copies its text, is sent to the login by 复制口令 and, logged in by
// SMS, copies the JD goods' share text and is offered a robot; an own-mall material opens the product
// share sheet; the guide account (13600000000, with a robot) hands a material to group sending.
import { expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, passwordSession, routes, sentCode, toasts, topAddress, topRoute, untilIdle, useApp, userDetailOf, type SeamWindow } from './app-page';

/**
 * Plays the material tab as different users: logged out, newly registered by SMS, or signed in
 * from a stored session. Small locator helpers take the page and look into the tab, so they can be
 * polled again and again while the feed changes. Most tests start with openTab, which returns once
 * ten cards are drawn; a listener hooked on after it sees just the requests of the test's own
 * steps. What a copy did is read from the kit's memory clipboard, which has to be set up before
 * the copy.
 */
const open = useApp(useBrowser());

const TAB = 'pages-material/home/index';
const LOGIN = 'tavrex-pages/pages/login/login-withoutpwd';
const SMS = 'tavrex-pages/pages/login/login-smscode';

/**
 * The base differs from the one in material-pages.test.ts. The offset is at most 99900, so the
 * numbers of the two files stay apart even in the same process.
 */
let lastPhone = 13927000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

const tab = (page: Page) => onTop(page, TAB);
const cards = (page: Page) => tab(page).locator('.material-card');
const card = (page: Page, id: string) => tab(page).locator(`.material-card[data-id="${id}"]`);
const chips = (page: Page) => tab(page).locator('.search-tab__chip');
/**
 * The bar is looked up by the tab's route, as other pages may have one too. isVisible answers at
 * once without waiting, so a change that takes time has to be polled.
 */
const tabBarShown = (page: Page) => page.locator(`.lg-page[data-route="${TAB}"] .lg-tab-bar`).isVisible();
const isFeedPage = (request: Request) => request.url().includes('/material/page?');
const queryOf = (request: Request) => Object.fromEntries(new URL(request.url()).searchParams);

async function signedIn(phone: string): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/** The clipboard as the kit's memory copy, so that the copies can be read back. */
async function useMemoryClipboard(page: Page): Promise<() => Promise<string | undefined>> {
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  // Hands back a reader and not the text, so that each poll fetches the clipboard's content anew.
  return () => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
}

/** The tab opened as a user would, through the tab bar of the home tab, once its first page is shown. */
async function openTab(storage?: Record<string, unknown>): Promise<Page> {
  const page = await open('/pages/home/index', storage);
  await page.locator(`.lg-page:not([style*="display: none"]) [data-tab="${TAB}"]`).first().click();
  // Ten cards are one full page of the feed. Steps that follow can rely on a first card and on the
  // first request being answered.
  await expect.poll(() => cards(page).count()).toBe(10);
  return page;
}

/** Scrolls the feed as a finger would: out of the end zone first, then down to its end. */
async function scrollFeedToEnd(page: Page): Promise<void> {
  const feed = tab(page).locator('.source-material__feed');
  // The second move waits until the page has heard the first, or both would be one scroll.
  await feed.evaluate(
    (element) =>
      new Promise<void>((resolve) => {
        // Stops 400 pixels above the end. With a height of 3000 and a view of 700 that is 1900,
        // where the end is at 2300.
        element.scrollTop = element.scrollHeight - element.clientHeight - 400;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
      }),
  );
  await feed.evaluate((element) => {
    // The browser limits the value to the largest possible offset, so 3000 becomes 2300 in the
    // same example.
    element.scrollTop = element.scrollHeight;
  });
}

it('opens on the first group with its six chips and the arrow, and pages the feed to its end', async () => {
  const asked: Array<Record<string, string>> = [];
  const page = await open('/pages/home/index');
  // openTab is not used here: it would return after the first page was asked for, and the listener
  // would miss that request.
  page.on('request', (request) => {
    if (isFeedPage(request)) asked.push(queryOf(request));
  });
  await page.locator(`.lg-page:not([style*="display: none"]) [data-tab="${TAB}"]`).first().click();
  await expect.poll(() => cards(page).count()).toBe(10);
  expect(asked[0]).toMatchObject({ pageNum: '1', pageSize: '10', groupId: '9101' });

  // Four top groups, three of which fill the strip; the first is current.
  const segments = tab(page).locator('.material-tabs .van-tab');
  expect(await segments.count()).toBe(4);
  const strip = await tab(page).locator('.material-tabs').boundingBox();
  const segment = await segments.first().boundingBox();
  // The strip is three segments wide, so the fourth group lies outside until the strip is
  // scrolled. Rounding both sides evens out fractions of a pixel.
  expect(Math.round(strip!.width)).toBe(Math.round(segment!.width * 3));
  expect(await segments.first().getAttribute('class')).toContain('van-tab--active');
  expect(await chips(page).allTextContents()).toEqual(['全部', '服饰', '美妆', '家居', '食品', '数码']);
  expect(await tab(page).locator('.search-tab__arrow').isVisible()).toBe(true);

  await scrollFeedToEnd(page);
  await expect.poll(() => cards(page).count()).toBe(20);
  await scrollFeedToEnd(page);
  // The feed has 23 materials: 10 + 10 + 3. The short third page ends it, and the scroll below
  // must not ask for a fourth.
  await expect.poll(() => cards(page).count()).toBe(23);
  await scrollFeedToEnd(page);
  await untilIdle(page);
  expect(asked.map((query) => query.pageNum)).toEqual(['1', '2', '3']);
  // The set folds the three requests into one value, which shows that paging stayed in the first
  // group.
  expect(new Set(asked.map((query) => query.groupId))).toEqual(new Set(['9101']));
});

it('chooses another group and a chip, opens and closes the chip panel, and opens the search with the sub-groups', async () => {
  const page = await openTab();
  // Hooked on after the first page, so the list starts with the choice made below.
  const asked: Array<Record<string, string>> = [];
  page.on('request', (request) => {
    if (isFeedPage(request)) asked.push(queryOf(request));
  });

  await tab(page).locator('.search-tab__arrow').click();
  await tab(page).locator('.search-tab__panel').waitFor();
  // The open panel hides the tab bar. Choosing a chip closes the panel and brings the bar back
  // without a further click.
  await expect.poll(() => tabBarShown(page)).toBe(false);
  await tab(page).locator('.search-tab__panel-chip').filter({ hasText: '美妆' }).click();
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', groupId: '910102', keyWord: '' });
  await expect.poll(() => tab(page).locator('.search-tab__panel').count()).toBe(0);
  await expect.poll(() => tabBarShown(page)).toBe(true);
  await expect.poll(() => cards(page).count()).toBe(4);

  await tab(page).locator('.material-tabs .van-tab').nth(1).click();
  // The new group is asked for as a whole, 9102 and not one of its sub-groups: the chip chosen in
  // the old group is dropped, and 全部 is selected again.
  await expect.poll(() => asked.at(-1)).toMatchObject({ pageNum: '1', groupId: '9102' });
  await expect.poll(() => chips(page).allTextContents()).toEqual(['全部', '岚山户外', '清颜', '织梦家纺', '小岚优选']);
  // With five chips there is no arrow, whereas the first group's six have one.
  expect(await tab(page).locator('.search-tab__arrow').count()).toBe(0);
  expect(await tab(page).locator('.search-tab__chip--selected').textContent()).toContain('全部');

  await tab(page).locator('.source-material__search').click();
  await expect.poll(() => topRoute(page)).toBe('pages-material/sub-pages/history/history');
  // The address carries the sub-groups as JSON text, without the 全部 chip. It is compared as a
  // string, so the order of the keys, id before name, counts as well.
  const tabList = JSON.stringify([
    { id: '910201', name: '岚山户外' },
    { id: '910202', name: '清颜' },
    { id: '910203', name: '织梦家纺' },
    { id: '910204', name: '小岚优选' },
  ]);
  expect(await topAddress(page)).toBe(`/pages-material/sub-pages/history/history?tabList=${encodeURIComponent(tabList)}&currentParentId=9102`);
});

it('copies the text; 复制口令 sends the logged-out user to the login, and after an SMS login copies the JD share text and offers a robot', async () => {
  const page = await openTab();
  const clipboard = await useMemoryClipboard(page);

  await cards(page).first().locator('.material-card__copy-text').click();
  await expect.poll(() => clipboard()).toBe('今日爆款清单来啦！三款好物，件件都是回购王。');
  expect(await toasts(page)).toContain('复制成功');

  const jd = card(page, '880008');
  expect(await jd.locator('.material-card__copy-link').textContent()).toBe('复制口令');
  expect(await jd.locator('.material-card__comment-text').allTextContents()).toEqual(['囤货价，错过等一年', '领券下单：#https://u.jd.example/100012']);
  await jd.locator('.material-card__copy-link').click();
  await expect.poll(() => topRoute(page)).toBe(LOGIN);
  // The clipboard still holds the text of the first card: being sent to the login copies nothing.
  expect(await clipboard()).toBe('今日爆款清单来啦！三款好物，件件都是回购王。');

  const phone = newPhone();
  await onTop(page, LOGIN).getByText('手机登录').click();
  await expect.poll(() => topRoute(page)).toBe(SMS);
  const sms = onTop(page, SMS);
  await sms.getByPlaceholder('请输入手机号').fill(phone);
  await sms.getByText('获取验证码').click();
  // The code is fetched from the back end for this very phone, so it can be asked for only after
  // 获取验证码 was pressed.
  await sms.getByPlaceholder('请输入验证码').fill(await sentCode(phone, 'login'));
  await sms.getByText('登录', { exact: true }).click();
  // The agreement was not ticked on the form, so 登录 first asks for it, and this button carries the
  // login on.
  await page.getByText('同意并继续').click();
  // The login pages have left the stack and the tab alone remains, so the locators made before the
  // login work again.
  await expect.poll(() => routes(page)).toEqual([TAB]);

  await jd.locator('.material-card__copy-link').click();
  await expect.poll(() => clipboard()).toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);
  // A goods comment is copied with its link directly after its text.
  await jd.locator('.material-card__copy-comment').nth(1).click();
  // The card shows this comment with a # and a bare link. In the copy the goods' share text from
  // the step above stands in that place.
  await expect.poll(() => clipboard()).toBe(`领券下单：京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);

  await jd.locator('.material-card__auto-send').click();
  const dialog = page.locator('.kit-modal');
  // The user has just been registered and owns no robot, so the send ends in this question;
  // confirming it leads to the page where one is bought.
  await dialog.getByText('您还未拥有机器人,暂无法“自动发群” 是否去申请机器人服务?').waitFor();
  await dialog.locator('.van-dialog__confirm').click();
  await expect.poll(() => topRoute(page)).toBe('pages-robot/my/buyRobot');
});

it("opens the product share sheet of an own-mall material with the share id of its page; the sheet's close shows the tab bar", async () => {
  const page = await openTab(await signedIn('13800000000'));
  const own = card(page, '880007');
  expect(await own.locator('.material-card__copy-link').textContent()).toBe('复制链接');

  const shareId = page.waitForRequest((request) => request.url().includes('/share/getShareId'));
  await own.locator('.material-card__share').click();
  // The product id goes out twice, by itself and inside the path of the page to be opened, and
  // both must name the same goods.
  expect(queryOf(await shareId)).toEqual({
    productId: '1780000000000000011',
    path: '/pagesB/shopDetails/index?productId=1780000000000000011',
    type: '4',
  });
  const sheet = page.locator('.van-popup.lg-share-photos__popup');
  await sheet.locator('.lg-share-photos__tab').first().waitFor();
  expect(await sheet.locator('.lg-share-photos__tab').allTextContents()).toEqual(['小程序', '海报']);
  // Read once without polling, as the sheet is already drawn and the bar must be hidden by then.
  // After the close the bar may take a moment, so that check polls.
  expect(await tabBarShown(page)).toBe(false);
  await sheet.locator('.lg-share-photos__cancel').click();
  await expect.poll(() => tabBarShown(page)).toBe(true);

  // The own mall's short link of the goods' self-run page.
  const clipboard = await useMemoryClipboard(page);
  const shortLink = page.waitForRequest((request) => request.url().includes('/share/getShortLink'));
  await own.locator('.material-card__copy-link').click();
  // The link leads to another page than the share sheet's path and names the goods as
  // selfMaterialId. Query values are text, hence 'false' as a string.
  expect(queryOf(await shortLink)).toMatchObject({ path: '/pagesA/self-support/index?selfMaterialId=1780000000000000011', type: '4', isPermanent: 'false' });
  // The end of a short link is made by the back end and differs from run to run, so just its
  // beginning is compared.
  await expect.poll(() => clipboard()).toMatch(new RegExp(`^${apiAddress()}/s/`));
});

it('saves a material, shares a partner material to WeChat chats, which a browser lacks, and plays a clip full screen', async () => {
  const page = await openTab(await signedIn('13800000000'));
  const clipboard = await useMemoryClipboard(page);

  // Three pictures, one of which is missing: the text is copied and two pictures saved.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await cards(page).first().locator('.material-card__save').click();
  // One failed picture does not stop the save: the other two are stored, and the toast counts them
  // as 2/3.
  await expect.poll(() => toasts(page)).toContain('文字已复制，图片已保存2/3张');
  expect(await clipboard()).toBe('今日爆款清单来啦！三款好物，件件都是回购王。');
  // Has to be checked before the share below, which saves pictures of another material into the
  // same list.
  await expect.poll(() => downloads.sort()).toEqual(['880001-1.png', '880001-2.png']);

  // The share pop-up of a partner material: the link is copied and the pictures saved before the share.
  await card(page, '880008').locator('.material-card__share').click();
  const popup = page.locator('.van-popup.source-material__popup');
  await popup.waitFor();
  // The tab's pop-up offers 一键转发 besides the three ways that the search page's pop-up has.
  expect(await popup.locator('.source-material__icon').allTextContents()).toEqual(['一键转发', '微信好友', '朋友圈', '复制链接']);
  expect(await tabBarShown(page)).toBe(false);
  await popup.locator('.source-material__icon--wechat').click();
  await expect.poll(() => toasts(page)).toContain('分享失败');
  expect(await clipboard()).toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);
  expect(await toasts(page)).toEqual(expect.arrayContaining(['复制成功', '保存成功']));
  // The failed share still closes the pop-up, or the tab bar would stay hidden.
  await expect.poll(() => tabBarShown(page)).toBe(true);

  // The demo's clip in the card list's one player, full screen.
  const clip = card(page, '880005');
  expect(await clip.locator('.material-card__picture').count()).toBe(0);
  await clip.locator('.material-card__video').click();
  // The full-screen element carries the src itself, so it is the player that fills the screen and
  // not a box around it.
  await expect.poll(() => page.evaluate(() => document.fullscreenElement?.getAttribute('src'))).toBe(`${apiAddress()}/static/cps_teach.mp4`);
  // Without a full-screen element the result is undefined, not false, so the poll passes only for
  // a clip that is really playing.
  await expect.poll(() => page.evaluate(() => (document.fullscreenElement as HTMLVideoElement | null)?.paused)).toBe(false);
});

it('hands a material to group sending for the guide account, which has a robot', async () => {
  const page = await openTab(await signedIn('13600000000'));
  await cards(page).first().locator('.material-card__auto-send').click();
  // With a robot there is no question in between: the click opens group sending with the id of the
  // first card, 880001.
  await expect.poll(() => topAddress(page)).toBe('/pages-robot/myRobot/groupSending?materialId=880001');
});
