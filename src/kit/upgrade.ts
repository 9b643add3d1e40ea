// The kit's upgrade check: asks the upgrade service for a newer package of the running app, and on a
// phone downloads and installs it. A browser always runs the build it was served, so there the check
// answers that the running version is the newest, and downloading or installing a package fails: a
// web page can neither fetch an app package into the phone nor install one.

/** What the check sends: the app and the versions it runs. */
export interface UpgradeCheckRequest {
  appid: string;
  /** The app's version. */
  appVersion: string;
  /** The resource package's version. */
  wgtVersion: string;
}

/** The answer's `result`: `code` above 0 a newer package exists, 0 none, below 0 the check failed. */
export interface UpgradeResult {
  code: number;
  message: string;
  /** Download and install without asking. */
  is_silently?: boolean;
  /** The package file: an address or a file id of the cloud space. */
  url?: string;
  platform?: string;
  /** "wgt" (resource package) or "native_app" (whole app). */
  type?: string;
  /** The version notes and the rest of the record, kept for the upgrade pop-up. */
  [field: string]: unknown;
}

export interface UpgradeCheckAnswer {
  result?: UpgradeResult;
}

export interface UpgradeFailure {
  errMsg: string;
}

export interface PackageDownload {
  statusCode: number;
  /** Where the downloaded package lies. */
  tempFilePath: string;
}

/** The storage key under which the upgrade record waits for the upgrade pop-up page. */
export const PACKAGE_INFO_KEY = 'upgrade_package_info';
/** The query key that names that storage key for the pop-up page. */
export const PACKAGE_INFO_QUERY = 'local_storage_key';

declare module '@/kit/storage' {
  interface StorageSchema {
    upgrade_package_info: UpgradeResult;
  }
}

const LATEST_MESSAGE = '当前已是最新版本';

function unavailable(action: string): Promise<never> {
  const failure: UpgradeFailure = { errMsg: `${action}:fail not available in a browser` };
  return Promise.reject(failure);
}

/** Asks for the newest package; in a browser the running one is the newest. */
export function checkVersion(request: UpgradeCheckRequest): Promise<UpgradeCheckAnswer> {
  return Promise.resolve({
    result: { code: 0, message: LATEST_MESSAGE, is_silently: false, url: '', platform: 'web', type: '', version: request.wgtVersion },
  });
}

/** A temporary download address of a file id of the cloud space; undefined when it gives none. */
export function getTempFileURL(_fileId: string): Promise<string | undefined> {
  return Promise.resolve(undefined);
}

export function downloadPackage(_url: string): Promise<PackageDownload> {
  return unavailable('downloadFile');
}

export function installPackage(_tempFilePath: string, _options: { force: boolean }): Promise<void> {
  return unavailable('install');
}

export const upgrade = { checkVersion, getTempFileURL, downloadPackage, installPackage };
export default upgrade;
