// The guide service's short-video goods feed: entries of the demo's partner goods, each with one of
// the demo's clips, paged after an opaque offset; the watch reports; a favourite removed by goods.
// A knob sets the feed's length for trying a long one (GET /__demo/video-feed?size=1000). The
// seeded guide has one goods of the feed among the favourites once the feed has first answered
// them, so that some entries start liked and the goods page agrees.
import { http } from 'msw';
import { bodyOf, fail, loginRequired, ok, queryOf } from '../envelope';
import { demoCpsGoods, type DemoCpsGoods } from '../cps-goods';
import { state, userOfRequest, type DemoFavourite, type DemoState } from '../state';
import { CLIP_PATH, clipAnswer, clipNumberFor, clipUrl } from '../video-clips';

const CPS = '*/social-commerce-cps/api/v1/cps';
export const DEFAULT_FEED_SIZE = 45;
const MAX_FEED_SIZE = 5000;
const DEFAULT_PAGE_SIZE = 20;
const MAX_PAGE_SIZE = 50;
const FIRST_VIDEO_ID = 7700000000000000001n;
/** The goods the seeded guide (13600000000) has among the favourites once the feed has first answered them. */
const LIKED_AT_START = [{ platform: 3, goodsId: '830002' }];
const SEEDED_GUIDE = 10004;

interface FeedState {
  size: number;
  /** Users whose favourites got the feed's liked goods. */
  seeded: Set<number>;
  /** Every watch report, oldest first. */
  reports: Array<{ userId?: number; vedioId: string; time: number }>;
}

// Kept beside the demo's state, so that a reset of the state resets the feed too.
const feeds = new WeakMap<DemoState, FeedState>();

export function feedState(): FeedState {
  let feed = feeds.get(state);
  if (!feed) {
    feed = { size: DEFAULT_FEED_SIZE, seeded: new Set(), reports: [] };
    feeds.set(state, feed);
  }
  return feed;
}

/** The offset is the feed's own text: the position of the next entry, which the app only passes back. */
function offsetText(position: number): string {
  return `vf-${position.toString(36)}`;
}

function positionOf(offset: unknown): number | undefined {
  if (offset === undefined || offset === null || offset === '') return 0;
  const match = /^vf-([0-9a-z]+)$/.exec(String(offset));
  return match ? parseInt(match[1], 36) : undefined;
}

function isFavourite(userId: number, goods: DemoCpsGoods): boolean {
  return state.favourites.some((f) => f.userId === userId && f.goodsId === goods.productId && f.platform === goods.platform);
}

function seedLikes(userId: number, catalogue: DemoCpsGoods[]): void {
  const feed = feedState();
  // Other users' favourites are theirs alone: other pages and tests count them.
  if (userId !== SEEDED_GUIDE || feed.seeded.has(userId)) return;
  feed.seeded.add(userId);
  for (const liked of LIKED_AT_START) {
    const goods = catalogue.find((g) => g.platform === liked.platform && g.productId === liked.goodsId);
    if (!goods || isFavourite(userId, goods)) continue;
    const { productId: _id, pictureList: _pictures, goodsDetailPictures: _details, ...fields } = goods;
    state.favourites.push({ ...fields, id: String(state.nextFavouriteId++), userId, goodsId: goods.productId } as unknown as DemoFavourite);
  }
}

function entryOf(position: number, catalogue: DemoCpsGoods[], origin: string, userId?: number): Record<string, unknown> {
  const goods = catalogue[position % catalogue.length];
  return {
    id: String(FIRST_VIDEO_ID + BigInt(position)),
    videoUrl: clipUrl(origin, clipNumberFor(position)),
    imgThumbnailUrl: goods.picture,
    collect: userId !== undefined && isFavourite(userId, goods) ? 1 : 0,
    productId: goods.productId,
    platform: goods.platform,
    sourceType: goods.sourceType,
    name: goods.name,
    picture: goods.picture,
    price: goods.price,
    couponBasePrice: goods.couponBasePrice,
    couponAmount: goods.couponAmount,
    promotion: goods.promotion,
    subsidyPromotion: goods.subsidyPromotion,
    mallImgUrl: goods.mallImgUrl,
    mallName: goods.mallName,
    isHighCommission: goods.isHighCommission,
  };
}

function wholeNumber(value: unknown, fallback: number, max: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? Math.min(n, max) : fallback;
}

export const videoFeedHandlers = [
  http.post(`${CPS}/video/list`, async ({ request }) => {
    const body = await bodyOf(request);
    const start = positionOf(body.offset);
    if (start === undefined) return fail(500, '视频列表位置无效');
    const origin = new URL(request.url).origin;
    const catalogue = demoCpsGoods(origin);
    const user = userOfRequest(request);
    if (user) seedLikes(user.id, catalogue);
    const end = Math.min(feedState().size, start + wholeNumber(body.pageSize, DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE));
    const vedioList = [];
    for (let position = start; position < end; position += 1) vedioList.push(entryOf(position, catalogue, origin, user?.id));
    return ok({ offset: offsetText(Math.max(start, end)), vedioList });
  }),

  http.post(`${CPS}/video/log`, async ({ request }) => {
    const body = await bodyOf(request);
    const time = Number(body.time);
    if (typeof body.vedioId !== 'string' && typeof body.vedioId !== 'number') return fail(500, '缺少视频');
    feedState().reports.push({ userId: userOfRequest(request)?.id, vedioId: String(body.vedioId), time: Number.isFinite(time) ? time : 0 });
    return ok(null);
  }),

  // The favourites' removal by goods, as the feed's like button sends it: query keys, not a body.
  http.get(`${CPS}/collect/delete`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    const goodsId = query.get('goodsId') ?? '';
    const platform = Number(query.get('platform'));
    state.favourites = state.favourites.filter((f) => f.userId !== user.id || f.goodsId !== goodsId || f.platform !== platform);
    return ok(null);
  }),

  http.get(`*${CLIP_PATH}/:file`, ({ request, params }) => {
    const match = /^clip-(\d+)\.webm$/.exec(String(params.file));
    return match ? clipAnswer(request, Number(match[1])) : fail(404, '没有这个视频', 404);
  }),

  // The knob: the feed's length, 0 to 5000 entries; without `size` it only tells the length.
  http.get('*/__demo/video-feed', ({ request }) => {
    const size = queryOf(request).get('size');
    if (size !== null) {
      const n = Number(size);
      if (!Number.isInteger(n) || n < 0 || n > MAX_FEED_SIZE) return fail(400, `size 须为 0 到 ${MAX_FEED_SIZE} 的整数`);
      feedState().size = n;
    }
    return ok({ size: feedState().size });
  }),
];
