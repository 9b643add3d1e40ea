// One Chromium per test file, with a phone's viewport and touch.
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';
import { afterAll, beforeAll, inject } from 'vitest';

export const PHONE = { width: 375, height: 812 };

export interface BrowserHandle {
  browser: Browser;
  /** A phone's page; `options` add to the phone's context (a position and its permission, say). */
  newPage(options?: BrowserContextOptions): Promise<{ context: BrowserContext; page: Page }>;
}

export function useBrowser(): BrowserHandle {
  const handle = {} as BrowserHandle;
  beforeAll(async () => {
    handle.browser = await chromium.launch({
      executablePath: inject('chromiumPath'),
      headless: true,
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    handle.newPage = async (options = {}) => {
      const context = await handle.browser.newContext({
        viewport: PHONE,
        hasTouch: true,
        isMobile: true,
        deviceScaleFactor: 2,
        userAgent:
          'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
        ...options,
      });
      const page = await context.newPage();
      return { context, page };
    };
  });
  afterAll(async () => {
    await handle.browser?.close();
  });
  return handle;
}

/** The app's address, with a route in the hash when one is given. */
export function appAddress(route = ''): string {
  const base = `${inject('appUrl')}/index.html`;
  return route ? `${base}#${route.startsWith('/') ? route : `/${route}`}` : base;
}

export function apiAddress(): string {
  return inject('apiUrl');
}

/** The static content store, the search-suggestion service and the geocoder: each on its own origin. */
export const staticAddress = (): string => inject('staticUrl');
export const suggestAddress = (): string => inject('suggestUrl');
export const geocoderAddress = (): string => inject('geocoderUrl');
