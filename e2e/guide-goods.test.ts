// The guide goods page and its share page in a real browser against the demo back end: the guide
// account (13600000000, Taobao and Pinduoduo authorised, with a robot) reads, buys and shares; the
// favourites are written by a new user each time, since the test files share one demo back end.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { apiAddress, useBrowser } from './browser';
import { onTop, openedAddresses, passwordSession, smsSession, stored, toasts, topAddress, untilIdle, useApp, userDetailOf, type SeamWindow, type Session } from './app-page';

/**
 * The one opener for this file: each test hands it a path and the storage the app starts with.
 */
const open = useApp(useBrowser());

/**
 * Routes are kept without a leading slash, as `onTop` takes them; the slash is added where an
 * address is built or compared.
 */
const DETAIL = 'pages-cps/other/shopdetail';
const SHARE = 'pages-cps/other/share';

/**
 * The process id picks a block of a hundred numbers, so that test processes running side by side
 * rarely register the same phone. Process 4321 gives 321 * 100, so its base is 13926032100 and its
 * first user gets 13926032101. The largest offset, 99900, still leaves an eleven-digit number.
 */
let lastPhone = 13926000000 + (process.pid % 1000) * 100;
const newPhone = () => String(++lastPhone);

/**
 * Adds the user's detail to the session, which together make up the storage of a logged-in app.
 * The detail is a snapshot read at this moment, so whatever should show in it has to be done on
 * the back end before.
 */
async function withUser(session: Session): Promise<Record<string, unknown>> {
  return { ...session, user_detail: await userDetailOf(session) };
}

/**
 * A function and not a shared value, so each test logs in for itself and gets a session of its
 * own.
 */
const guide = async () => withUser(await passwordSession('13600000000', 'demo1234'));

/** A new user with an inviter, so that the login-and-inviter gate lets them on. */
async function newUser(): Promise<Record<string, unknown>> {
  const session = await smsSession(newPhone());
  // The binding is awaited before `withUser` reads the detail; the other way round the snapshot
  // would date from before the inviter.
  await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=10001`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
  return withUser(session);
}

/**
 * Returns only once the price block is drawn, which lets the tests read prices straight away
 * without polling.
 */
async function openGoods(productId: string, platform: number, storage: Record<string, unknown>): Promise<Page> {
  const page = await open(`/${DETAIL}?productId=${productId}&platform=${platform}`, storage);
  await onTop(page, DETAIL).locator('.shop-detail__price-block').waitFor();
  return page;
}

const detail = (page: Page) => onTop(page, DETAIL);
/**
 * Strips all white space, since `innerText` puts line breaks between blocks and the layout would
 * otherwise leak into the expected text: a price and its label on two lines become `¥18.17到手价`. It
 * reads once and does not retry, so the element has to hold its final text already.
 */
const squeezed = async (page: Page, selector: string) => (await detail(page).locator(selector).innerText()).replace(/\s+/g, '');

it('shows a JD goods with its to-hand price, and collects it and lets it go again', async () => {
  const page = await openGoods('100012', 2, await newUser());
  expect(await squeezed(page, '.shop-detail__take-home')).toBe('¥18.17到手价');
  expect(await squeezed(page, '.shop-detail__reference')).toBe('￥29.90京东参考价');
  // The three figures hang together: 1.23 back plus 0.50 extra is 1.73, and 18.17 + 1.73 = 19.90,
  // the after-coupon price the guide chat shows for the same goods. A change to one demo price
  // therefore touches several expectations.
  expect(await squeezed(page, '.shop-detail__chips')).toBe('预估返¥1.23+补¥0.50');

  const favourite = detail(page).locator('.shop-detail__favourite');
  // The wait starts before the tap and is awaited after it. Started later it could miss the
  // request; awaited here it would block, as nothing has been tapped yet.
  const added = page.waitForRequest((request) => request.url().includes('/collect/add'));
  await favourite.click();
  expect((await added).postDataJSON()).toMatchObject({ goodsId: '100012', platform: 2 });
  await expect.poll(() => toasts(page)).toContain('收藏成功');
  // The slash before the file name matters: without it the pattern would also match
  // `weishoucang.png`, the picture of the opposite state. Waiting for the picture also makes sure
  // the second tap meets a goods that already counts as collected.
  await expect.poll(() => favourite.getAttribute('src')).toMatch(/\/static\/cps\/shoucang\.png$/);

  await favourite.click();
  await expect.poll(() => toasts(page)).toContain('取消收藏');
  await expect.poll(() => favourite.getAttribute('src')).toMatch(/\/static\/cps\/weishoucang\.png$/);
});

it('buys a JD goods in the JD app, and offers the browser when no app takes the link', async () => {
  const page = await openGoods('100012', 2, await guide());
  await detail(page).locator('.shop-detail__buy').click();
  const record = JSON.stringify({ category: 'jump', des: 'getCoupon', url: `${apiAddress().replace(/^http:\/\//, '')}/demo-partner/2/100012?coupon=1` });
  await expect.poll(() => openedAddresses(page)).toEqual([`openApp.jdMobile://virtual?params=${encodeURI(record)}`]);

  const offer = page.locator('.kit-modal');
  await offer.getByText('本机未检测到对应客户端，是否打开浏览器访问页面？').waitFor();
  // Headless Chromium keeps pointer input from the tab behind its unseen "open the app?" prompt once a
  // page asked for an app's scheme; the tap reaches the button as a click event instead.
  const [partner] = await Promise.all([page.context().waitForEvent('page'), offer.locator('.van-dialog__confirm').dispatchEvent('click')]);
  await partner.waitForLoadState();
  // Here the link is whole again, with the scheme that the app's record leaves out.
  expect(partner.url()).toBe(`${apiAddress()}/demo-partner/2/100012?coupon=1`);
  expect(await partner.locator('h1').textContent()).toBe('京东商品页');
});

it('a double tap on 立即购买 opens the JD app once and offers the browser once', async () => {
  const page = await openGoods('100012', 2, await guide());
  await detail(page).locator('.shop-detail__buy').dblclick();
  const offer = page.locator('.kit-modal');
  await offer.getByText('本机未检测到对应客户端，是否打开浏览器访问页面？').waitFor({ timeout: 5000 });
  // Looked at only after the offer is up, when both clicks of the double tap have long been
  // delivered. An earlier look could find one address simply because the second click had not been
  // handled yet.
  expect(await openedAddresses(page)).toHaveLength(1);
  expect(await page.evaluate(() => (window as unknown as { __lgKit: { modals(): unknown[] } }).__lgKit.modals().length)).toBe(1);
});

it('buys a Taobao goods through the plug-in with the relation id', async () => {
  const page = await openGoods('620001001', 1, await guide());
  expect(await squeezed(page, '.shop-detail__reference')).toBe('￥89.00天猫参考价');
  // The new tab is awaited together with the tap, as its event may fire before the click has
  // returned.
  const [partner] = await Promise.all([page.context().waitForEvent('page'), detail(page).locator('.shop-detail__buy').click()]);
  await partner.waitForLoadState();
  expect(new URL(partner.url()).searchParams.get('relationId')).toBe('2088000010003');
  await expect.poll(() => toasts(page)).toContain('准备跳转');
});

it('opens the price-comparison notice of a Pinduoduo goods by itself; the mask keeps it', async () => {
  const page = await openGoods('830002', 3, await guide());
  const notice = page.locator('.van-popup.rule__dialog');
  await notice.getByText('比价行为', { exact: true }).waitFor();
  const box = await notice.boundingBox();
  // A point near the left edge, halfway between the top of the screen and the notice: with the
  // notice starting at 240 it is (20, 120). If the box cannot be read, 200 stands in and gives
  // 100.
  const outside = { x: 20, y: (box?.y ?? 200) / 2 };
  // Makes sure the click will really land on the mask. Without this the notice staying open would
  // prove nothing, since the click might have hit something else.
  expect(await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.classList.contains('van-overlay'), outside)).toBe(true);
  await page.mouse.click(outside.x, outside.y);
  // A close would have begun its slide by now: it is looked at once nothing in it moves any more.
  await untilIdle(page);
  await expect.poll(() => notice.evaluate((element) => element.getAnimations({ subtree: true }).length)).toBe(0);
  expect(await notice.isVisible()).toBe(true);
  expect(await detail(page).getByText('0佣金', { exact: true }).count()).toBe(2);
  await notice.locator('.rule__dialog-button').click();
  await expect.poll(() => notice.isVisible()).toBe(false);
});

it('makes the share poster, copies the text and hands text and pictures to the robot', async () => {
  const page = await openGoods('100012', 2, await guide());
  // Emptied first, so that the text read further down can only have been put there during this
  // test.
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  // Listened for before the tap, because the share page asks for its poster without any further
  // action.
  const posterRequest = page.waitForRequest((request) => request.url().includes('/poster/createPoster'));
  await detail(page).locator('.shop-detail__share').click();
  await expect.poll(() => topAddress(page)).toBe(`/${SHARE}?goodsId=100012&platform=2`);

  const sent = (await posterRequest).postDataJSON() as Record<string, unknown>;
  expect(sent).toMatchObject({ type: 11, qrCodeDisposeField: 'qrcode', width: 800, height: 1420 });
  const obj = sent.obj as Record<string, unknown>;
  // An array comparison, so the order of the keys is checked too. That order carries into the next
  // check: parsing and stringifying keep it, which is why `qrcode` can be rebuilt from `obj`
  // character for character.
  expect(Object.keys(obj)).toEqual(['i', 't', 'p', 'c', 'f', 's', 'qr']);
  expect(obj.qr).toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);
  expect(sent.qrcode).toBe(`?obj=${encodeURIComponent(JSON.stringify(obj))}`);

  const share = onTop(page, SHARE);
  const pictures = share.locator('.share__picture-image');
  // Three pictures: the poster first, then two of the goods.
  await expect.poll(() => pictures.count()).toBe(3);
  expect(await pictures.first().getAttribute('src')).toMatch(/\/demo-poster\/\w+\.svg$/);
  // `naturalWidth` stays 0 until the picture has loaded, so 800, the width asked for above, shows
  // that the poster arrived and not just that its element exists.
  await expect.poll(() => pictures.first().evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(800);
  expect(await stored(page, 'cpsShareDetail')).toBeNull();

  await share.locator('.share__copy-text').click();
  const text = await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard());
  expect(text).toBe(`京东自营 洗衣凝珠 52颗\n【抢购地址】京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012\n【预估返】¥1.23`);
  expect(await toasts(page)).toContain('复制成功,可以去微信粘贴使用~');

  // The second goods picture unchosen: the robot gets the text, the poster and the first picture.
  await share.locator('.share__picture-check').nth(2).click();
  // Addresses of all three pictures are read, also of the unchosen one; index 2 is then missing
  // from the stored list, which `toEqual` checks for exact length and order.
  const imageAddresses = await pictures.evaluateAll((images) => images.map((image) => image.getAttribute('src')));
  await share.locator('.share__robot').click();
  await expect.poll(() => topAddress(page)).toBe('/pages-robot/myRobot/groupSending?type=1');
  expect(await stored(page, 'contentDTOS')).toEqual([
    { contextType: 1, text },
    { contextType: 2, imgUrl: imageAddresses[0] },
    { contextType: 2, imgUrl: imageAddresses[1] },
  ]);
});

it('ends a WeChat share of the poster in 分享失败, as a browser has no WeChat', async () => {
  // Opened straight from its address, so the share page has to load the goods without the detail
  // page before it.
  const page = await open(`/${SHARE}?goodsId=100012&platform=2`, await guide());
  const share = onTop(page, SHARE);
  await expect.poll(() => share.locator('.share__picture-image').count()).toBe(3);
  await share.locator('.share__wechat').click();
  await expect.poll(() => toasts(page)).toContain('分享失败');
});

it('explains the to-hand price and the commission, copies the share text and opens the favourites', async () => {
  const page = await openGoods('100012', 2, await guide());
  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));

  await detail(page).locator('.shop-detail__take-home .shop-detail__question').click();
  // Both explanations use the same sheet class, so the heading text tells them apart. Each is
  // waited for until it has closed, or it could catch the tap meant for the next control.
  const priceRules = page.locator('.van-popup.rule__sheet').filter({ hasText: '什么是到手价？' });
  await priceRules.waitFor();
  await priceRules.getByText('我知道了').click();
  await expect.poll(() => priceRules.isVisible()).toBe(false);
  await detail(page).locator('.shop-detail__rules').click();
  const commissionRules = page.locator('.van-popup.rule__sheet').filter({ hasText: '返佣规则' });
  await commissionRules.waitFor();
  await commissionRules.getByText('我知道了').click();
  await expect.poll(() => commissionRules.isVisible()).toBe(false);

  await detail(page).locator('.shop-detail__tool').first().click();
  await expect.poll(() => toasts(page)).toContain('复制成功,可以去微信粘贴使用~');
  // This copy is the single line of name and link; the three-line text with the rebate comes from
  // the share page's own text button.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard()))
    .toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);

  await detail(page).locator('.shop-detail__to-favourites').click();
  await expect.poll(() => topAddress(page)).toBe('/pages-personal/myCollect/myCollect');
});

it('saves the chosen pictures of the share page as downloads, counting them, and copies the share text', async () => {
  const page = await open(`/${SHARE}?goodsId=100012&platform=2`, await guide());
  const share = onTop(page, SHARE);
  await expect.poll(() => share.locator('.share__picture-image').count()).toBe(3);
  // The second goods picture unchosen: two downloads.
  await share.locator('.share__picture-check').nth(2).click();
  expect(await share.locator('.share__count').innerText()).toBe('(已选择2张图片)');

  // Names are gathered from before the tap, so that a quick first download is counted as well.
  const downloads: string[] = [];
  page.on('download', (download) => downloads.push(download.suggestedFilename()));
  await share.locator('.share__download').click();
  await expect.poll(() => downloads.length).toBe(2);
  expect(downloads.every((name) => name.endsWith('.svg'))).toBe(true);
  // Checks that both progress messages appeared, whatever other toasts were shown and in whichever
  // order.
  await expect.poll(() => toasts(page)).toEqual(expect.arrayContaining(['正在下载朋友圈素材（1/2）', '正在下载朋友圈素材（2/2）']));
  await expect.poll(() => page.locator('.kit-loading').isVisible()).toBe(false);

  await page.evaluate(() => (window as unknown as SeamWindow).__lgKit.setClipboard(''));
  await share.locator('.share__copy-code').click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as SeamWindow).__lgKit.readClipboard()))
    .toBe(`京东自营 洗衣凝珠 52颗 ${apiAddress()}/demo-partner/2/100012`);
});
