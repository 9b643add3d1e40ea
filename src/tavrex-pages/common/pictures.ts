// The pictures of the login and binding pages.
import { getStaticPath, resizeImage } from '@/app/common/utils';

/** The app's logo on the quick login page. */
export const QUICK_LOGIN_LOGO = getStaticPath('/static/login/lg.png');
/** The logo of the SMS, password and binding pages, at 320 pixels wide. */
export const PAGE_LOGO = resizeImage(getStaticPath('/static/logo.png'), 320);
export const WECHAT_ICON = getStaticPath('/static/login/wx.png');
