// The behaviour the drama and novel pages share: their tabs and header height, the partner page shown
// and the address the reload icon starts from, the pages the tabs open, and the close icon. The tab
// bar the pages hide comes back when they close, and also when they leave the stack any other way,
// so that the tab pages are not left without it.
import { ref } from 'vue';
import { log } from '@/kit/log';
import { hideTabBar, onReady, onUnload, showTabBar } from '@/kit/page';
import { navigateTo, switchTab } from '@/kit/router';
import storage from '@/kit/storage';
import { getSystemInfoSync } from '@/kit/system';
import { sys } from '@/app/common/utils';
import { FIRST_HEADER_HEIGHT, HOME_TAB, funTabs, headerHeight, reloadAddress } from './fun-pages';

export type InitFlagKey = 'fun-inited' | 'story-inited';

/** Call in the page's `setup`. */
export function useFunPage(initFlag: InitFlagKey, setup: () => void) {
  const tabs = funTabs(sys().platform);
  const height = ref(FIRST_HEADER_HEIGHT);
  /** The partner page in the frame; empty: no frame. */
  const src = ref('');
  /** What the reload icon starts from: the address of the page's tab once it has been acted on. */
  let remembered = '';

  onReady(() => {
    height.value = headerHeight(getSystemInfoSync().platform);
  });
  onUnload(() => void showTabBar());

  return {
    tabs,
    height,
    src,
    hideTabBar: () => void hideTabBar(),
    remember(address: string) {
      remembered = address;
    },
    open(url: string) {
      void navigateTo({ url }).catch((error: unknown) => log('navigateTo fail', url, error));
    },
    /** The frame loads the remembered address anew; the setup runs again only when it never ran. */
    reload() {
      const next = reloadAddress(remembered, Date.now());
      if (next) src.value = next;
      if (storage.get(initFlag) !== true) setup();
    },
    close() {
      void showTabBar();
      src.value = '';
      void switchTab({ url: HOME_TAB }).catch((error: unknown) => log('switchTab fail', error));
    },
  };
}
