// Pages the search bars open. Each is opened forward, so its back arrow returns to the bar's page.
export const SEARCH_PAGE = '/pagesA/search/index';
export const CPS_SEARCH_PAGE = '/pages-cps/other/search';
/** Opened with `data`: the picker's handle of the picked picture. */
export const CAMERA_SEARCH_PAGE = '/pagesA/search/cameraSearch';
