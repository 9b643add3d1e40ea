// Shop settings and feedback in a real browser against the demo back end, for the seeded user who logs
// in with a password. Both pages are opened over the my tab through the kit's navigation, as the my
// tab's entry (shop settings) and a route from outside the app (feedback) open them.
import { expect, it } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { useBrowser } from './browser';
import { doubleTap, navigate, onTop, passwordSession, stored, toasts, topRoute, useApp, userDetailOf, type Session } from './app-page';

const open = useApp(useBrowser());

const MY_TAB = 'pages/my/index';
const SHOP = 'pagesB/storeSetting/index';
const FEEDBACK = 'pages-personal/feedBack/index';
// A 1 × 1 PNG.
const PICTURE = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/**
 * Starts on the my tab and pushes the route over it, so that the page has something to go back to;
 * the feedback test relies on that. The session is returned so that a test can compare request
 * headers with its token.
 */
async function openOverMyTab(route: string): Promise<{ page: Page; session: Session }> {
  const session = await passwordSession('13800000000', 'demo1234');
  // The my tab belongs to a logged-in user: the stored record as the login leaves it.
  const page = await open(`/${MY_TAB}`, { ...session, user_detail: await userDetailOf(session) });
  await expect.poll(() => topRoute(page)).toBe(MY_TAB);
  expect(await navigate(page, 'navigateTo', `/${route}`)).toMatchObject({ ok: true });
  await expect.poll(() => topRoute(page)).toBe(route);
  return { page, session };
}

/**
 * Listens from the call on, so it has to be called before the action under test. The returned
 * array is live: it is empty at first and grows as requests go out. The path is matched by its
 * end, without the query.
 */
function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(path)) seen.push(request);
  });
  return seen;
}

/**
 * The wait for the chooser starts before the click and is awaited after it: awaited first, it
 * would block the click that opens the chooser. The file is handed over from memory, so none is
 * needed on disk.
 */
async function pick(page: Page, button: ReturnType<Page['locator']>, name: string): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await button.click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: PICTURE });
}

it('sets up the shop card: name, logo and QR code uploaded, saved together and stored', async () => {
  const { page, session } = await openOverMyTab(SHOP);
  const shop = onTop(page, SHOP);
  await shop.getByText('保存', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('请输入店铺名称');

  // Both lists start after the tap with the empty name, so saves holds what the later 保存 sends.
  const uploads = requestsTo(page, '/social-commerce-global/upload/oss');
  const saves = requestsTo(page, '/social-commerce-user/user/updateUserShopData');
  await shop.getByPlaceholder('请输入~').fill('岚果小店');
  await pick(page, shop.locator('.store-setting__upload'), 'logo.png');
  const logo = shop.locator('.store-setting__logo');
  await expect.poll(() => logo.getAttribute('src')).toMatch(/\/demo-oss\/[\w-]+\.png$/);
  await pick(page, shop.getByText('点击上传微信二维码'), 'qr.png');
  const qr = shop.locator('.store-setting__qr-box .store-setting__qr');
  await expect.poll(() => qr.getAttribute('src')).toMatch(/\/demo-oss\/[\w-]+\.png$/);
  // A naturalWidth of 1 is the width of PICTURE, so the uploaded image was served back and
  // decoded; it is 0 while the image is loading or when it is broken.
  await expect.poll(() => qr.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);
  expect(await logo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(1);

  expect(uploads).toHaveLength(2);
  for (const upload of uploads) {
    expect(upload.method()).toBe('POST');
    expect(await upload.headerValue('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    // The header is the bare token, with no scheme such as Bearer before it.
    expect(await upload.headerValue('authorization')).toBe(session.tavrex_token);
  }

  await shop.getByText('保存', { exact: true }).click();
  await expect.poll(() => toasts(page)).toContain('保存成功！');
  expect(saves.map((save) => save.postDataJSON())).toEqual([
    { shopName: '岚果小店', shopLogo: await logo.getAttribute('src'), wxQrCode: await qr.getAttribute('src') },
  ]);
  // The record is polled, as it may be written after the toast shows. While it is null the
  // optional chaining gives undefined, so the poll tries again instead of throwing.
  await expect.poll(async () => ((await stored(page, 'user_detail')) as { shopName?: string } | null)?.shopName).toBe('岚果小店');
});

it('sends feedback once for a double tap and goes back to the my tab', async () => {
  const { page } = await openOverMyTab(FEEDBACK);
  const form = onTop(page, FEEDBACK);
  const phone = form.locator('.feedback__phone input');
  const text = form.locator('.feedback__content textarea');
  const submit = form.getByText('提交', { exact: true });

  // Ten digits, one short of the eleven of the number that is accepted below.
  await phone.fill('1380000000');
  await text.fill('很好用');
  await submit.click();
  await expect.poll(() => toasts(page)).toContain('手机号格式不正确!');

  const sent = requestsTo(page, '/social-commerce-user/feedback/save');
  await phone.fill('13800000000');
  await doubleTap(submit);
  await expect.poll(() => toasts(page)).toContain('已提交反馈');
  // Back once the toast has run its 1.5 s.
  await expect.poll(() => topRoute(page)).toBe(MY_TAB);
  // Compared once the my tab is back, so a second request sent by the double tap in the meantime
  // would be in the list and fail this.
  expect(sent.map((request) => request.postDataJSON())).toEqual([{ phone: '13800000000', content: '很好用' }]);
});
