// What the app component does at creation, at launch and on every return to the foreground.
import { getCurrentInstance, onUnmounted } from 'vue';
import storage from '@/kit/storage';
import { push } from '@/kit/push';
import { onAppShow, onLaunch } from '@/kit/page';
import { log } from '@/kit/log';
import { settings } from '@/app/settings';
import { globalApi, type AppSwitchSetting } from '@/app/api/globalApi';
import { isFailureEnvelope } from '@/app/api/request';
import { ACTIVE_SETTING_KEY } from '@/app/common/utils/keys';
import { accountInit } from '@/tavrex-pages/init';
import { storedToken } from '@/tavrex-pages/common/session-keys';
import { onPushMessage } from './push-routing';
import { getCurPage } from './paste-recognition';

export const ALL_ACTIVE_SETTING_KEY = 'allActiveSetting';
export const APP_VERSION_QUERY = 'appVersion=v0.1';

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The whole switch record of the last successful fetch. */
    allActiveSetting: AppSwitchSetting;
  }
}

/** Creation: taps on notifications are listened to for the app's whole life. */
export function appCreated(): () => void {
  return push.onPushClick(onPushMessage);
}

function isSettingsRecord(answer: unknown): answer is AppSwitchSetting {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isFailureEnvelope(answer);
}

// The launch and the home tab's show both ask for the settings as the app opens on the home tab:
// one request serves both.
let settingOnItsWay: Promise<AppSwitchSetting | undefined> | undefined;

/**
 * Fetches the switch settings and keeps them; resolves with them, or with nothing when the fetch
 * failed, which keeps what an earlier run stored. A call while a fetch is on its way shares it.
 */
export function loadAppSwitchSetting(): Promise<AppSwitchSetting | undefined> {
  settingOnItsWay ??= fetchAppSwitchSetting().finally(() => {
    settingOnItsWay = undefined;
  });
  return settingOnItsWay;
}

async function fetchAppSwitchSetting(): Promise<AppSwitchSetting | undefined> {
  try {
    const setting: unknown = await globalApi.getAppSwitchSetting(APP_VERSION_QUERY);
    // Only a settings record replaces the stored one: a refusal without a message resolves too.
    if (!isSettingsRecord(setting)) {
      log('app switch settings not loaded', '');
      return undefined;
    }
    storage.set(ACTIVE_SETTING_KEY, setting.activeDisabledEnter ?? '');
    storage.set(ALL_ACTIVE_SETTING_KEY, setting);
    return setting;
  } catch (failure) {
    log('app switch settings not loaded', typeof failure === 'string' ? failure : '');
    return undefined;
  }
}

/** Launch: the switch settings, then the account start-up, which runs whatever the settings call did. */
export async function appLaunch(): Promise<void> {
  // The settings call may also never settle (an answer that opened the login page); the account
  // start-up waits for it no longer than a request's own time-out.
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeOut = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, settings.networkTimeout);
  });
  await Promise.race([loadAppSwitchSetting(), timeOut]);
  clearTimeout(timer);
  await accountInit();
}

/** Every show, launch included: with a token, clear the notifications and the badge and check the clipboard. */
export async function appShow(): Promise<void> {
  if (!storedToken()) return;
  push.clearNotifications();
  push.setBadge(0);
  await getCurPage();
}

/** The app component's behaviour: call once from its setup. */
export function useAppLifecycle(): void {
  const stopListening = appCreated();
  if (getCurrentInstance()) onUnmounted(stopListening);
  onLaunch(() => {
    void appLaunch();
  });
  onAppShow(() => {
    void appShow();
  });
}
