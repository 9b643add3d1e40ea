// Every form of the app sent empty, as a new user might tap it before writing anything: it must say
// why it refuses and stay open, without an error or a lost file. The login forms are met logged out,
// the others as the main seeded user.
import { beforeAll, it, type ExpectStatic } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { onTop, toasts, topRoute } from './app-page';
import { appAddress, useBrowser } from './browser';
import { hear, settled, signedInStorage, phoneWith } from './sweep';

const browser = useBrowser();

type Form = readonly [route: string, query: string, submit: string];

const GUEST_FORMS: readonly Form[] = [
  ['tavrex-pages/pages/login/login-withpwd', '', '.login-withpwd__submit'],
  ['tavrex-pages/pages/login/login-smscode', '', '.login-smscode__submit'],
  ['tavrex-pages/pages/login/login-smscode', '', '.sms-form__send'],
];

const USER_FORMS: readonly Form[] = [
  ['pages-personal/myWallet/addBankCard', 'pageType=2&walletType=3', '.add-bank-card__save'],
  ['pages-personal/myWallet/addAlipay', 'pageType=2&walletType=3', '.add-alipay__save'],
  ['pages-personal/myWallet/balanceWithdraw', 'walletType=3', '.withdraw__submit'],
  ['pagesB/shippingAddress/add-adress/add-adress', '', '.add-adress__save'],
  ['pagesB/storeSetting/index', '', '.store-setting__save'],
  ['tavrex-pages/pages/userinfo/set-pwd/set-pwd', '', '.set-pwd__submit'],
  ['tavrex-pages/pages/userinfo/bind-mobile/bind-mobile', '', '.bind-mobile__submit'],
];

/** What a refusal can be shown as: a toast, a dialog, or a field's own message. */
async function said(page: Page, route: string, toastsBefore: number): Promise<boolean> {
  if ((await toasts(page)).length > toastsBefore) return true;
  const shown = page.locator('.van-dialog:visible, .van-popup:visible').or(onTop(page, route).locator('.van-field__error-message:visible'));
  return (await shown.count()) > 0;
}


/** The two phones run side by side: the forms of each are polled with its own test's `expect`. */
async function refusals(expect: ExpectStatic, context: BrowserContext, forms: readonly Form[]): Promise<string[]> {
  const found: string[] = [];
  for (const [route, query, submit] of forms) {
    const name = `${route} ${submit}`;
    const page = await context.newPage();
    const heard = hear(page);
    await page.goto(appAddress(query ? `${route}?${query}` : route));
    await page.waitForFunction(() => '__lgKit' in window);
    await settled(page);
    if ((await topRoute(page)) !== route) found.push(`${name}: opens ${await topRoute(page)}`);
    else {
      const before = (await toasts(page)).length;
      await onTop(page, route).locator(submit).click();
      const refused = await expect.poll(() => said(page, route, before)).toBe(true).then(
        () => true,
        () => false,
      );
      if (!refused) found.push(`${name}: sent empty, says nothing`);
      if ((await topRoute(page)) !== route) found.push(`${name}: sent empty, leaves for ${await topRoute(page)}`);
      found.push(...(await settled(page)).map((problem) => `${name}: ${problem}`));
    }
    found.push(...heard.problems().map((problem) => `${name}: ${problem}`));
    await page.close();
  }
  return found;
}

let user: Record<string, unknown>;
beforeAll(async () => {
  user = await signedInStorage();
});

it.concurrent.for([
  ['logged out, the login forms', () => ({}), GUEST_FORMS],
  ['as the main user, the account, wallet, address and shop forms', () => user, USER_FORMS],
] as const)('%s refuse to be sent empty and say why', { timeout: 180000 }, async ([, storage, forms], { expect }) => {
  const context = await phoneWith(browser, storage());
  try {
    expect(await refusals(expect, context, forms)).toEqual([]);
  } finally {
    await context.close();
  }
});
