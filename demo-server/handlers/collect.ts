// The guide service's favourites, as far as the product pages use them: whether a goods is a
// favourite, adding one and removing some. Each user has their own; favourite ids are 19-digit texts.
import { http } from 'msw';
import { bodyOf, loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoFavourite } from '../state';

const CPS = '*/social-commerce-cps/api/v1/cps';

const FIELDS = ['platform', 'sourceType', 'picture', 'name', 'price', 'couponBasePrice', 'couponAmount', 'promotion', 'subsidyPromotion', 'mallImgUrl', 'mallName', 'isHighCommission'];

/**
 * User, goods and platform together identify a favourite, so the same goods id on another platform
 * is a separate one.
 */
function favouriteOf(userId: number, goodsId: string, platform: number): DemoFavourite | undefined {
  return state.favourites.find((f) => f.userId === userId && f.goodsId === goodsId && f.platform === platform);
}

/**
 * The body is a bare JSON array of ids. An empty, malformed or non-array body gives no ids, so the
 * delete removes nothing and still answers ok. Numbers become texts to match the stored ids.
 */
async function idList(request: Request): Promise<string[]> {
  try {
    const body: unknown = JSON.parse((await request.text()) || '[]');
    return Array.isArray(body) ? body.map(String) : [];
  } catch {
    return [];
  }
}

export const collectHandlers = [
  // Without a user nothing is a favourite.
  http.get(`${CPS}/collect/isCollected`, ({ request }) => {
    const user = userOfRequest(request);
    const query = queryOf(request);
    const favourite = user && favouriteOf(user.id, query.get('goodsId') ?? '', Number(query.get('platform')));
    // The answer is the favourite's id, which batchDelete takes, and an empty text means it is no
    // favourite.
    return ok(favourite ? favourite.id : '');
  }),
  http.post(`${CPS}/collect/add`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const body = await bodyOf(request);
    const goodsId = String(body.goodsId ?? '');
    const platform = Number(body.platform);
    // Adding the same goods again keeps the first record and its id, and still answers ok.
    if (!favouriteOf(user.id, goodsId, platform)) {
      const fields = Object.fromEntries(FIELDS.filter((field) => field in body).map((field) => [field, body[field]]));
      // The copied fields are spread first so that the values set here win: `platform` is also in
      // FIELDS, and its raw value is replaced by the number favouriteOf compares.
      state.favourites.push({ ...fields, id: String(state.nextFavouriteId++), userId: user.id, platform, goodsId } as DemoFavourite);
    }
    return ok(null);
  }),
  http.post(`${CPS}/collect/batchDelete`, async ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const ids = new Set(await idList(request));
    // Another user's favourites stay even when their ids are in the list.
    state.favourites = state.favourites.filter((f) => f.userId !== user.id || !ids.has(f.id));
    return ok(null);
  }),
];
