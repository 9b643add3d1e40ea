// The catering brand page's pictures, texts and WeChat card: the movie ticket is told by its id on
// the page and by its name in the card's summary.
import type { WeChatScene, WebCardShare } from '@/kit/wechat';
import { MOVIE_TICKET_ID, type CateringBrand } from '@/app/common/catering-brands';
import { getStaticPath, resizeImage } from '@/app/common/utils';

const MOVIE_TICKET_NAME = '电影票';
const CARD_PICTURE_WIDTH = 120;

export function isMovieTicket(brand: CateringBrand): boolean {
  return brand.id === MOVIE_TICKET_ID;
}

/** "买票" for the movie ticket, "点餐" for every other brand. */
export function actionWord(brand: CateringBrand): string {
  return isMovieTicket(brand) ? '买票' : '点餐';
}

/** The brand's main picture on the static store. */
export function mainPicture(brand: CateringBrand): string {
  return getStaticPath(`/static/cps/catering/detail/${brand.type}t.png`);
}

export function orderButtonPicture(brand: CateringBrand): string {
  return getStaticPath(`/static/cps/catering/gif/button${brand.btn}.gif`);
}

/** The colour of the page's texts over the brand's background. */
export function textColour(brand: CateringBrand): string {
  if (brand.type === 'xc') return '#303133';
  if (brand.type === 'bgy') return '#3DC648';
  return '#fff';
}

/** The share button's text and background colours. */
export function shareButtonColours(brand: CateringBrand): { color: string; background: string } {
  if (brand.type === 'bgy') return { color: '#fff', background: '#3DC648' };
  return { color: brand.type === 'hbw' ? '#732D06' : brand.color, background: '#fff' };
}

/** The web-page card of the brand's short link for a chat or the moments. */
export function cateringCard(brand: CateringBrand, shortURL: string, scene: WeChatScene): WebCardShare {
  return {
    kind: 'webpage',
    scene,
    href: shortURL,
    title: `${brand.name}-一起享优惠`,
    summary: brand.name === MOVIE_TICKET_NAME ? '在线买票享优惠，低至8.5折！' : '最低5折起，自助点餐，点餐不排队！',
    imageUrl: resizeImage(mainPicture(brand), CARD_PICTURE_WIDTH),
  };
}
