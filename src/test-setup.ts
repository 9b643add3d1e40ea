// Every unit test starts from an empty storage, a fresh kit seam and the app's page table with an
// empty stack, and ends with the pages it mounted gone.
import { afterAll, afterEach, beforeEach } from 'vitest';
import { config } from '@vue/test-utils';
import { closeToast } from 'vant';
import { kitTestSeam } from '@/kit/testing';
import { emptyComponent, unmountPages, useTestPageTable } from '@/test-page-stack';

beforeEach(() => {
  globalThis.localStorage?.clear();
  kitTestSeam.reset();
  // Every page drawn empty, as before the first page opens.
  useTestPageTable(() => emptyComponent);
});

afterEach(() => {
  unmountPages();
  kitTestSeam.reset();
});

// Vant's nav bar and tab bar measure their safe-area placeholders again up to 300 ms after they
// mount, unmounted or not: a file that ends sooner takes the window away from under those timers.
const PLACEHOLDERS = ['van-nav-bar', 'van-tabbar'];
const REMEASURE_MS = 320;
let placeholderMountedAt = 0;
config.global.mixins.push({
  mounted() {
    if (PLACEHOLDERS.includes(String(this.$options.name))) placeholderMountedAt = Date.now();
  },
});
// A toast still shown when a file ends would run its closing fade after the window is gone: close
// every toast while there is one, and give the fade its time.
const TOAST_FADE_MS = 300;
afterAll(async () => {
  const left = placeholderMountedAt + REMEASURE_MS - Date.now();
  if (left > 0) await new Promise((resolve) => setTimeout(resolve, left));
  if (typeof document !== 'undefined' && document.querySelector('.van-toast')) {
    closeToast(true);
    await new Promise((resolve) => setTimeout(resolve, TOAST_FADE_MS));
  }
});
