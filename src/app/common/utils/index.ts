// The shared helper object, assembled from its modules. It is a property of every component and can
// be imported as a module.
import { checkBindMobile, checkDTO, getActiveSetting, isLogin } from './gates';
import { authorize, commonRedirectTo, launchMiniProgram, openWxCustomerServiceChat, showAuthorize } from './navigation';
import { customSetClip, getShopCarNum, getStaticPath, mpLogin, setAppClick, sys, uploadFilePromise } from './services';
import { getShareQuery, getShareTimeline, getShareUrl, shareGetShareId } from './sharing';
import { encodePath, encodeSearchKey, formatName, formatNumber, formatPrice, maskPhone, messageNum, readJsonQuery, resizeImage, videoSnapshot } from './formatting';
import { compareNumber, countDownFormat, dateToString, recFormatTime, timeChange, timeDiff } from './time';
import { debounce, sleep, throttle } from './timing';

/**
 * The keys here are the contract that global.ts is typed against. A helper added here breaks the
 * type check there until it is also put in `quick` or named in `ON_USE`. A name in `ON_USE` is
 * looked up on this module's exports at call time, so a key must equal the name its function is
 * exported under.
 */
export const Utils = {
  isLogin,
  checkDTO,
  checkBindMobile,
  getActiveSetting,
  commonRedirectTo,
  launchMiniProgram,
  openWxCustomerServiceChat,
  authorize,
  showAuthorize,
  getShopCarNum,
  setAppClick,
  shareGetShareId,
  getShareQuery,
  getShareTimeline,
  getShareUrl,
  customSetClip,
  uploadFilePromise,
  getStaticPath,
  sys,
  mpLogin,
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

export type UtilsObject = typeof Utils;

/**
 * This changes types only: it tells templates and component code that `Utils` exists. The value
 * itself has to be put on the component instances at run time.
 */
declare module 'vue' {
  interface ComponentCustomProperties {
    Utils: UtilsObject;
  }
}

export * from './gates';
export * from './navigation';
export * from './services';
export * from './sharing';
export * from './formatting';
export * from './time';
export * from './timing';
export * from './keys';
/**
 * The same object as the named export, so both import styles share one set of functions.
 */
export default Utils;
