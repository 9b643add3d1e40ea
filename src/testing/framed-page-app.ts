// For unit tests of a page that frames a partner's site (the drama and story pages): the app with that
// one page in its page table, opened on the device's platform, and left after each test. happy-dom
// loads no page into a frame and says so for each one: that note is kept out of the console.
import { afterEach, beforeEach, vi } from 'vitest';
import nodeConsole from 'node:console';
import type { VueWrapper } from '@vue/test-utils';
import type { Component } from 'vue';
import { issueToken, publicUser, state } from '../../demo-server/state';
import { tabBarHidden } from '@/kit/page';
import { navigateTo } from '@/kit/router';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import type { UserDetail } from '@/app/api/userApi';
import { emptyComponent, mountApp, settle, useTestPageTable } from './page-stack';

export function useFramedPageApp(route: string, page: Component) {
  let app: VueWrapper | undefined;
  const consoleError = nodeConsole.error.bind(nodeConsole);

  beforeEach(() => {
    vi.spyOn(nodeConsole, 'error').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('Iframe page loading is disabled')) consoleError(...args);
    });
    useTestPageTable((asked) => (asked === route ? page : emptyComponent));
  });

  afterEach(() => {
    app?.unmount();
    app = undefined;
    tabBarHidden.value = false;
  });

  /** The demo's user of that id, logged in. */
  function logIn(userId: number): void {
    storage.set('tavrex_token', issueToken(userId).token);
    storage.set('user_detail', publicUser(state.users.find((u) => u.id === userId)!) as unknown as UserDetail);
  }

  /** The app on the page, opened with the query, on a device of the platform. */
  async function open(query = '', platform = 'android'): Promise<void> {
    kitTestSeam.setDevice({ platform });
    app = await mountApp();
    await navigateTo({ url: `/${route}${query}` });
    await settle();
  }

  return { logIn, open };
}
