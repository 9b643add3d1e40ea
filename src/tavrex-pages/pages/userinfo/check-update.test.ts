/*
 * Checks how checkUpdateAPP acts on the result code of the version check: negative or missing
 * results stay silent, zero reports the newest version, and a positive one installs or opens the
 * pop-up. The methods of the shared upgrade object are spied on, so the function under test runs
 * unchanged. Cases without a mocked answer use the browser implementation, whose behaviour the
 * last case pins down.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import storage from '@/kit/storage';
import { kitTestSeam } from '@/kit/testing';
import { upgrade, type UpgradeResult } from '@/kit/upgrade';
import { openStack, stackRoutes } from '@/testing/page-stack';
import { checkUpdateAPP } from './check-update';

// The spies sit on an object shared by all cases. Without the restore, a mocked answer would leak
// into cases that need the real check.
afterEach(() => vi.restoreAllMocks());

/**
 * Lays the given fields over a neutral result, so { code: 1 } becomes code 1 with an empty
 * message. Undefined passes through the && and stays undefined, which is the missing-result case.
 */
function answer(result: Partial<UpgradeResult> | undefined) {
  vi.spyOn(upgrade, 'checkVersion').mockResolvedValue({ result: result && { code: 0, message: '', ...result } });
}

/**
 * Replaces both steps, because the browser versions reject and the install path could then never
 * be observed.
 */
function spies() {
  const download = vi.spyOn(upgrade, 'downloadPackage').mockResolvedValue({ statusCode: 200, tempFilePath: '/tmp/p.wgt' });
  const install = vi.spyOn(upgrade, 'installPackage').mockResolvedValue();
  return { download, install };
}

describe('the update check', () => {
  it('sends the app id and the running versions, and shows the message when nothing is newer', async () => {
    // A spy without a mocked value still calls the real method, so the arguments are recorded and
    // the genuine answer produces the toast.
    const check = vi.spyOn(upgrade, 'checkVersion');
    await checkUpdateAPP();
    expect(check).toHaveBeenCalledWith({ appid: '__UNI__LANGUO', appVersion: '1.5.16', wgtVersion: '1.5.16' });
    // checkUpdateAPP passes no duration; the 1500 is filled in by showToast.
    expect(kitTestSeam.toasts()).toEqual([{ title: '当前已是最新版本', icon: 'none', duration: 1500 }]);
  });

  it('says nothing about the newest version when asked to be quiet', async () => {
    await checkUpdateAPP({ quiet: true });
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  // Undefined makes the function return at once, and a negative code just logs its message, so the
  // text given here must not turn up in a toast.
  it.each([
    ['no result', undefined],
    ['a failed check', { code: -1, message: '检查失败' }],
  ])('shows nothing for %s', async (_case, result) => {
    answer(result);
    await checkUpdateAPP();
    expect(kitTestSeam.toasts()).toEqual([]);
  });

  it.each([
    ['installs a silent package downloaded with status 200', 200, 1],
    ['installs nothing after another status', 404, 0],
  ])('%s, opening no page', async (_case, statusCode, installs) => {
    await openStack('/tavrex-pages/pages/userinfo/userinfo');
    answer({ code: 1, is_silently: true, url: 'cloud://pkg.wgt' });
    // The cloud address has to be exchanged for a temporary one before downloading, which is why
    // the download is expected with the https address.
    vi.spyOn(upgrade, 'getTempFileURL').mockResolvedValue('https://cdn.test/pkg.wgt');
    const { download, install } = spies();
    // Overrides the status 200 that spies() set up, so it must come after that call. With 404 the
    // temporary path is still present, which shows that the status decides about installing.
    download.mockResolvedValue({ statusCode, tempFilePath: '/tmp/p.wgt' });
    await checkUpdateAPP();
    expect(download).toHaveBeenCalledWith('https://cdn.test/pkg.wgt');
    expect(install).toHaveBeenCalledTimes(installs);
    expect(stackRoutes().at(-1)).toBe('tavrex-pages/pages/userinfo/userinfo');
  });

  it('hands a newer package to the upgrade pop-up through storage', async () => {
    await openStack('/tavrex-pages/pages/userinfo/userinfo');
    answer({ code: 1, url: 'https://cdn.test/pkg.apk', message: '有新版本' });
    await checkUpdateAPP();
    // The record has to be in storage for the pop-up page, whose address carries the storage key
    // and not the package itself.
    expect(storage.get('upgrade_package_info')).toMatchObject({ code: 1, url: 'https://cdn.test/pkg.apk' });
    // checkUpdateAPP starts this navigation without awaiting it, so the page may appear after the
    // call has returned.
    await expect.poll(stackRoutes).toContain('pages/upgrade/upgrade-popup');
  });

  it('in a browser reports the running version as the newest and can neither download nor install', async () => {
    await expect(upgrade.checkVersion({ appid: 'a', appVersion: '1.5.16', wgtVersion: '1.5.16' })).resolves.toMatchObject({ result: { code: 0 } });
    await expect(upgrade.downloadPackage('https://cdn.test/p.apk')).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
    await expect(upgrade.installPackage('/tmp/p', { force: false })).rejects.toMatchObject({ errMsg: expect.stringContaining('fail') });
  });
});
