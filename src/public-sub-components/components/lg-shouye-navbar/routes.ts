// Pages the special-sale top bar opens besides the search pages.
export const BRAND_CATEGORY_PAGE = '/pagesA/brand-category/index';
export const SHOP_CAR_PAGE = '/pagesB/shopCar/index';
