// The helper object every component carries as `Utils`. Its quick helpers are the module's own; the
// ones that call the back end or open pages load their module on first use, so that the start-up
// does not carry the API modules and page routes they need. Each answers as the module's does.
import { checkDTO, getActiveSetting, isLogin } from './gates';
import { getStaticPath, sys } from './services';
import { getShareQuery, getShareTimeline } from './sharing';
import { encodePath, encodeSearchKey, formatName, formatNumber, formatPrice, maskPhone, messageNum, readJsonQuery, resizeImage, videoSnapshot } from './formatting';
import { compareNumber, countDownFormat, dateToString, recFormatTime, timeChange, timeDiff } from './time';
import { debounce, sleep, throttle } from './timing';
import type { UtilsObject } from './index';

type Helpers = typeof import('./index');
type AsyncName = {
  [K in keyof UtilsObject]: ReturnType<UtilsObject[K]> extends Promise<unknown> | void ? K : never;
}[keyof UtilsObject];

const helpers = (): Promise<Helpers> => import('./index');

/** A helper that loads the helper modules before it runs; it answers what theirs answers. */
function onUse<K extends AsyncName>(name: K): UtilsObject[K] {
  return ((...args: unknown[]) => helpers().then((loaded) => (loaded[name] as (...a: unknown[]) => unknown)(...args))) as UtilsObject[K];
}

export const globalUtils: UtilsObject = {
  isLogin,
  checkDTO,
  checkBindMobile: onUse('checkBindMobile'),
  getActiveSetting,
  commonRedirectTo: onUse('commonRedirectTo'),
  launchMiniProgram: onUse('launchMiniProgram'),
  openWxCustomerServiceChat: onUse('openWxCustomerServiceChat'),
  authorize: onUse('authorize'),
  showAuthorize: onUse('showAuthorize'),
  getShopCarNum: onUse('getShopCarNum'),
  setAppClick: onUse('setAppClick'),
  shareGetShareId: onUse('shareGetShareId'),
  getShareQuery,
  getShareTimeline,
  getShareUrl: onUse('getShareUrl'),
  customSetClip: onUse('customSetClip'),
  uploadFilePromise: onUse('uploadFilePromise'),
  getStaticPath,
  sys,
  mpLogin: onUse('mpLogin'),
  sleep,
  recFormatTime,
  timeDiff,
  dateToString,
  countDownFormat,
  compareNumber,
  timeChange,
  formatPrice,
  formatNumber,
  formatName,
  maskPhone,
  messageNum,
  encodeSearchKey,
  readJsonQuery,
  encodePath,
  resizeImage,
  videoSnapshot,
  debounce,
  throttle,
};
