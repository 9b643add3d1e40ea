// Hostile typed text: the app's forms typed full of script payloads keep them as text, also where
// they store the text and draw it again; one user of this file types into every form.
import { describe, expect, it } from 'vitest';
import { useBrowser } from './browser';
import { navigate, onTop, topRoute } from './app-page';
import { PAYLOADS } from '../src/testing/robustness/hostile-text';
import { expectClean, useTrappedApp } from './hostile-text';
import { settled } from './sweep';

const open = useTrappedApp(useBrowser());

/** Forms whose typed text the app keeps, sends or shows again. */
const FORMS = [
  'pages/index/searchPage',
  'pagesA/search/index',
  'pagesA/meetingRoom/search',
  'pages-cps/other/search',
  'pagesD/order/search',
  'pagesD/afterSale/search',
  'pagesB/shippingAddress/add-adress/add-adress',
  'tavrex-pages/pages/nickName/index',
  'pages-personal/feedBack/index',
  'pages-cps/home/home',
  'pages-material/sub-pages/SCdetails/circleEdit',
];

const TABS = ['pages-cps/home/home'];

describe('typed text', () => {
  it.each(FORMS)('%s keeps typed payloads as text', async (route) => {
    const { page, findings } = await open('/pages/home/index');
    await navigate(page, TABS.includes(route) ? 'switchTab' : 'navigateTo', `/${route}`);
    await expect.poll(() => topRoute(page)).toBe(route);
    await settled(page);
    const fields = onTop(page, route).locator('input:visible, textarea:visible');
    const count = await fields.count();
    for (let at = 0; at < count; at += 1) {
      const field = fields.nth(at);
      if (!(await field.isEditable().catch(() => false))) continue;
      await field.fill(PAYLOADS[at % PAYLOADS.length]).catch(() => {});
      await field.press('Enter').catch(() => {});
    }
    await settled(page);
    // Back on the form: what it stored (recent words, a draft) is drawn again.
    if ((await topRoute(page)) !== route) {
      await navigate(page, TABS.includes(route) ? 'switchTab' : 'redirectTo', `/${route}`);
      await expect.poll(() => topRoute(page)).toBe(route);
      await settled(page);
    }
    await expectClean(page, findings, route);
  });
});

