// Every paged list of the app, scrolled as a finger would from its first page down to its end, as the
// main seeded user: paging must come to an end, ask nothing more once there, and on the way log no
// error, lose no file and never stay loading. The lists go in groups, one phone each, side by side.
import { beforeAll, it, type ExpectStatic } from 'vitest';
import type { Page } from 'playwright-core';
import { onTop, scrollToBottom, topRoute, untilIdle, watchRequests } from './app-page';
import { apiAddress, appAddress, useBrowser } from './browser';
import { groupsOf, hear, signedInStorage, phoneWith } from './sweep';

const browser = useBrowser();

/** The list pages, each with the query the pages that link to it write. */
const LISTS: ReadonlyArray<readonly [route: string, query?: string]> = [
  ['pages/home/index'],
  ['pages/index/index'],
  ['pages/SpecialSale/pages/shouye/index'],
  ['pages/task/taskData', 'auditId=7001&businessId=1'],
  ['pages-cps/home/home'],
  ['pagesA/brand-category/index', 'type=4'],
  ['pagesA/self-support/index', 'selfMaterialId=1780000000000000011'],
  ['pagesA/search/index', 'isCps=0&name=%E5%A4%96%E5%A5%97'],
  ['pagesA/search/index', 'isCps=1&plat=2&name=%E5%A4%96%E5%A5%97'],
  ['pagesA/active-page/index', 'hotSaleId=6001'],
  ['pagesA/common-activity/index', 'conferenceId=7001'],
  ['pagesD/order/index'],
  ['pagesD/afterSale/index'],
  ['pages-material/home/index'],
  ['pages-material/sub-pages/favorites'],
  ['pages-robot/home/forward'],
  ['pages-personal/home/benefits'],
  ['pages-personal/myWallet/wallet', 'type=1'],
  ['pages-personal/fans/index'],
  ['pages-personal/grade/task'],
  ['pages-personal/myCollect/myCollect'],
  ['pages-personal/myFootprint/myFootprint'],
  ['pages-personal/home/notify/commission', 'groupId=2'],
];

/** More pages than any seeded list has: a list still growing after so many never ends. */
const MOST_PAGES = 25;
const GROUPS = 4;

let storage: Record<string, unknown>;
beforeAll(async () => {
  storage = await signedInStorage();
});


/** Counts the page's requests to the demo back end from now on. */
function countRequests(page: Page): () => number {
  let count = 0;
  const api = new URL(apiAddress()).origin;
  page.on('request', (request) => {
    if (request.url().startsWith(api) && ['xhr', 'fetch'].includes(request.resourceType())) count += 1;
  });
  return () => count;
}

/**
 * Waits until the page has what it asked answered and drawn; a page that never gets there says so.
 * The groups run side by side, so each polls with its own test's `expect`.
 */
function settledOrStuck(expect: ExpectStatic, page: Page): Promise<string[]> {
  return untilIdle(page, expect).then(
    () => [],
    () => ['never stops loading'],
  );
}

/** Every scroller of the top page: the page itself and the scroll views inside it. */
function scrollers(page: Page, route: string) {
  return onTop(page, route).evaluate((top) =>
    [top, ...Array.from(top.querySelectorAll('*'))].filter((element) => {
      const overflow = getComputedStyle(element).overflowY;
      return (overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 4;
    }).length,
  );
}

/** Scrolls each scroller of the top page as a finger would, out of the end zone first and then to its end. */
async function scrollAllToBottom(page: Page, route: string): Promise<void> {
  await scrollToBottom(page, route);
  if ((await scrollers(page, route)) === 0) return;
  // Each move comes back once the page has heard it, so that the two are not one scroll.
  const each = (away: number) =>
    onTop(page, route).evaluate(
      (top, zone) =>
        new Promise<void>((resolve) => {
          for (const element of [top, ...Array.from(top.querySelectorAll('*'))]) {
            const overflow = getComputedStyle(element).overflowY;
            if ((overflow === 'auto' || overflow === 'scroll') && element.scrollHeight > element.clientHeight + 4) {
              element.scrollTop = element.scrollHeight - element.clientHeight - zone;
            }
          }
          requestAnimationFrame(() => requestAnimationFrame(() => resolve()));
        }),
      away,
    );
  await each(300);
  await each(0);
}

/** Scrolls the list down until it grows no more; answers what went wrong on the way. */
async function scrollToEnd(expect: ExpectStatic, page: Page, route: string, requests: () => number): Promise<string[]> {
  const height = () =>
    onTop(page, route).evaluate((top) =>
      [top, ...Array.from(top.querySelectorAll('*'))].reduce((sum, element) => sum + element.scrollHeight, 0),
    );
  let last = '';
  let unchanged = 0;
  for (let round = 0; round < MOST_PAGES; round += 1) {
    await scrollAllToBottom(page, route);
    const loading = await settledOrStuck(expect, page);
    if (loading.length > 0) return loading;
    const now = `${await height()}/${requests()}`;
    unchanged = now === last ? unchanged + 1 : 0;
    // Three looks alike, each after the page had answered and drawn what it asked: it has ended.
    if (unchanged === 3) {
      const asked = requests();
      await scrollAllToBottom(page, route);
      const stuck = await settledOrStuck(expect, page);
      return requests() > asked ? ['asks again past its end', ...stuck] : stuck;
    }
    last = now;
  }
  return [`still growing after ${MOST_PAGES} pages`];
}

it.concurrent.for(groupsOf(LISTS, GROUPS).map((group, index) => [index + 1, group] as const))(
  'group %i of the lists pages from the first page to its end and stops there',
  { timeout: 300000 },
  async ([, group], { expect }) => {
    const context = await phoneWith(browser, storage);
    const found: string[] = [];
    try {
      for (const [route, query] of group) {
        const page = await context.newPage();
        watchRequests(page);
        const heard = hear(page);
        const requests = countRequests(page);
        const entry = query ? `${route}?${query}` : route;
        await page.goto(appAddress(entry));
        await page.waitForFunction(() => '__lgKit' in window);
        const first = await settledOrStuck(expect, page);
        const top = await topRoute(page);
        const ends = top === route ? await scrollToEnd(expect, page, route, requests) : [`opens ${top}`];
        for (const problem of [...first, ...ends, ...heard.problems()]) found.push(`${entry}: ${problem}`);
        await page.close();
      }
    } finally {
      await context.close();
    }
    expect(found).toEqual([]);
  },
);
