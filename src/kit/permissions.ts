// The phone's permissions. A browser has no album or storage permission to ask for, so every query
// answers with the granted state and the flows take their granted path; a native shell answers truly.
import { seamState } from './testing';

export type AlbumAuthorization = 'authorized' | 'denied' | 'not determined' | 'restricted';
export type PermissionResult = 'granted' | 'denied' | 'denied always';

/** iOS: the app's photo-album authorisation. */
export function getAlbumAuthorization(): AlbumAuthorization {
  return 'authorized';
}

/** Android: asks for one permission, e.g. "android.permission.WRITE_EXTERNAL_STORAGE". */
export function requestAndroidPermission(_permission: string): Promise<PermissionResult> {
  return Promise.resolve('granted');
}

/** Android: whether one permission is held, as the phone reports it: 1 granted, -1 not granted. */
export function checkAndroidPermission(_permission: string): Promise<number> {
  return Promise.resolve(1);
}

/** Opens the app's page of the system settings; a browser has none, so nothing opens. */
export function openAppPermissionSettings(): boolean {
  return false;
}

/**
 * Whether the phone lets the app show notifications: false when the user switched them off,
 * undefined when the system does not say (a browser never does, so no page asks the user to switch
 * them on).
 */
export function notificationsEnabled(): boolean | undefined {
  return seamState.notificationsEnabled;
}

/** Opens the app's notification settings of the system; a browser has none, so nothing opens. */
export function openNotificationSettings(): boolean {
  seamState.notificationSettingsOpened += 1;
  return false;
}

export const permissions = {
  getAlbumAuthorization,
  checkAndroidPermission,
  requestAndroidPermission,
  openAppPermissionSettings,
  notificationsEnabled,
  openNotificationSettings,
};
export default permissions;
