import { expect, it, vi } from 'vitest';
import { createApp, defineComponent, getCurrentInstance, h } from 'vue';
import { useGlobal } from '@/kit/global';
import * as system from '@/kit/system';
import { apiIndex } from '@/app/api';
import { Utils } from '@/app/common/utils';
import { getPageInfo, installKitGlobals, installUtils } from './app-globals';

it('gives every component Utils', () => {
  let seen: unknown;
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
  expect(seen).toBe(Utils);
  app.unmount();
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
