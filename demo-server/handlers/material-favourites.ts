// The robot service's list of the materials a user collected, ten a page: the demo's first user
// (13800000000) has collected eleven of the feed's materials, every other user none. The rows are the
// robot service's own materials and carry the feed's fields too, as the favourites' card list reads
// them. Only the favourites form of the call is answered here.
import { http } from 'msw';
import { loginRequired, ok, queryOf } from '../envelope';
import { userOfRequest } from '../state';
import { feedRecord, materials, textOf, type Json } from './materials';

const ROBOT = '*/social-commerce-robot';
const PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 50;

/** The materials each demo user has collected, newest first. */
const COLLECTED: Readonly<Record<number, readonly string[]>> = {
  10001: ['880001', '880002', '880003', '880004', '880005', '880006', '880007', '880008', '880009', '880010', '880011'],
};

function positive(value: string | null, fallback: number): number {
  const number = Math.floor(Number(value));
  return Number.isFinite(number) && number > 0 ? number : fallback;
}

export const materialFavouriteHandlers = [
  http.get(`${ROBOT}/material/center/list`, ({ request }) => {
    const query = queryOf(request);
    if (query.get('favorites') !== '1') return undefined;
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const pageNum = positive(query.get('pageNum'), 1);
    const pageSize = Math.min(positive(query.get('pageSize'), PAGE_SIZE), MAX_PAGE_SIZE);
    const collected = (COLLECTED[user.id] ?? [])
      .map((id) => materials.find((material) => material.id === id))
      .filter((material) => material !== undefined);
    const origin = new URL(request.url).origin;
    const now = Date.now();
    const rows = collected.slice((pageNum - 1) * pageSize, pageNum * pageSize).map((material) => {
      const record = feedRecord(material, origin, now);
      const publisher: Json = { nickname: record.createNickName ?? '', avatar: record.createAvatar ?? '' };
      return { ...record, materialId: material.id, materialText: textOf(material), userInfo: publisher };
    });
    return ok({ rows, total: collected.length });
  }),
];
