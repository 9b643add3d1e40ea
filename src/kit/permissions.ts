// The phone's permissions. A browser has no album or storage permission to ask for, so every query
// answers with the granted state and the flows take their granted path; a native shell answers truly.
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

export const permissions = { getAlbumAuthorization, checkAndroidPermission, requestAndroidPermission, openAppPermissionSettings };
export default permissions;
