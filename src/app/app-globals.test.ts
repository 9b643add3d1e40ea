import { expect, it, vi } from 'vitest';
import { createApp, defineComponent, getCurrentInstance, h } from 'vue';
import { useGlobal } from '@/kit/global';
import * as system from '@/kit/system';
import { apiIndex } from '@/app/api';
import { Utils, type UtilsObject } from '@/app/common/utils';
import { getCurrentPages, startAt } from '@/kit/router';
import { getPageInfo, installKitGlobals, installUtils } from './app-globals';

it('gives every component Utils: every helper of the module, the quick ones themselves and the others loading their module on use', async () => {
  let seen: UtilsObject | undefined;
  const app = createApp(
    defineComponent({
      setup: () => {
        seen = getCurrentInstance()?.proxy?.Utils;
        return () => h('div');
      },
    }),
  );
  installUtils(app);
  app.mount(document.createElement('div'));
  app.unmount();
  expect(Object.keys(seen ?? {}).sort()).toEqual(Object.keys(Utils).sort());
  for (const name of ['isLogin', 'checkDTO', 'getActiveSetting', 'getStaticPath', 'sys', 'getShareQuery', 'formatPrice', 'dateToString', 'debounce'] as const) {
    expect(seen?.[name], name).toBe(Utils[name]);
  }
  // One that opens a page does so once its module has come, and answers when the page is open.
  await startAt(undefined);
  await seen?.commonRedirectTo(1, '/pagesD/order/detail?id=1');
  expect(getCurrentPages().map((entry) => entry.route)).toEqual(['pages/home/index', 'pagesD/order/detail']);
  // One that answers a value answers the module's: nothing without a login.
  await expect(seen?.getShopCarNum()).resolves.toBeUndefined();
});

it('puts the page-info helper and the API registry on the kit global object', async () => {
  installKitGlobals();
  expect(useGlobal('$api')).toBe(apiIndex);
  await expect(useGlobal('$getPageInfo')('ignored')).resolves.toMatchObject({ windowHeight: expect.any(Number) });
});

it('keeps the caller waiting, without a rejection, when the system information cannot be read', async () => {
  vi.spyOn(system, 'getSystemInfoSync').mockImplementation(() => {
    throw new Error('no system');
  });
  const settled = vi.fn();
  getPageInfo().then(settled, settled);
  await new Promise((resolve) => setTimeout(resolve, 20));
  expect(settled).not.toHaveBeenCalled();
});
