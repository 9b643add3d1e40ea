/*
 * Checks the upgrade pop-up from the version check to the button that opens the package, and the
 * function that turns a raw record into an offer. `checkWith` fakes the answer of the check, runs
 * it over the profile page and returns the mounted app, in which the pop-up then appears as a page
 * on the stack. The toasts and opened addresses are read from the kit's test seam. The app is kept
 * in a shared variable so that it is unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { upgrade } from '@/kit/upgrade';
import { emptyComponent, mountApp, openStack, settle, stackRoutes, useTestPageTable } from '@/testing/page-stack';
import { checkUpdateAPP } from '@/tavrex-pages/pages/userinfo/check-update';
import UpgradePopup from './upgrade-popup.vue';
import { upgradeOffer } from './upgrade-record';

const PROFILE = '/tavrex-pages/pages/userinfo/userinfo';
let app: VueWrapper | undefined;

afterEach(() => {
  // The record tests mount no app, so there may be nothing to unmount.
  app?.unmount();
  app = undefined;
});

async function checkWith(result: Record<string, unknown>): Promise<VueWrapper> {
  // Every other route gets an empty component, so the text found in the app comes from the pop-up
  // and not from the page below it.
  useTestPageTable((route) => (route === 'pages/upgrade/upgrade-popup' ? UpgradePopup : emptyComponent));
  app = await mountApp();
  await openStack(PROFILE);
  // `result` is spread last and replaces the default code 0; the tests that expect the pop-up pass
  // code 1. The spy must be set before the check is called.
  vi.spyOn(upgrade, 'checkVersion').mockResolvedValue({ result: { code: 0, message: '', ...result } });
  await checkUpdateAPP();
  await settle();
  return app;
}

describe('the upgrade record', () => {
  // An expected value of undefined means that there is nothing to offer. Notes are split at line
  // breaks and trimmed, so '修复问题\n 提升速度 ' gives two. A missing version falls back to the title, an
  // object as version becomes empty text, and the number 5 becomes the note '5'. A package address
  // is kept for https and dropped for a script address or a number, while the offer itself
  // remains.
  it.each([
    ['no record', undefined, undefined],
    ['a list', [1], undefined],
    ['a silent update', { is_silently: true, version: '2.0.0' }, undefined],
    ['notes and an https package', { version: '1.6.0', contents: '修复问题\n 提升速度 ', url: 'https://cdn.test/a.apk' }, { version: '1.6.0', notes: ['修复问题', '提升速度'], packageUrl: 'https://cdn.test/a.apk' }],
    ['a script address and markup notes', { title: 'v2', contents: '<img src=x onerror=alert(1)>', url: 'javascript:alert(1)' }, { version: 'v2', notes: ['<img src=x onerror=alert(1)>'], packageUrl: undefined }],
    ['fields of the wrong kind', { version: { a: 1 }, contents: 5, url: 42 }, { version: '', notes: ['5'], packageUrl: undefined }],
  ])('%s', (_case, record, offer) => {
    expect(upgradeOffer(record)).toEqual(offer);
  });
});

describe('the upgrade pop-up', () => {
  it('opens over the profile page with the version and its notes, and 稍后再说 closes it', async () => {
    const wrapper = await checkWith({ code: 1, version: '1.6.0', contents: '新增功能\n修复问题', url: 'https://cdn.test/pkg.apk' });
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe('pages/upgrade/upgrade-popup'));
    // The route changes before the page is necessarily drawn, so the text is read only after
    // things have settled.
    await settle();
    expect(wrapper.text()).toContain('1.6.0');
    expect(wrapper.findAll('.upgrade-popup__note').map((n) => n.text())).toEqual(['新增功能', '修复问题']);
    await wrapper.find('.upgrade-popup__later').trigger('click');
    // The routes on the stack have no leading slash, so it is cut from the path.
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PROFILE.slice(1)));
  });

  it('立即更新 opens an https package in a new tab and says where the new version is installed from', async () => {
    // With `noopener`, `window.open` returns null even when the tab opens, so null is the answer
    // to expect here and must not be taken for a failure.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    const wrapper = await checkWith({ code: 1, version: '1.6.0', url: 'https://cdn.test/pkg.apk' });
    await vi.waitFor(() => expect(wrapper.find('.upgrade-popup__now').exists()).toBe(true));
    await wrapper.find('.upgrade-popup__now').trigger('click');
    expect(kitTestSeam.opened()).toEqual([{ address: 'https://cdn.test/pkg.apk' }]);
    expect(open).toHaveBeenCalledWith('https://cdn.test/pkg.apk', '_blank', 'noopener,noreferrer');
    expect(kitTestSeam.toasts().at(-1)?.title).toBe('新版本请从应用商店或下载页安装');
  });

  it('立即更新 opens nothing for a package address that is not http(s)', async () => {
    // The button is still offered for a file address, but tapping it only shows a message.
    const wrapper = await checkWith({ code: 1, version: '1.6.0', url: 'file:///sdcard/x.apk' });
    await vi.waitFor(() => expect(wrapper.find('.upgrade-popup__now').exists()).toBe(true));
    await wrapper.find('.upgrade-popup__now').trigger('click');
    expect(kitTestSeam.opened()).toEqual([]);
    expect(kitTestSeam.toasts().at(-1)?.title).toBe('暂无可用的安装包');
  });

  it('closes at once when no record waits', async () => {
    useTestPageTable((route) => (route === 'pages/upgrade/upgrade-popup' ? UpgradePopup : emptyComponent));
    app = await mountApp();
    // The pop-up is opened by its address, without `checkWith`, so no check has handed it a
    // record. It must leave the stack by itself, with the profile page on top again.
    await openStack(PROFILE, '/pages/upgrade/upgrade-popup?local_storage_key=upgrade_package_info');
    storage.remove('upgrade_package_info');
    await vi.waitFor(() => expect(stackRoutes().at(-1)).toBe(PROFILE.slice(1)));
  });
});
