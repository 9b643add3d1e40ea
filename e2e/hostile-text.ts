// Hostile text in a real browser, the harness of its sweeps: every page opened with the back end's
// answers carrying script payloads in each human text and hostile addresses for each web address, and
// with payloads in its query values; the app's forms typed full of payloads; and every hosted-page
// message type posted from a foreign frame and, malformed, from an own one. A trap counts any payload
// that runs; no handler or script of a payload may even reach the document; the app stays on its own
// origin and hands nothing outside that the open rules refuse.
import { afterEach, expect } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { apiAddress, appAddress, staticAddress, type BrowserHandle } from './browser';
import { openedAddresses, smsSession, userDetailOf, watchRequests } from './app-page';
import { MARK, PAYLOADS, TRAP, payloadCycle, poison } from '../src/testing/robustness/hostile-text';

export interface Findings {
  ran: number;
  dialogs: string[];
  foreignPages: string[];
}

// A block of numbers of this file's own, apart from the other sweeps' that run at the same time.
let lastPhone = 13960000000 + Math.floor(Math.random() * 99999) * 100;

/**
 * A user of this file alone, bound to the demo's inviter: pages that write when they open (a notice
 * marked read, say) and the typed forms change nobody else's records.
 */
async function seededUser(): Promise<Record<string, unknown>> {
  const session = await smsSession(String(++lastPhone));
  await fetch(`${apiAddress()}/social-commerce-user/user/inviteUser?uid=10004`, { method: 'POST', headers: { Authorization: session.tavrex_token } });
  return { ...session, user_detail: await userDetailOf(session) };
}

let shardUser: Promise<Record<string, unknown>> | undefined;

/** The one user of this file: logged in by its first test, for all of them. */
function userOfThisFile(): Promise<Record<string, unknown>> {
  shardUser ??= seededUser();
  return shardUser;
}

/** Sets the trap in every document of the page, frames included, and records what leaves the app. */
async function trap(page: Page): Promise<Findings> {
  const findings: Findings = { ran: 0, dialogs: [], foreignPages: [] };
  await page.exposeFunction('__xssHit', () => {
    findings.ran += 1;
  });
  await page.addInitScript((name) => {
    (window as unknown as Record<string, unknown>)[name] = () => (window as unknown as { __xssHit(): void }).__xssHit();
  }, TRAP);
  page.on('dialog', (dialog) => {
    findings.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  // A tab's first request is the address it was opened with; its url may already be an error page.
  page.context().on('page', (tab) => tab.once('request', (request) => findings.foreignPages.push(request.url())));
  return findings;
}

/** Every answer of the back end and its content store with payloads in its texts and hostile addresses for its web addresses. */
async function poisonAnswers(page: Page): Promise<void> {
  const next = payloadCycle();
  const served = [apiAddress(), staticAddress()].map((address) => new URL(address).origin);
  await page.route((url) => served.includes(url.origin), async (route) => {
    try {
      const response = await route.fetch();
      if (!(response.headers()['content-type'] ?? '').includes('json')) return await route.fulfill({ response });
      let body: unknown;
      try {
        body = await response.json();
      } catch {
        return await route.fulfill({ response });
      }
      return await route.fulfill({ response, json: poison(body, { next, addresses: true }) });
    } catch (error) {
      // A request still on its way when the test closes its page has nobody left to answer.
      if (!page.isClosed() && !String(error).includes('disposed')) throw error;
    }
  });
}

/** What the document holds that a payload would need: a handler or script of its own, a hostile frame. */
function planted(page: Page): Promise<string[]> {
  return page.evaluate((mark) => {
    const found: string[] = [];
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (element.tagName === 'SCRIPT' && (element.textContent ?? '').includes(mark)) found.push('script');
      for (const attribute of Array.from(element.attributes)) {
        const value = attribute.value.trim().toLowerCase();
        if (attribute.name.startsWith('on') && value.includes('__xss')) found.push(`${element.tagName} ${attribute.name}`);
        // A picture, a film or a sound never runs its address: only what is followed or framed.
        const followed = ['href', 'xlink:href', 'action', 'formaction', 'srcdoc', 'data'].includes(attribute.name) ||
          (attribute.name === 'src' && ['IFRAME', 'FRAME', 'EMBED', 'SCRIPT'].includes(element.tagName));
        if (/^(javascript|data|vbscript):/.test(value) && followed) {
          found.push(`${element.tagName} ${attribute.name}=${value}`);
        }
      }
    }
    return found;
  }, MARK);
}

/** How many elements show a payload as text. */
export function drawnPlaces(page: Page): Promise<number> {
  return page.evaluate(
    (mark) =>
      Array.from(document.querySelectorAll('body *')).filter((element) =>
        Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').includes(mark)),
      ).length +
      Array.from(document.querySelectorAll('input, textarea')).filter((field) => (field as HTMLInputElement).value.includes(mark)).length,
    MARK,
  );
}

export async function expectClean(page: Page, findings: Findings, where: string): Promise<void> {
  expect({ where, planted: await planted(page) }).toEqual({ where, planted: [] });
  expect({ where, ran: findings.ran, dialogs: findings.dialogs }).toEqual({ where, ran: 0, dialogs: [] });
  expect(new URL(page.url()).origin).toBe(new URL(appAddress()).origin);
  const refused = (address: string) => !(address === 'about:blank' || /^(https?:\/\/[^/]|alipays:|weixin:|pinduoduo:|openapp\.jdmobile:)/i.test(address));
  expect({ where, tabs: findings.foreignPages.filter(refused) }).toEqual({ where, tabs: [] });
  expect({ where, opened: (await openedAddresses(page)).filter(refused) }).toEqual({ where, opened: [] });
}

// Payloads that keep the "&", "#" and "?" a query is split on out of the value.
const QUERY_PAYLOADS = PAYLOADS.filter((payload) => !/[&#?]/.test(payload));
const QUERY_NAMES = ['title', 'keyword', 'keyWord', 'name', 'text', 'content', 'remark', 'nickname', 'word', 'desc', 'url'];

export function hostileQuery(at: number): string {
  return QUERY_NAMES.map((name, index) => `${name}=${QUERY_PAYLOADS[(at + index) % QUERY_PAYLOADS.length]}`).join('&');
}

/** Sets the app keys of `storage` in each new tab of the page's phone before the app starts. */
async function prefill(page: Page, storage: Record<string, unknown>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('e2e-prefilled')) return;
    sessionStorage.setItem('e2e-prefilled', '1');
    for (const [key, value] of Object.entries(entries)) localStorage.setItem(`lg:app:${key}`, JSON.stringify(value));
  }, storage);
}

export interface TrappedApp {
  context: BrowserContext;
  page: Page;
  findings: Findings;
}

/**
 * Opens the app on a route in a phone of its own as this file's user, the trap set before the app
 * starts (and every answer poisoned, when asked).
 */
export async function openTrapped(browser: BrowserHandle, route: string, { poisoned = false } = {}): Promise<TrappedApp> {
  const { context, page } = await browser.newPage();
  try {
    const findings = await trap(page);
    if (poisoned) await poisonAnswers(page);
    watchRequests(page);
    await prefill(page, await userOfThisFile());
    await page.goto(appAddress(route));
    await page.waitForFunction(() => '__lgKit' in window);
    return { context, page, findings };
  } catch (error) {
    await context.close();
    throw error;
  }
}

/** `openTrapped` for the tests of one file, one after the other: the phone closes after its test. */
export function useTrappedApp(browser: BrowserHandle): (route: string) => Promise<TrappedApp> {
  const contexts: BrowserContext[] = [];
  afterEach(async () => {
    await Promise.all(contexts.splice(0).map((context) => context.close()));
  });
  return async (route) => {
    const opened = await openTrapped(browser, route);
    contexts.push(opened.context);
    return opened;
  };
}
