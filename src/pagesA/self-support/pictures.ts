// The pictures of the self-run page and its bars: the operator's static store serves most of them;
// the drawer's close mark and the venue icon are packed with the app.
import { settings } from '@/app/settings';

const STATIC = `${settings.staticHost}/static`;

export const DOWNLOAD_ICON = `${STATIC}/material/download.png`;
export const DRAWER_CLOSE_ICON = '/static/SpecialSale/guanbi.png';
export const VENUE_ICON = '/static/SpecialSale/detail/temai.png';
export const CART_ICON = `${STATIC}/SpecialSale/detail/gouwuche.png`;
export const HOME_ICON = `${STATIC}/SpecialSale/detail/shouye1bai.png`;
export const COLLECTED_ICON = `${STATIC}/self/xxx.png`;
export const NOT_COLLECTED_ICON = `${STATIC}/self/xx.png`;
export const SHARE_ICON = `${STATIC}/SpecialSale/sharebai.png`;
