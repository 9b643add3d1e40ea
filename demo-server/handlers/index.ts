import { globalHandlers } from './global';
import { userHandlers } from './user';
import { inspectHandlers } from './inspect';
import { inviteHandlers } from './invite';
import { cloudHandlers } from './cloud';
import { profileHandlers } from './profile';
import { cpsHandlers } from './cps';
import { guideChatHandlers } from './guide-chat';
import { cpsPartnerHandlers } from './cps-partner';
import { cpsChannelHandlers } from './cps-channels';
import { travelChannelHandlers } from './travel-channels';
import { dutyfreeShopHandlers } from './dutyfree-shops';
import { cpsPasteHandlers } from './cpsPaste';
import { cpsDetailHandlers } from './cps-detail';
import { saleHomeHandlers } from './saleHome';
import { specialSaleHandlers } from './specialSale';
import { shareHandlers } from './share';
import { shareLandingHandlers } from './share-landing';
import { earningsHandlers } from './earnings';
import { sharePosterHandlers } from './share-posters';
import { addressHandlers } from './address';
import { courseHandlers } from './courses';
import { shopFeedbackHandlers } from './shop-feedback';
import { walletHandlers } from './wallet';
import { withdrawalHandlers } from './withdrawal';
import { productHandlers } from './product';
import { collectHandlers } from './collect';
import { webPageHandlers } from './web-pages';
import { businessHandlers } from './business';
import { taskCodeHandlers } from './task-codes';
import { personalHandlers } from './personal';
import { couponHandlers } from './coupon';
import { topListHandlers } from './top-list';
import { cartHandlers } from './cart';
import { orderHandlers } from './order';
import { orderListHandlers } from './order-list';
import { orderTrackHandlers } from './order-tracks';
import { guideSearchHandlers } from './guide-search';
import { douyinLifeHandlers } from './douyin-life';
import { materialHandlers } from './materials';
import { venueHandlers } from './venue';
import { funPartnerHandlers } from './fun-partners';
import { selfMaterialHandlers } from './self-material';
import { materialFavouriteHandlers } from './material-favourites';
import { materialDetailHandlers } from './material-detail';
import { rankingHandlers } from './rankings';
import { homeHandlers } from './home';
import { brandPageHandlers } from './brand-pages';
import { catalogueSearchHandlers } from './catalogue-search';
import { notificationHandlers } from './notifications';
import { videoFeedHandlers } from './video-feed';
import { elemeInviteHandlers } from './eleme-invite';
import { channelsSharerHandlers } from './channels-sharer';
import { afterSaleHandlers } from './after-sales';
import { myTabHandlers } from './my-tab';
import { fansHandlers } from './fans';
import { robotGroupHandlers } from './robot-groups';
import { returnShippingHandlers } from './return-shipping';
import { afterSaleApplyHandlers } from './after-sale-apply';
import { robotHandlers } from './robot';
import { robotMaterialHandlers } from './robot-material';
import { platformOrderHandlers } from './platform-orders';
import { commonShareHandlers } from './common-share';
// The static store's catch-all answers; it stays last so that every specific route wins.
import { staticHandlers } from './static';

/**
 * Every route of the demo back end, shared by the HTTP server and by unit tests. The robot service
 * comes first: it answers the product detail and the order creation of the robot seats itself and
 * passes every other product and order on.
 */
export const handlers = [...robotMaterialHandlers, ...robotHandlers, ...elemeInviteHandlers, ...channelsSharerHandlers, ...globalHandlers, ...myTabHandlers, ...platformOrderHandlers, ...commonShareHandlers, ...userHandlers, ...inspectHandlers, ...inviteHandlers, ...profileHandlers, ...fansHandlers, ...cloudHandlers, ...cpsHandlers, ...brandPageHandlers, ...saleHomeHandlers, ...materialHandlers, ...materialFavouriteHandlers, ...materialDetailHandlers, ...rankingHandlers, ...shareLandingHandlers, ...shareHandlers, ...earningsHandlers, ...addressHandlers, ...courseHandlers, ...shopFeedbackHandlers, ...walletHandlers, ...cpsPartnerHandlers, ...productHandlers, ...collectHandlers, ...businessHandlers, ...taskCodeHandlers, ...personalHandlers, ...cpsPasteHandlers, ...couponHandlers, ...topListHandlers, ...cartHandlers, ...guideSearchHandlers, ...cpsDetailHandlers, ...sharePosterHandlers, ...cpsChannelHandlers, ...travelChannelHandlers, ...dutyfreeShopHandlers, ...douyinLifeHandlers, ...funPartnerHandlers, ...webPageHandlers, ...guideChatHandlers, ...withdrawalHandlers, ...specialSaleHandlers, ...orderHandlers, ...afterSaleHandlers, ...afterSaleApplyHandlers, ...returnShippingHandlers, ...orderListHandlers, ...catalogueSearchHandlers, ...venueHandlers, ...selfMaterialHandlers, ...orderTrackHandlers, ...homeHandlers, ...robotGroupHandlers, ...notificationHandlers, ...videoFeedHandlers, ...staticHandlers];
