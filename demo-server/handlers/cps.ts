// The shopping-guide service, as far as the app's roads call it.
import { http } from 'msw';
import { bodyOf, loginRequired, ok } from '../envelope';
import { userOfRequest } from '../state';

const CPS = '*/social-commerce-cps/api/v1/cps';

/** The demo's partner goods links: https://item.example/<goods id>. */
const DEMO_GOODS_LINK = /https?:\/\/item\.example\/(\d+)/;

function demoGoods(goodsId: string) {
  return {
    productId: goodsId,
    platform: 1,
    sourceType: 0,
    name: `示例好物 ${goodsId}`,
    picture: '',
    price: '99.00',
    couponBasePrice: '89.00',
    couponAmount: '10.00',
    promotion: '4.45',
    volume: '1200',
    mallName: '示例旗舰店',
  };
}

export const cpsHandlers = [
  http.post(`${CPS}/discernPasteContent`, async ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    const content = String((await bodyOf(request)).content ?? '');
    const link = DEMO_GOODS_LINK.exec(content);
    if (!link) return ok({ content: '', results: [{ isIdentify: false, requiredAuth: 0 }] });
    return ok({
      content,
      results: [{ isIdentify: true, shortLink: link[0], requiredAuth: 0, goodsInfo: demoGoods(link[1]) }],
    });
  }),
];
