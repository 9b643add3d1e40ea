// What a sweep over many pages hears from each one: console errors, page errors, and the app's own
// pictures, scripts and API answers that failed (refused, broken off, or a picture answered with
// something that is not a picture), and whether the page ever leaves its loading state.
import type { BrowserContext, Page } from 'playwright-core';
import { apiAddress, appAddress, geocoderAddress, staticAddress, suggestAddress, type BrowserHandle } from './browser';
import { passwordSession, userDetailOf, watchRequests } from './app-page';

/** A problem a page showed, as one line: what kind, and the address or message. */
export type Problem = string;

/** A problem that is known and meant, with the reason it stays. */
export interface Allowed {
  /** Matched against the problem line. */
  problem: RegExp;
  reason: string;
}

/** Known misses the demo seeds on purpose, each for the test that needs it. */
export const SEEDED_MISSES: readonly Allowed[] = [
  {
    // One seeded material names a picture that is not there, for the test of saving a card's pictures.
    problem: /\/demo-material\/missing\//,
    reason: 'a seeded material picture is missing on purpose',
  },
  {
    // The first ground-push task's notes carry a hostile picture, to show the notes are defused.
    problem: /^(broken picture|not a picture): http:\/\/127\.0\.0\.1:\d+\/x$/,
    reason: 'a seeded task note holds a picture with a made-up address',
  },
];

/** The app's own hosts: the pages and their pictures, and the demo back end with its content store and services. */
function ownOrigins(): string[] {
  return [appAddress(), apiAddress(), staticAddress(), suggestAddress(), geocoderAddress()].map((address) => new URL(address).origin);
}

/**
 * Hears the page from now on; `problems()` answers what it heard so far, less what `allowed` names.
 * Frames of other sites (an outside page in the web-page container) are theirs, not the app's.
 */
export function hear(page: Page, allowed: readonly Allowed[] = SEEDED_MISSES): { problems(): Problem[] } {
  const heard: Problem[] = [];
  const own = ownOrigins();
  const isOwn = (address: string) => own.some((origin) => address.startsWith(origin));
  const fromApp = (frameUrl: string) => frameUrl === '' || isOwn(frameUrl) || frameUrl === 'about:blank';
  watchRequests(page);
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // A refused answer is also logged by the browser; it is heard once, as the answer below.
    if (/^Failed to load resource/.test(message.text())) return;
    if (!fromApp(message.location().url ?? '')) return;
    heard.push(`console error: ${message.text()}`);
  });
  page.on('pageerror', (error) => heard.push(`page error: ${error.message}`));
  page.on('requestfailed', (request) => {
    if (!isOwn(request.url())) return;
    const reason = request.failure()?.errorText ?? '';
    // A request broken off because the page moved on or a player stopped is no failure of the app.
    if (reason === 'net::ERR_ABORTED') return;
    heard.push(`failed ${request.resourceType()} ${request.url()} (${reason})`);
  });
  page.on('response', (response) => {
    const request = response.request();
    if (!isOwn(response.url())) return;
    if (response.status() >= 400) {
      heard.push(`answer ${response.status()} to ${request.resourceType()} ${response.url()}`);
      return;
    }
    // The app's server answers an unknown path with its start page: a missing picture comes back as HTML.
    const type = response.headers()['content-type'] ?? '';
    if (request.resourceType() === 'image' && response.status() === 200 && /text\/html/.test(type)) {
      heard.push(`not a picture: ${response.url()}`);
    }
  });
  return {
    problems: () => heard.filter((line) => !allowed.some((entry) => entry.problem.test(line))),
  };
}

/** The loading marks a page draws while it waits: the kit's loading toast and Vant's spinners. */
const LOADING = '.kit-loading, .van-loading, .van-list__loading';

/** How long the page must ask nothing before its network counts as quiet, as a browser's idle rule has it. */
const QUIET_MS = 500;
/** How often the sweep looks again whether the page has gone quiet. */
const LOOK_MS = 50;

/** Resolves once no request of the page has been on its way for `QUIET_MS`; false when `waitFor` ran out first. */
async function quiet(page: Page, waitFor: number): Promise<boolean> {
  const seen = watchRequests(page);
  const until = Date.now() + waitFor;
  while (!page.isClosed() && (seen.open.size > 0 || Date.now() - seen.lastChange < QUIET_MS)) {
    if (Date.now() > until) return false;
    await new Promise((resolve) => setTimeout(resolve, LOOK_MS));
  }
  return true;
}

/** Waits until the page's requests are done and no loading mark is left in view; answers a problem if one stays. */
export async function settled(page: Page, waitFor = 10000): Promise<Problem[]> {
  // Requests of the first load that started before the page was watched are the browser's to count.
  if (!watchRequests(page).fromStart) await page.waitForLoadState('networkidle', { timeout: waitFor }).catch(() => undefined);
  await quiet(page, waitFor);
  const noLoadingInView = page.waitForFunction(
    (selector) => {
      const inView = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight;
      };
      return !Array.from(document.querySelectorAll(selector)).some(inView);
    },
    LOADING,
    { timeout: waitFor },
  );
  return noLoadingInView.then(
    () => [],
    () => ['never stops loading'],
  );
}

/** The pictures on the page that finished loading without a picture, less what `allowed` names. */
export async function brokenPictures(page: Page, allowed: readonly Allowed[] = SEEDED_MISSES): Promise<Problem[]> {
  const broken = await page.evaluate(() =>
    Array.from(document.images)
      .filter((image) => image.complete && image.naturalWidth === 0 && image.getAttribute('src') !== null)
      .map((image) => `broken picture: ${image.src}`),
  );
  return broken.filter((line) => !allowed.some((entry) => entry.problem.test(line)));
}

/** The keys of the main seeded user logged in with a password, user record included. */
export async function signedInStorage(phone = '13800000000'): Promise<Record<string, unknown>> {
  const session = await passwordSession(phone, 'demo1234');
  return { ...session, user_detail: await userDetailOf(session) };
}

/** Splits a list into `count` groups of about the same size, keeping the order inside each. */
export function groupsOf<T>(items: readonly T[], count: number): T[][] {
  const groups: T[][] = Array.from({ length: count }, () => []);
  items.forEach((item, index) => groups[index % count].push(item));
  return groups.filter((group) => group.length > 0);
}

/**
 * A phone whose every new tab starts with these app keys stored; what a tab stores later (a pop-up
 * closed) is shared by the tabs after it. A frame of an outside page keeps its own storage.
 */
export async function phoneWith(browser: BrowserHandle, storage: Record<string, unknown>): Promise<BrowserContext> {
  const { context, page } = await browser.newPage();
  await page.close();
  await context.addInitScript(
    ([entries, prefix]) => {
      if (window !== window.top || sessionStorage.getItem('e2e-prefilled')) return;
      sessionStorage.setItem('e2e-prefilled', '1');
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(`${prefix}${key}`, JSON.stringify(value));
    },
    [storage, 'lg:app:'] as const,
  );
  return context;
}
