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

// The helpers that call the back end or open pages: each loads the helper modules on its first call.
const ON_USE = ['checkBindMobile', 'commonRedirectTo', 'launchMiniProgram', 'openWxCustomerServiceChat', 'authorize', 'showAuthorize', 'getShopCarNum', 'setAppClick', 'shareGetShareId', 'getShareUrl', 'customSetClip', 'uploadFilePromise', 'mpLogin'] as const satisfies readonly AsyncName[];
type OnUseName = (typeof ON_USE)[number];

const quick: Omit<UtilsObject, OnUseName> = { isLogin, checkDTO, getActiveSetting, getShareQuery, getShareTimeline, getStaticPath, sys, sleep, recFormatTime, timeDiff, dateToString, countDownFormat, compareNumber, timeChange, formatPrice, formatNumber, formatName, maskPhone, messageNum, encodeSearchKey, readJsonQuery, encodePath, resizeImage, videoSnapshot, debounce, throttle };

const loadedOnUse = Object.fromEntries(ON_USE.map((name) => [name, onUse(name)])) as Pick<UtilsObject, OnUseName>;

export const globalUtils: UtilsObject = { ...quick, ...loadedOnUse };
