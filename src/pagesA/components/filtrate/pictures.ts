// The bar's tab icons, packed with the app.
export const FILTER_PICTURES = {
  price: '/static/SpecialSale/meeting/liangshaixuan.png',
  priceUp: '/static/SpecialSale/meeting/liangshaixuanshang.png',
  priceDown: '/static/SpecialSale/meeting/liangshaixuanxia.png',
  sales: '/static/SpecialSale/xiangliang.png',
  salesChosen: '/static/SpecialSale/xiangliang1.png',
  filter: '/static/SpecialSale/meeting/shaixuan.png',
  filterChosen: '/static/SpecialSale/meeting/shaixuanliang.png',
} as const;
