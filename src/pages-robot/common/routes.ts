// The robot pages' routes as the other pages open them, with the queries they take.
import { pageWithQuery } from '@/app/common/pay-routes';

export { ROBOT_BINDING_PAGE, ROBOT_ACCOUNT_PAGE } from '@/app/common/pay-routes';

export const ROBOT_HOME_PAGE = '/pages-robot/home/index';
export const ROBOT_START_PAGE = '/pages-robot/my/robotStart';
export const BUY_ROBOT_PAGE = '/pages-robot/my/buyRobot';
export const ROBOT_QR_PAGE = '/pages-robot/my/robotErCode';
export const ROBOT_GUIDE_PAGE = '/pages-robot/my/operate';
export const ROBOT_LIST_PAGE = '/pages-robot/myRobot/robotList';
export const TARGET_GROUP_PICKER_PAGE = '/pages-robot/home/patternGather?type=1';
export const MATERIAL_VIDEO_PAGE = '/pages-material/sub-pages/SCdetails/video';

/** The picker's lists: every robot of the user, or only the online ones. */
export const ROBOT_LIST_ALL = 2;
export const ROBOT_LIST_ONLINE = 1;

/** The QR page's re-online mode. */
export const QR_RE_ONLINE = 1;

export function robotListUrl(pageType: typeof ROBOT_LIST_ALL | typeof ROBOT_LIST_ONLINE): string {
  return pageWithQuery(ROBOT_LIST_PAGE, { pageType });
}

/** The QR page that logs the seat of this login serial in again. */
export function reOnlineUrl(serial: string): string {
  return pageWithQuery(ROBOT_QR_PAGE, { pageType: QR_RE_ONLINE, vcSerialNo: serial });
}

export function videoPageUrl(url: string): string {
  return pageWithQuery(MATERIAL_VIDEO_PAGE, { url });
}
