// The cart's pictures: most come from the static content store, the not-started badge is packed with
// the app.
import { settings } from '@/app/settings';

const fromStore = (path: string) => `${settings.staticHost}${path}`;

export const CART_PICTURES = {
  manageOff: fromStore('/static/SpecialSale/shopCar/spglOff.png'),
  manageOn: fromStore('/static/SpecialSale/shopCar/spglOn.png'),
  dropDown: fromStore('/static/SpecialSale/shopCar/xiala.png'),
  remove: fromStore('/static/SpecialSale/shopCar/shanchu.png'),
  flash: fromStore('/static/SpecialSale/shopCar/miaosha.png'),
  loading: fromStore('/static/loading.gif'),
  notStarted: '/static/SpecialSale/shopCar/jjks.png',
} as const;
