// The material detail flow of the demo: two own materials of the robot service (7001, a group
// material with text, eight pictures, two product cards of the catalogue, a brand poster and a video
// clip, and two goods; 7002, a moments material of six items and four goods), one partner material of
// the guide service (8001, on JD goods 100012), the product and brand posters and share pictures the
// flow makes its cards from, batches of short links, and the robot's moments post.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest } from '../state';
import { clipUrl } from '../video-clips';
import { pictureOf, productById } from './product';

const ROBOT = '*/social-commerce-robot';
const CPS = '*/social-commerce-cps/api/v1/cps';
const SALE = '*/social-commerce-special-sale';
const GLOBAL = '*/social-commerce-global';

const JACKET = '1780000000000000011';
const CREAM = '1780000000000000021';
const CLEANSER = '1780000000000000022';
const POLES = '1780000000000000031';
const BRAND_ACTIVITY = '9001';
const VIDEO_CLIP = 3;
const SNAPSHOT = '?x-oss-process=video/snapshot,t_1';

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value).trim());
const originOf = (request: Request) => new URL(request.url).origin;

/** An own-mall goods linked to a material, in the robot service's form. */
function goods(request: Request, productId: string, reward: string) {
  const product = productById(productId);
  return {
    id: productId,
    productId,
    platform: 10,
    name: product?.name ?? '',
    picture: pictureOf(request, product?.name ?? productId),
    platformLogo: '/static/cps/lg.png',
    couponBasePrice: product ? String(product.price) : '0',
    couponAmount: '0',
    promotion: reward,
  };
}

function pictures(request: Request, from: number, count: number, label: string) {
  return Array.from({ length: count }, (_, index) => ({ contentId: from + index, contextType: 2, imgUrl: pictureOf(request, `${label}${index + 1}`) }));
}

function material7001(request: Request) {
  const video = clipUrl(originOf(request), VIDEO_CLIP);
  return {
    materialId: '7001',
    materialText: '今日爆款：轻量防风夹克限时秒杀，面霜买一送一，点击下方小程序抢购！',
    userInfo: { nickname: '岚果素材官', avatar: pictureOf(request, '岚果素材官') },
    contentList: [
      ...pictures(request, 1, 8, '素材图'),
      { contentId: 9, contextType: 4, productNo: JACKET, h5Card: '', imgUrl: '' },
      { contentId: 10, contextType: 4, productNo: CREAM, h5Card: '', imgUrl: '' },
      { contentId: 11, contextType: 5, activityNo: BRAND_ACTIVITY, h5Card: '' },
      { contentId: 12, contextType: 3, videoUrl: video, imgUrl: video + SNAPSHOT, videoTime: 15 },
    ],
    relatedObjectList: [goods(request, JACKET, '12.00'), goods(request, CREAM, '8.50')],
  };
}

function material7002(request: Request) {
  return {
    materialId: '7002',
    materialText: '',
    userInfo: { nickname: '岚果朋友圈', avatar: pictureOf(request, '岚果朋友圈') },
    contentList: [
      { contentId: 1, contextType: 1, text: '周末出游好物清单，件件都是回购款～' },
      ...pictures(request, 2, 4, '出游'),
      { contentId: 6, contextType: 4, productNo: POLES, h5Card: pictureOf(request, '登山杖小程序卡'), name: '折叠登山杖', imgUrl: '' },
    ],
    relatedObjectList: [goods(request, JACKET, '12.00'), goods(request, CREAM, '8.50'), goods(request, CLEANSER, '3.20'), goods(request, POLES, '5.00')],
  };
}

const OWN_MATERIALS: Record<string, (request: Request) => unknown> = { '7001': material7001, '7002': material7002 };

function partner8001(request: Request) {
  return {
    materialText: '京东自营洗衣凝珠，到手价超值',
    materialData: JSON.stringify([
      { show_text: 'a<br>b', image: [pictureOf(request, '凝珠1'), pictureOf(request, '凝珠2')] },
      { show_text: '', image: [pictureOf(request, '凝珠3')] },
      { show_text: '<b>x</b>', image: [] },
    ]),
    userInfo: JSON.stringify({ nickname: '京东好物', avatar: pictureOf(request, '京东好物') }),
    platform: 2,
    shopType: '',
    goodsId: '100012',
    title: '京东自营 洗衣凝珠 52颗',
    imgUrl: `${originOf(request)}/static/demo-goods/100012.svg`,
    couponPrice: '19.90',
    commissionFee: '1.23',
  };
}

function linkCode(textValue: string): string {
  let hash = 2166136261;
  for (const char of textValue) hash = Math.imul(hash ^ (char.codePointAt(0) ?? 0), 16777619) >>> 0;
  return hash.toString(36);
}

export const materialDetailHandlers = [
  // One own material by its id; the favourites form of the call is answered elsewhere.
  http.get(`${ROBOT}/material/center/list`, ({ request }) => {
    const materialId = queryOf(request).get('materialId');
    if (materialId === null) return undefined;
    if (!userOfRequest(request)) return loginRequired();
    const material = OWN_MATERIALS[materialId.trim()];
    return ok(material ? { rows: [material(request)], total: 1 } : { rows: [], total: 0 });
  }),

  http.get(`${CPS}/material/getDetail`, ({ request }) => {
    if (!userOfRequest(request)) return loginRequired();
    return queryOf(request).get('id') === '8001' ? ok(partner8001(request)) : fail(500, '素材不存在');
  }),

  http.get(`${SALE}/poster/productPoster1/:productId`, ({ request, params }) => {
    const product = productById(text(params.productId));
    if (!product) return fail(500, '商品不存在');
    return ok({ picture: pictureOf(request, `${product.name}小程序卡`), name: product.name });
  }),

  http.get(`${SALE}/poster/brandPoster4/:activityId`, ({ request, params }) =>
    text(params.activityId) ? ok(pictureOf(request, `品牌海报${text(params.activityId)}`)) : fail(500, '活动不存在'),
  ),

  http.get(`${SALE}/poster/getProduct/:productId`, ({ request, params }) => {
    const product = productById(text(params.productId));
    if (!product) return fail(500, '商品不存在');
    return ok([{ imgUrl: pictureOf(request, `${product.name}分享图`) }]);
  }),

  // One link per request, in the order asked; the same page gives the same link.
  http.post(`${GLOBAL}/share/batchGetShortLink`, async ({ request }) => {
    const body: unknown = JSON.parse((await request.text()) || '[]');
    if (!Array.isArray(body)) return fail(500, '请求有误');
    const requests = body as Array<Record<string, unknown>>;
    if (requests.some((entry) => !text(entry.path))) return fail(500, '缺少分享路径');
    return ok(requests.map((entry) => `${originOf(request)}/s/${linkCode(`${text(entry.type)}:${text(entry.path)}`)}`));
  }),

  // The robot posts to the moments of its WeChat account; only an online robot of the user can.
  http.post(`${ROBOT}/message/sendCycleMessage`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const seat = state.robotSeats.find((candidate) => candidate.userId === user.id && candidate.vcRobotSerialNo === text(body.vcRobotSerialNo));
    if (!seat) return fail(500, '机器人不存在');
    if (!seat.online) return fail(500, '机器人已离线');
    const contentDTOS = Array.isArray(body.contentDTOS) ? body.contentDTOS : [];
    if (contentDTOS.length === 0) return fail(500, '发送内容不能为空');
    // A moments post goes to no group, so it uses none of the day's group messages.
    state.robotSends.push({ vcRobotSerialNo: text(seat.vcRobotSerialNo), chatroomSerialNos: [], contentDTOS, messages: 0, at: Date.now() });
    return ok(null);
  }),
];
