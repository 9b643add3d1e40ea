// The pictures of the self-run page and its bars: the operator's static store serves most of them;
// the drawer's close mark and the 查看更多 arrow are packed with the app.
import { settings } from '@/app/settings';

const STATIC = `${settings.staticHost}/static`;

export const LOADING_PICTURE = `${STATIC}/loading.gif`;
export const DEFAULT_AVATAR = `${STATIC}/my/robot/moren.png`;
export const HEADER_BACKGROUND = `${STATIC}/self/bj.png`;
export const MORE_ARROW = '/static/self/jt.png';
export const DOWNLOAD_ICON = `${STATIC}/material/download.png`;
export const DRAWER_CLOSE_ICON = '/static/SpecialSale/guanbi.png';
export const VENUE_ICON = `${STATIC}/SpecialSale/detail/temai.png`;
export const CART_ICON = `${STATIC}/SpecialSale/detail/gouwuche.png`;
export const HOME_ICON = `${STATIC}/SpecialSale/detail/shouye1bai.png`;
export const COLLECTED_ICON = `${STATIC}/self/xxx.png`;
export const NOT_COLLECTED_ICON = `${STATIC}/self/xx.png`;
export const SHARE_ICON = `${STATIC}/SpecialSale/sharebai.png`;
export const TAB_MARKER = `${STATIC}/material/smile.png`;
