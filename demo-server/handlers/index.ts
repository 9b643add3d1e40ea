import { globalHandlers } from './global';
import { userHandlers } from './user';
import { inspectHandlers } from './inspect';
import { inviteHandlers } from './invite';
import { cloudHandlers } from './cloud';
import { profileHandlers } from './profile';
import { cpsHandlers } from './cps';
import { cpsPartnerHandlers } from './cps-partner';
import { cpsPasteHandlers } from './cpsPaste';
import { saleHomeHandlers } from './saleHome';
import { shareHandlers } from './share';
import { addressHandlers } from './address';
import { courseHandlers } from './courses';
import { shopFeedbackHandlers } from './shop-feedback';
import { walletHandlers } from './wallet';
import { productHandlers } from './product';
import { collectHandlers } from './collect';
import { webPageHandlers } from './web-pages';
import { businessHandlers } from './business';
import { personalHandlers } from './personal';
import { couponHandlers } from './coupon';
import { topListHandlers } from './top-list';
import { cartHandlers } from './cart';
import { guideSearchHandlers } from './guide-search';
import { homeHandlers } from './home';
// The static store's catch-all answers; it stays last so that every specific route wins.
import { staticHandlers } from './static';

/** Every route of the demo back end, shared by the HTTP server and by unit tests. */
export const handlers = [...globalHandlers, ...userHandlers, ...inspectHandlers, ...inviteHandlers, ...profileHandlers, ...cloudHandlers, ...cpsHandlers, ...saleHomeHandlers, ...shareHandlers, ...addressHandlers, ...courseHandlers, ...shopFeedbackHandlers, ...walletHandlers, ...cpsPartnerHandlers, ...productHandlers, ...collectHandlers, ...businessHandlers, ...personalHandlers, ...cpsPasteHandlers, ...couponHandlers, ...topListHandlers, ...cartHandlers, ...guideSearchHandlers, ...webPageHandlers, ...homeHandlers, ...staticHandlers];
