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

export const GROUP_MANAGE_PAGE = '/pages-robot/home/groupManage';
export const GROUP_PICKER_PAGE = '/pages-robot/home/patternGather';
export const MEMBER_PICKER_PAGE = '/pages-robot/home/patternPeople';
export const OFFICIAL_PREVIEW_PAGE = '/pages-robot/home/qunpreview';
export const MATERIAL_GROUP_PICKER_PAGE = '/pages-robot/home/patternOfficial';

/** The group picker's target mode (multi pick, up to ten). */
export const TARGET_GROUPS = 1;

/** The target-group picker with these groups picked at the start. */
export function targetPickerUrl(serials: readonly string[], configType?: number): string {
  const ids = serials.map((serial) => encodeURIComponent(serial)).join(',');
  const configPart = configType === undefined ? '' : `&configType=${configType}`;
  return `${GROUP_PICKER_PAGE}?type=${TARGET_GROUPS}&ids=${ids}${configPart}`;
}

/** The collection-group picker, with the current collection group picked at the start. */
export function collectionPickerUrl(serial: string): string {
  return pageWithQuery(GROUP_PICKER_PAGE, { ids: serial });
}

/** The member picker of the collection group; without `delta` it later goes back two pages. */
export function memberPickerUrl(serial: string, delta?: number): string {
  return pageWithQuery(MEMBER_PICKER_PAGE, { no: serial, delta });
}

/** The official group's preview, handed the whole row. */
export function officialPreviewUrl(row: object): string {
  return `${OFFICIAL_PREVIEW_PAGE}?obj=${encodeURIComponent(JSON.stringify(row))}`;
}

export const PREVIEW_PAGE = '/pages-robot/home/preview';
export const GROUP_DATA_PAGE = '/pages-robot/home/groupData';

/** The preview of a material plan, by the plan's `groupId`. */
export function planPreviewUrl(groupId: unknown): string {
  return pageWithQuery(PREVIEW_PAGE, { type: 1, materialId: String(groupId ?? '') });
}

/** The send log's preview of one target group. */
export function sendLogPreviewUrl(serial: unknown): string {
  return `${PREVIEW_PAGE}?vcChatRoomSerialNo=${encodeURIComponent(String(serial ?? ''))}`;
}
