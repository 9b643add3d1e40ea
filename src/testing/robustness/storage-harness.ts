// Every stored key holding a value of the wrong shape, and storage that is full or refuses all
// access, while every built page opens against the demo back end and the app launches: each reader
// treats what it cannot use as missing, and nothing throws. The login session stays valid in the
// page runs, so that pages go past their login check; its own readers are tested on their own.
// The routes are shared out over a few test files, which vitest runs side by side.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { config, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { configureRouter } from '@/kit/router';
import { resetStack } from '@/kit/router/stack';
import PageStack from '@/kit/router/PageStack.vue';
import { appConfig, routes } from '@/app/pages';
import { manifest } from '@/app/manifest';
import { loadPage, loadSubWindow } from '@/app/page-loaders';
import { installKitGlobals, installUtils } from '@/app/app-globals';
import { installWindows } from '@/app/app-windows';
import { setupDemoServer } from '../../../demo-server/node';
import { issueToken } from '../../../demo-server/state';
import { builtCases } from './random-answers-harness';
import { STORED_KEYS } from './stored-keys';
import { requestsSettled } from '../requests';

const APP_PREFIX = 'lg:app:';

/** The raw stored texts of the wrong shapes. */
export const WRONG_SHAPES: Record<string, string> = {
  number: '42',
  text: '"x"',
  list: '[1,"a",null]',
  null: 'null',
  'record with wrong fields': '{"wrong":{"deep":[1]},"id":{},"length":-1}',
  'broken JSON': '{"code":0,"data":',
};

/** Storage that takes no more, and storage the browser refuses altogether. */
export const FAILING_STORAGE = ['full', 'refusing'] as const;
export type StorageMode = keyof typeof WRONG_SHAPES | (typeof FAILING_STORAGE)[number];
export const STORAGE_MODES: StorageMode[] = [...Object.keys(WRONG_SHAPES), ...FAILING_STORAGE];

/** Puts every stored key in the shape, or makes storage fail. */
export function applyStorageMode(mode: StorageMode): void {
  const shape = WRONG_SHAPES[mode];
  if (shape !== undefined) {
    for (const key of Object.keys(STORED_KEYS)) localStorage.setItem(APP_PREFIX + key, shape);
    return;
  }
  const full = () => {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  };
  vi.spyOn(Storage.prototype, 'setItem').mockImplementation(full);
  if (mode === 'refusing') {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    });
  }
}

const SETTLE_MS = 80;

export function describeStorageShapes(share: number, of: number): void {
  const demo = setupDemoServer();
  const problems: string[] = [];
  const onRejection = (reason: unknown) => problems.push(`unhandled rejection: ${String((reason as Error)?.stack ?? reason)}`);
  beforeAll(() => {
    demo.server.listen({ onUnhandledRequest: 'bypass' });
    installWindows();
    installKitGlobals();
    process.on('unhandledRejection', onRejection);
    config.global.config.errorHandler = (error) => problems.push(`error: ${String((error as Error)?.stack ?? error)}`);
  });
  afterAll(() => {
    demo.close();
    process.off('unhandledRejection', onRejection);
    config.global.config.errorHandler = undefined;
  });
  beforeEach(() => demo.reset());

  let wrapper: VueWrapper | undefined;
  afterEach(() => {
    wrapper?.unmount();
    wrapper = undefined;
    problems.length = 0;
  });

  // One query per route is enough here: the keys, not the answers, are what varies.
  const seen = new Set<string>();
  const cases = builtCases()
    .filter(([route]) => !seen.has(route) && seen.add(route))
    .filter((_, index) => index % of === share);

  describe.each(STORAGE_MODES)('storage %s', (mode) => {
    it.each(cases)('%s?%s opens', { timeout: 20000 }, async (route, query) => {
      applyStorageMode(mode);
      storage.set('tavrex_token', issueToken(10001).token);
      storage.set('user_detail', { id: 10001, level: 1 } as never);
      resetStack();
      configureRouter({ routes, entryPagePath: appConfig.entryPagePath, tabBar: manifest.tabBar, loadPage, loadSubWindow });
      history.replaceState(null, '', `/#/${route}${query ? `?${query}` : ''}`);
      wrapper = mount(PageStack, { attachTo: document.body, global: { plugins: [{ install: installUtils }] } });
      await vi.waitFor(() => expect(document.querySelector('.lg-page')).not.toBeNull(), { timeout: 15000 });
      await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
      // What the page does with its answers counts too, however late they come.
      await requestsSettled();
      await flushPromises();
      expect(problems, `storage ${mode}, ${route}`).toEqual([]);
    });
  });
}
