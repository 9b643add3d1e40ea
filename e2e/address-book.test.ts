// The address book and editor in a real browser against the demo back end: a new buyer opens the book
// in pick mode over the home tab, adds an address from pasted text, saves it and picks it; then edits
// it in the region picker, makes another address the default and deletes one; and picks addresses for
// the cart and for the buy-now sku pop-up of a product.
import { expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { useBrowser } from './browser';
import { onTop, routes, smsSession, toasts, topAddress, topRoute, useApp, userDetailOf, type SeamWindow } from './app-page';

/**
 * Set up once for the whole file; each test then calls `open` with its own start address and its
 * own signed-in session.
 */
const open = useApp(useBrowser());

/**
 * The routes carry no leading slash because they are compared with what `topRoute` and `routes`
 * report; code that navigates puts the slash in front.
 */
const HOME = 'pages/home/index';
const CART = 'pagesB/shopCar/index';
const DETAIL = 'pagesB/shopDetails/index';
const JACKET = '1780000000000000011';
const BOOK = 'pagesB/shippingAddress/index';
const EDITOR = 'pagesB/shippingAddress/add-adress/add-adress';
/**
 * Name, phone and address are split by spaces, but region and street run together, so the
 * recognition has to find where 南山区 ends and 科技园8栋201 begins.
 */
const PASTE = '张三 13800138000 广东省深圳市南山区科技园8栋201';

/**
 * Shared by all tests of the file and never reset, so no two of them sign in with the same number
 * and find each other's addresses.
 */
let phones = 0;
/** A phone number the demo back end knows no user for yet: a buyer with an empty book. */
function newPhone(): string {
  phones += 1;
  // Nine fixed digits plus two counted ones make an 11-digit number: the first call gives
  // 13766660001. The hundredth call would give 12 digits.
  return `137666600${String(phones).padStart(2, '0')}`;
}

function navigateTo(page: Page, url: string): Promise<unknown> {
  // The callback runs inside the browser and cannot see variables of the test, so the url is
  // handed over as an argument.
  return page.evaluate((address) => (window as unknown as SeamWindow).__lgKit.trigger('navigate', { method: 'navigateTo', url: address }), url);
}

/**
 * The text is read once, without retrying, so wait for `topRoute` to report the route before
 * asking for its title.
 */
const title = (page: Page, route: string) => onTop(page, route).locator('.van-nav-bar__title').textContent();
/**
 * A locator, not a snapshot: each use looks the rows up again, so it stays valid while the list
 * reloads.
 */
const rows = (page: Page) => onTop(page, BOOK).locator('.manage__row');

/**
 * The default query opens the book for picking. Passing an empty string, which does not trigger
 * the default, opens it with no query at all.
 */
async function openBook(page: Page, query = 'check=1'): Promise<void> {
  await expect.poll(() => topRoute(page)).toBe(HOME);
  await navigateTo(page, query ? `/${BOOK}?${query}` : `/${BOOK}`);
  await expect.poll(() => topRoute(page)).toBe(BOOK);
}

/** Adds an address from pasted text through the editor, and answers once the book lists it. */
async function addByPaste(page: Page, text: string): Promise<void> {
  // Needs the book on top with its rows already listed, since the count is read at once and the
  // last step expects exactly one more: 0 becomes 1, and a second call goes from 1 to 2.
  const count = await rows(page).count();
  await onTop(page, BOOK).getByText('新增地址').click();
  await expect.poll(() => topRoute(page)).toBe(EDITOR);
  const editor = onTop(page, EDITOR);
  expect(await title(page, EDITOR)).toBe('新增地址');
  await editor.locator('.add-adress__paste-text textarea').fill(text);
  await editor.getByText('识别').click();
  // 省、市、区 is the placeholder of the empty region cell. Saving before it gives way would submit the
  // form before the recognition had filled it.
  await expect.poll(() => editor.locator('.add-adress__region .van-cell__value').textContent()).not.toBe('省、市、区');
  await editor.getByText('保存').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  // The route changing back does not prove that the list has been loaded again, so the new row is
  // awaited separately.
  await expect.poll(() => rows(page).count()).toBe(count + 1);
}

it('adds an address from pasted text, saves it and picks it for the page below', async () => {
  const page = await open(HOME, await smsSession(newPhone()));
  await openBook(page);
  expect(await title(page, BOOK)).toBe('选择地址');
  expect(await rows(page).count()).toBe(0);

  await onTop(page, BOOK).getByText('新增地址').click();
  await expect.poll(() => topRoute(page)).toBe(EDITOR);
  const editor = onTop(page, EDITOR);
  // With nothing pasted yet the recognise button must stay disabled.
  await expect.poll(() => editor.getByRole('button', { name: '识别' }).isDisabled()).toBe(true);
  await editor.locator('.add-adress__paste-text textarea').fill(PASTE);
  await editor.getByText('识别').click();
  // Only the region is polled; the three inputs below are read once, on the understanding that the
  // same recognition has filled them by then. The editor joins the region names without spaces,
  // whereas the book's row puts spaces between them.
  await expect.poll(() => editor.locator('.add-adress__region .van-cell__value').textContent()).toBe('广东省深圳市南山区');
  expect(await editor.locator('.add-adress__name input').inputValue()).toBe('张三');
  expect(await editor.locator('.add-adress__phone input').inputValue()).toBe('13800138000');
  expect(await editor.locator('.add-adress__detail input').inputValue()).toBe('科技园8栋201');

  await editor.getByText('保存').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  await expect.poll(() => rows(page).count()).toBe(1);
  expect(await rows(page).first().locator('.manage__head').textContent()).toContain('张三13800138000');
  expect(await rows(page).first().locator('.manage__address').textContent()).toBe('广东省 深圳市 南山区 科技园8栋201');

  await rows(page).first().click();
  // Comparing the whole stack shows that picking closed the book and left no editor or second home
  // page behind.
  await expect.poll(() => routes(page)).toEqual([HOME]);
});

it('keeps a typed 收货人 with a digit in it when the pasted text gives no name, and saves it', async () => {
  const page = await open(HOME, await smsSession(newPhone()));
  await openBook(page, '');
  await onTop(page, BOOK).getByText('新增地址').click();
  await expect.poll(() => topRoute(page)).toBe(EDITOR);
  const editor = onTop(page, EDITOR);
  // Typed before the recognition runs, because the point is that a paste without a name must not
  // clear or replace it.
  await editor.locator('.add-adress__name input').fill('王2');
  await editor.locator('.add-adress__paste-text textarea').fill('13800138000 广东省深圳市南山区科技园8栋201');
  await editor.getByText('识别').click();
  await expect.poll(() => editor.locator('.add-adress__region .van-cell__value').textContent()).toBe('广东省深圳市南山区');
  expect(await editor.locator('.add-adress__name input').inputValue()).toBe('王2');
  expect(await editor.locator('.add-adress__phone input').inputValue()).toBe('13800138000');
  await editor.getByText('保存').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  // The row's head joins name and phone without a gap: 王2 followed by 13800138000.
  await expect.poll(() => rows(page).first().locator('.manage__head').textContent()).toContain('王213800138000');
});

it('edits an address in the region picker, moves the default and deletes an address', async () => {
  const page = await open(HOME, await smsSession(newPhone()));
  await openBook(page, '');
  await addByPaste(page, PASTE);
  await addByPaste(page, '李四 13800138001 广东省深圳市南山区海岸城1号');

  // Matched by name, which this test never edits, so the locator still finds the row after its
  // address and badge change.
  const zhang = rows(page).filter({ hasText: '张三' });
  await zhang.locator('.manage__edit').click();
  await expect.poll(() => topRoute(page)).toBe(EDITOR);
  const editor = onTop(page, EDITOR);
  expect(await title(page, EDITOR)).toBe('修改地址');
  expect(await editor.locator('.add-adress__name input').inputValue()).toBe('张三');
  await editor.locator('.add-adress__region').click();
  const sheet = editor.locator('.pex-select-address');
  await sheet.getByText('选择所在地区').waitFor();
  await sheet.locator('.pex-select-address__entry', { hasText: '北京市' }).click();
  // Province and city are both called 北京市. Without waiting for the prompt to change, the second
  // click could hit the province list again.
  await expect.poll(() => sheet.locator('.pex-select-address__prompt').textContent()).toBe('请选择城市');
  await sheet.locator('.pex-select-address__entry', { hasText: '北京市' }).click();
  await expect.poll(() => sheet.locator('.pex-select-address__prompt').textContent()).toBe('请选择区/县');
  await sheet.locator('.pex-select-address__entry', { hasText: '朝阳区' }).click();
  // Choosing the district is the last step: the sheet closes by itself, with no confirm button.
  await expect.poll(() => sheet.isVisible()).toBe(false);
  expect(await editor.locator('.add-adress__region .van-cell__value').textContent()).toBe('北京市北京市朝阳区');
  await editor.locator('.add-adress__default .van-switch').click();
  await editor.getByText('保存').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  await expect.poll(() => zhang.locator('.manage__address').textContent()).toBe('北京市 北京市 朝阳区 科技园8栋201');
  await expect.poll(() => zhang.locator('.manage__badge').count()).toBe(1);

  const li = rows(page).filter({ hasText: '李四' });
  await li.locator('.manage__default').click();
  await expect.poll(() => toasts(page)).toContain('修改成功');
  await expect.poll(() => li.locator('.manage__badge').count()).toBe(1);
  // The default is exclusive, so giving it to one address must take the badge from the other.
  await expect.poll(() => zhang.locator('.manage__badge').count()).toBe(0);

  // The address deleted here is the current default; the other one must remain.
  await li.getByText('删除').click();
  await page.locator('.van-dialog').getByText('是否删除').waitFor();
  await page.locator('.van-dialog__confirm').click();
  await expect.poll(() => toasts(page)).toContain('删除成功');
  await expect.poll(() => rows(page).count()).toBe(1);
  expect(await rows(page).first().textContent()).toContain('张三');
});

it('picks a new address for the cart, whose next load carries it, and for the buy-now pop-up, which stays open', async () => {
  const session = await smsSession(newPhone());
  const page = await open(`/${CART}`, { ...session, user_detail: await userDetailOf(session) });
  // One entry per cart request seen, holding the address id it carried, or an empty text if it
  // carried none.
  const cartLoads: string[] = [];
  const listed: Array<{ id: string; name: string }> = [];
  page.on('request', (request) => {
    if (request.url().includes('/shoppingTrolley/select')) cartLoads.push(new URL(request.url()).searchParams.get('userReceiveAddressId') ?? '');
  });
  page.on('response', async (response) => {
    // The body is read asynchronously, so `listed` may fill some time after the book shows its
    // rows.
    if (response.url().includes('/receiveAddress/select/v2')) listed.push(...((await response.json()) as { data: Array<{ id: string; name: string }> }).data);
  });
  const cart = onTop(page, CART);
  await cart.getByText('添加地址').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  expect(await topAddress(page)).toMatch(/\?check=1&ids=/);
  expect(await title(page, BOOK)).toBe('选择地址');
  await addByPaste(page, PASTE);
  // Looks the id up afresh on each call and gives an empty text until the list's answer has been
  // read, which is why it is polled for digits before use.
  const savedId = () => listed.find((address) => address.name === '张三')?.id ?? '';
  await expect.poll(savedId).toMatch(/^\d+$/);

  // Taken right before the pick, so that only a load made after it can satisfy the growth check;
  // the last recorded load must then carry the picked id.
  const loadsBefore = cartLoads.length;
  await rows(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(CART);
  await expect.poll(() => cart.locator('.address-card').textContent()).toContain('张三');
  expect(await cart.locator('.address-card').textContent()).toContain('广东省 深圳市 南山区');
  await expect.poll(() => cartLoads.length).toBeGreaterThan(loadsBefore);
  expect(cartLoads.at(-1)).toBe(savedId());

  await navigateTo(page, `/${DETAIL}?productId=${JACKET}`);
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  const detail = onTop(page, DETAIL);
  await detail.locator('.cfooter__button--buy').click();
  const sheet = detail.locator('.add-shopping-cart');
  // The new address is not the default one: the sheet offers to add one.
  await expect.poll(() => sheet.locator('.address-card').textContent()).toBe('添加地址');
  await sheet.locator('.address-card').click();
  await expect.poll(() => topRoute(page)).toBe(BOOK);
  // The book's address holds the product ids as an encoded JSON array of texts, hence the decoding
  // before the comparison.
  expect(decodeURIComponent((await topAddress(page)) ?? '')).toContain(`ids=["${JACKET}"]`);
  await expect.poll(() => rows(page).count()).toBe(1);
  await rows(page).first().click();
  await expect.poll(() => topRoute(page)).toBe(DETAIL);
  await expect.poll(() => sheet.locator('.address-card').textContent()).toContain('张三');
  // The pop-up must survive the trip to the book and back, so that the buyer can go on with the
  // purchase without opening it again.
  expect(await sheet.isVisible()).toBe(true);
});
