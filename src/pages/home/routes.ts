// Pages the home tab opens from its header.
export { SEARCH_PAGE } from '@/public-sub-components/components/lg-search-navbar/routes';
export { SHOP_CAR_PAGE } from '@/public-sub-components/components/lg-shouye-navbar/routes';

export const NOTIFY_PAGE = '/pages-personal/home/notify/notify';
export const HOME_SHARE_PAGE = '/pages-personal/common/common-share?shareType=1&sharePath=/pages/home/index&getH5url=true&shareMiniType=0';
