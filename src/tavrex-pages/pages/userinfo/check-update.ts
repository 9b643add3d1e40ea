// The profile page's update check: asks the kit's upgrade check and either installs a silent package,
// hands a newer one to the upgrade pop-up page, or tells the user that there is nothing newer.
import storage from '@/kit/storage';
import { showToast } from '@/kit/feedback';
import { navigateTo } from '@/kit/router';
import { log } from '@/kit/log';
import { APP_ID } from '@/kit/system';
import { PACKAGE_INFO_KEY, PACKAGE_INFO_QUERY, upgrade, type UpgradeResult } from '@/kit/upgrade';
import { appVersion } from '@/app/manifest';
import { UPGRADE_POPUP_ROUTE } from '@/app/pages';

/** The upgrade pop-up page, told where the upgrade record waits. */
export const UPGRADE_POPUP_URL = `/${UPGRADE_POPUP_ROUTE}?${PACKAGE_INFO_QUERY}=${PACKAGE_INFO_KEY}`;
const STATUS_OK = 200;

function reasonOf(error: unknown): string {
  if (error && typeof error === 'object') {
    const { errMsg, message } = error as { errMsg?: unknown; message?: unknown };
    if (typeof errMsg === 'string') return errMsg;
    if (typeof message === 'string') return message;
  }
  return String(error);
}

async function installSilently(url: string): Promise<void> {
  const download = await upgrade.downloadPackage(url);
  if (download.statusCode === STATUS_OK) await upgrade.installPackage(download.tempFilePath, { force: false });
}

async function offerNewer(result: UpgradeResult): Promise<void> {
  const temporary = result.url ? await upgrade.getTempFileURL(result.url) : undefined;
  if (temporary) result.url = temporary;
  if (result.is_silently) {
    await installSilently(result.url ?? '');
    return;
  }
  storage.set(PACKAGE_INFO_KEY, result);
  void navigateTo({
    url: UPGRADE_POPUP_URL,
    fail: () => {
      log('更新弹框跳转失败');
      storage.remove(PACKAGE_INFO_KEY);
    },
  });
}

export interface UpdateCheckOptions {
  /** Says nothing when the running version is the newest (a check that runs on every show). */
  quiet?: boolean;
}

/** Runs the update check; failures are logged, never shown. */
export async function checkUpdateAPP({ quiet = false }: UpdateCheckOptions = {}): Promise<void> {
  try {
    const { result } = await upgrade.checkVersion({ appid: APP_ID, appVersion, wgtVersion: appVersion });
    if (!result) return;
    if (result.code > 0) await offerNewer(result);
    else if (result.code < 0) log(result.message);
    else if (!quiet) showToast({ title: result.message, icon: 'none' });
  } catch (error) {
    log(reasonOf(error));
  }
}
