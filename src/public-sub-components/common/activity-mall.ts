// The supplier's activity-mall web pages, which the banners and floors open in the hosted-page
// container by their page code.
import { settings } from '@/app/settings';
import { H5_PAGE } from '@/app/common/utils/routes';
import { SharePath } from '../components/lg-share-photos/share-object';

const PAGE_NAME = 'xx活动';

/** The activity-mall page's own address; the code is encoded so that it cannot add pairs of its own. */
export function activityMallAddress(customPageCode: string): string {
  return `${settings.activityMallHost}/#/activity-mall?customPageCode=${encodeURIComponent(customPageCode)}&page_name=${PAGE_NAME}`;
}

/** The hosted-page container showing the activity-mall page, which gets no token. */
export function activityMallPageUrl(customPageCode: string): string {
  return SharePath.activityMall(activityMallAddress(customPageCode));
}

/** The same page opened for the user: the container adds the user's token, id and level to its address. */
export function activityMallUserPageUrl(customPageCode: string): string {
  return `${H5_PAGE}?url=${encodeURIComponent(activityMallAddress(customPageCode))}`;
}

/** The poster name the share landing route is handed for an activity-mall card. */
export const MALL_PICTURE_NAME = 'hd_akc';
/** The poster request's code of an activity-mall page: this prefix and the page code. */
export const MALL_POSTER_CODE = 'akc_shareCardInfo:';
const CARD_QUALITY = '?x-oss-process=image/quality,q_30';

/** The activity-mall page that the share id, the short link and the poster of a mall share are asked for. */
export function mallSharePath(customPageCode: string): string {
  return SharePath.activityMall(`${settings.activityMallHost}/#/activity-mall?customPageCode=${encodeURIComponent(customPageCode)}`);
}

/** A share card's picture: the address without its query, at the image store's quality 30. */
export function cardPicture(address: string): string {
  return address.split('?')[0] + CARD_QUALITY;
}
