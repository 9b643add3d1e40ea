// Abilities of the WeChat mini-program host that the mini-program build's pages are driven by: the
// buttons that hand over the avatar chosen in WeChat and a phone-number authorisation, the host's file
// save and image crop, its own login, and its button back to the app. A browser is no such host: it
// hands over no avatar, refuses the phone number, has no host file system or crop, no host login and
// no app to go back to. Pages take their failure paths.

export interface HostFailure {
  errMsg: string;
}

/** What the phone-number button reports: `errMsg` "getPhoneNumber:ok" with a `code` when granted. */
export interface PhoneNumberDetail {
  errMsg: string;
  code?: string;
  encryptedData?: string;
  iv?: string;
  [field: string]: unknown;
}

export interface HostCropOptions {
  src: string;
  /** The crop's aspect, e.g. "1:1". */
  cropScale: string;
}

function refuse(action: string): Promise<never> {
  const failure: HostFailure = { errMsg: `${action}:fail not supported` };
  return Promise.reject(failure);
}

/** Whether the choose-avatar button hands over the avatar chosen in WeChat. */
export function canChooseAvatar(): boolean {
  return false;
}

/** The chosen avatar's temporary file. */
export function chooseAvatar(): Promise<{ avatarUrl: string }> {
  return refuse('chooseAvatar');
}

/** The phone-number button's report. */
export function getPhoneNumber(): Promise<PhoneNumberDetail> {
  return Promise.resolve({ errMsg: 'getPhoneNumber:fail not supported' });
}

export function hasFileSystem(): boolean {
  return false;
}

/** Keeps a temporary file; resolves with the saved file's path. */
export function saveFile(_tempFilePath: string): Promise<string> {
  return refuse('saveFile');
}

export function canCropImage(): boolean {
  return false;
}

/** The host's crop view; resolves with the cropped file's path. */
export function cropImage(_options: HostCropOptions): Promise<string> {
  return refuse('cropImage');
}

/** Resolves while the host's own login is still valid. */
export function checkSession(): Promise<void> {
  return refuse('checkSession');
}

/** The host's login; resolves with its login code. */
export function hostLogin(): Promise<{ code: string }> {
  return refuse('login');
}

/** What the host's Channels live request answers: `errMsg` "getChannelsLiveInfo:ok" with the live stream's feed id. */
export interface ChannelsLiveInfo {
  errMsg: string;
  feedId?: string;
  [field: string]: unknown;
}

/** The live stream of a Channels account. */
export function getChannelsLiveInfo(_options: { finderUserName: string }): Promise<ChannelsLiveInfo> {
  return refuse('getChannelsLiveInfo');
}

/** Opens a Channels account's profile inside WeChat. */
export function openChannelsUserProfile(_options: { finderUserName: string; feedId?: string }): Promise<void> {
  return refuse('openChannelsUserProfile');
}

/** A card of the host's page share. */
export interface HostShareCard {
  title: string;
  imageUrl: string;
  path: string;
}

/** Whether the host can share the page as a card. */
export function canSharePage(): boolean {
  return false;
}

/**
 * Shares the page: the host takes `card` at once and, when `better` arrives in time, that card instead.
 */
export function sharePage(_card: HostShareCard, _better?: Promise<HostShareCard | undefined>): Promise<void> {
  return refuse('shareAppMessage');
}

/**
 * The host's launch-app button: hands control back to the app that launched the mini-program, with
 * the launch parameter the app reads when it is brought back.
 */
export function launchApp(_appParameter: string): Promise<void> {
  return refuse('launchApp');
}

export const mpHost = {
  launchApp,
  getChannelsLiveInfo,
  openChannelsUserProfile,
  canSharePage,
  sharePage,
  canChooseAvatar,
  chooseAvatar,
  getPhoneNumber,
  hasFileSystem,
  saveFile,
  canCropImage,
  cropImage,
  checkSession,
  hostLogin,
};
export default mpHost;
