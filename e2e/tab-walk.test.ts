// A new user's first walk through the app, as the main seeded user: the five tabs, then every entry
// of the home tab and of the my tab, one after the other. Each entry that opens a page must open a
// built page that leaves its loading state without an error or a lost file, and back leads to the
// tab again; an entry that stays on the tab (a pop-up, an outside address) must not break either.
import { beforeAll, it, type ExpectStatic } from 'vitest';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { onTop, openedAddresses, routes as stackRoutes, topRoute } from './app-page';
import { appAddress, useBrowser } from './browser';
import { brokenPictures, hear, settled, signedInStorage, type Problem, phoneWith } from './sweep';

const browser = useBrowser();

const HOME = 'pages/home/index';
const MY = 'pages/my/index';
const TABS = [HOME, 'pages-cps/home/home', 'pages/SpecialSale/pages/shouye/index', 'pages-material/home/index', MY];

/** Pages that another piece of work is still building: reached, but still the placeholder. */
let storage: Record<string, unknown>;
beforeAll(async () => {
  storage = await signedInStorage();
});


/**
 * Waits until the condition holds; answers false when it never came, for the walk to say so. The
 * walks run side by side, so each polls with its own test's `expect`.
 */
function cameTrue(expect: ExpectStatic, condition: () => Promise<boolean>): Promise<boolean> {
  return expect.poll(condition).toBe(true).then(
    () => true,
    () => false,
  );
}

/** Opens a tab in a new browser tab, with its first pop-ups closed. */
async function openTab(expect: ExpectStatic, context: BrowserContext, tab: string): Promise<{ page: Page; problems: () => Problem[] }> {
  const page = await context.newPage();
  const heard = hear(page);
  await page.goto(appAddress(tab));
  await page.waitForFunction(() => '__lgKit' in window);
  await settled(page);
  for (const close of ['.advert-popup__close', '.mentor-popup__close']) {
    const button = page.locator(close);
    if (await button.isVisible()) await button.click();
  }
  // The walk tells a tap by what it shows: the closed pop-ups must be gone first.
  await cameTrue(expect, async () => (await page.locator(OVERLAYS).count()) === 0);
  return { page, problems: heard.problems };
}

/** What a page shows wrong once it has settled. */
async function pageProblems(page: Page, route: string): Promise<Problem[]> {
  const found = [...(await settled(page)), ...(await brokenPictures(page))];
  if ((await onTop(page, route).locator('.lg-placeholder-page').count()) > 0) found.push('the placeholder page');
  return found;
}

const OVERLAYS = '.van-overlay:visible, .van-popup:visible, .van-dialog:visible, .van-action-sheet:visible, .van-toast:visible';

/** The stack, the addresses handed outside and the pop-ups shown, to tell that a tap did something. */
async function state(page: Page): Promise<string> {
  const overlays = await page.locator(OVERLAYS).count();
  return JSON.stringify([await stackRoutes(page), (await openedAddresses(page)).length, overlays]);
}

/**
 * Taps every entry `entries` finds on the tab, one after the other, and answers what was wrong, each
 * line naming the entry. An entry that opened a page is left by the back button; after any other the
 * walk goes on in a new browser tab.
 */
async function walk(expect: ExpectStatic, context: BrowserContext, tab: string, entries: (tab: Locator) => Locator, nameOf: (entry: Locator) => Promise<string>): Promise<string[]> {
  const found: string[] = [];
  let opened = await openTab(expect, context, tab);
  const count = await entries(onTop(opened.page, tab)).count();
  expect(count, `entries of ${tab}`).toBeGreaterThan(0);
  for (let index = 0; index < count; index += 1) {
    const { page } = opened;
    const entry = entries(onTop(page, tab)).nth(index);
    const name = `${tab} › ${(await nameOf(entry)).replace(/\s+/g, ' ').trim() || `entry ${index + 1}`}`;
    const before = await state(page);
    await entry.scrollIntoViewIfNeeded();
    await entry.click();
    // Something must happen: a page, a pop-up, a toast or an outside address.
    if (!(await cameTrue(expect, async () => (await state(page)) !== before))) found.push(`${name}: nothing happens`);
    const top = await topRoute(page);
    const movedTo = top !== tab ? top : undefined;
    if (movedTo) for (const problem of await pageProblems(page, movedTo)) found.push(`${name} → ${movedTo}: ${problem}`);
    for (const problem of opened.problems()) found.push(`${name}: ${problem}`);
    if (movedTo && !TABS.includes(movedTo)) {
      await page.goBack();
      if (await cameTrue(expect, async () => (await topRoute(page)) === tab)) continue;
      found.push(`${name}: back leads to ${await topRoute(page)}, not the tab`);
    }
    await page.close();
    opened = await openTab(expect, context, tab);
  }
  await opened.page.close();
  return found;
}

const text = (entry: Locator) => entry.innerText();
const label = async (entry: Locator) => (await entry.getAttribute('aria-label')) ?? (await entry.getAttribute('alt')) ?? (await entry.innerText());

it.concurrent('the five tabs open from the tab bar, each drawn without an error or a lost file', async ({ expect }) => {
  const context = await phoneWith(browser, storage);
  const found: string[] = [];
  try {
    const { page, problems } = await openTab(expect, context, HOME);
    for (const tab of TABS) {
      await page.locator(`[data-tab="${tab}"]`).click();
      if (!(await cameTrue(expect, async () => (await topRoute(page)) === tab))) found.push(`${tab}: the tab bar opened ${await topRoute(page)}`);
      for (const problem of await pageProblems(page, tab)) found.push(`${tab}: ${problem}`);
    }
    found.push(...problems());
  } finally {
    await context.close();
  }
  expect(found).toEqual([]);
}, 120000);

it.concurrent('every entry of the home tab opens its page or pop-up and leads back', async ({ expect }) => {
  const context = await phoneWith(browser, storage);
  try {
    const header = await walk(expect, context, HOME, (tab) => tab.locator('.home-header__search, .home-header__camera, .home-header__icon'), label);
    const tiles = await walk(expect, context, HOME, (tab) => tab.locator('.section-card__big, .section-card__small'), text);
    const brands = await walk(expect, context, HOME, (tab) => tab.locator('.lg-pingpai-card').first(), text);
    expect([...header, ...tiles, ...brands]).toEqual([]);
  } finally {
    await context.close();
  }
}, 240000);

it.concurrent('every entry of the my tab opens its page or pop-up and leads back', async ({ expect }) => {
  const context = await phoneWith(browser, storage);
  try {
    const head = await walk(expect, context, MY, (tab) => tab.locator('.my__icon-box, .my__icons > .my__icon, .my__avatar, .my__code-copy, .my__strategy'), label);
    const money = await walk(expect, context, MY, (tab) => tab.locator('.eye-card'), text);
    const orders = await walk(expect, context, MY, (tab) => tab.locator('.my-order-card__head, .my-order-card__entry'), text);
    const cards = await walk(expect, context, MY, (tab) => tab.locator('.my-card--plateform .my-card__head, .my-card__entry'), text);
    expect([...head, ...money, ...orders, ...cards]).toEqual([]);
  } finally {
    await context.close();
  }
}, 240000);
