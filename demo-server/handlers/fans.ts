// The fans area of the user service: a user's fans by category, level and order, the counts with the
// user's own WeChat id and inviter, one fan's detail and inviter, and the search by nickname. A user's
// fans are the seeded ones of fixtures/fans.json (10001's) and the demo users bound under them, who
// count as exclusive fans. Any fan's detail and inviter are answered to any logged-in user, as the
// pages walk up the chain of inviters.
import { http } from 'msw';
import seed from '../fixtures/fans.json';
import { loginRequired, ok, queryOf } from '../envelope';
import { state, userOfRequest, type DemoUser } from '../state';

const USER = '*/social-commerce-user';
/**
 * Fixed on this side; a page size in the query is not read.
 */
const PAGE_SIZE = 10;
const EXCLUSIVE = 1;

type SeedFan = (typeof seed.fans)[number] & { lockFansDeadline?: string };

/**
 * The common form of seeded fans and demo users. The lists answer row, the detail route answers
 * detail, and type and inviter serve for selecting. Pictures stay as stored until a handler adds
 * the origin of its request.
 */
interface Fan {
  uid: number;
  type: number;
  inviter: number | undefined;
  row: { avatar: string; nickName: string; level: number; fansCount: number; joinCreateTime: string };
  detail: Record<string, unknown>;
}

/**
 * Puts the origin before a path that starts with a slash, keeps any other string as it is, and
 * turns a missing picture into an empty string.
 */
function onStore(origin: string, path: unknown): string {
  return typeof path === 'string' && path.startsWith('/') ? origin + path : typeof path === 'string' ? path : '';
}

/**
 * The first entry of the list counts as the inviter. The id is made a number because it is
 * compared strictly with user.id.
 */
function inviterIdOf(user: DemoUser): number | undefined {
  const id = user.userSimplenessDTOList?.[0]?.id;
  return id === undefined ? undefined : Number(id);
}

function fromSeed(fan: SeedFan): Fan {
  // Whatever is not named here goes into detail, so a field added to the fixture shows up in the
  // detail answer by itself, while fansCount and joinCreateTime stay in the row.
  const { uid, type, inviter, avatar, nickName, level, fansCount, joinCreateTime, ...detail } = fan;
  return { uid, type, inviter, row: { avatar, nickName, level, fansCount, joinCreateTime }, detail: { avatar, nickName, level, ...detail } };
}

function fromUser(user: DemoUser): Fan {
  // Counts the demo users bound under this one; seeded fans are not part of this number.
  const fansCount = state.users.filter((u) => inviterIdOf(u) === user.id).length;
  const row = { avatar: user.avatar ?? '', nickName: user.nickname ?? '', level: Number(user.level) || 0, fansCount, joinCreateTime: '' };
  return {
    uid: user.id,
    type: EXCLUSIVE,
    inviter: inviterIdOf(user),
    row,
    detail: {
      avatar: row.avatar,
      nickName: row.nickName,
      level: row.level,
      createTime: '',
      wxAccount: user.wxAccount ?? '',
      inviteCode: user.myInviteCode ?? '',
      wealthValueMonth: 0,
      wealthValue: user.wealthValue ?? 0,
      influenceValueMonth: 0,
      influenceValue: user.influenceValue ?? 0,
      boosterValue: user.boosterValue ?? 0,
      tbBanding: user.tbRelationId ? 1 : 0,
      pddBanding: Number(user.isPddBind) ? 1 : 0,
      lastLoginDate: '',
    },
  };
}

/**
 * A seeded fan wins over a demo user with the same id.
 */
function fanOf(uid: number): Fan | undefined {
  const seeded = (seed.fans as SeedFan[]).find((fan) => fan.uid === uid);
  if (seeded) return fromSeed(seeded);
  const user = state.users.find((u) => u.id === uid);
  return user ? fromUser(user) : undefined;
}

/**
 * Reads state.users on each call, so a user bound a moment ago is listed at once. Seeded fans come
 * first, and that order stands when no sort is asked for.
 */
function fansOf(user: DemoUser): Fan[] {
  const seeded = (seed.fans as SeedFan[]).filter((fan) => fan.inviter === user.id).map(fromSeed);
  return [...seeded, ...state.users.filter((u) => inviterIdOf(u) === user.id).map(fromUser)];
}

function rowOf(fan: Fan, origin: string) {
  return { uid: fan.uid, ...fan.row, avatar: onStore(origin, fan.row.avatar) };
}

/**
 * Keys are the sort values of the query: join time up and down, then fan count down and up. Times
 * are compared as text, and the empty join time of a demo user comes first under 1 and last under
 * 2.
 */
const SORTS: Record<string, (a: Fan, b: Fan) => number> = {
  1: (a, b) => a.row.joinCreateTime.localeCompare(b.row.joinCreateTime),
  2: (a, b) => b.row.joinCreateTime.localeCompare(a.row.joinCreateTime),
  3: (a, b) => b.row.fansCount - a.row.fansCount,
  4: (a, b) => a.row.fansCount - b.row.fansCount,
};

function ownInviterOf(user: DemoUser, origin: string) {
  const inviter = user.userSimplenessDTOList?.[0];
  if (!inviter) return null;
  return { avatar: onStore(origin, inviter.avatar), nickName: inviter.nickname ?? '', wxAccount: inviter.wxAccount ?? '' };
}

export const fansHandlers = [
  http.get(`${USER}/user/fans/selectPageSimpleFans`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const query = queryOf(request);
    // A missing, zero or non-numeric type means the exclusive fans.
    const type = Number(query.get('type')) || EXCLUSIVE;
    // Kept as text so that an empty value means every level, while '0' still asks for level 0.
    const level = query.get('level') ?? '';
    // Rounded down and at least 1: 2.7 gives page 2, which is rows 10 to 19 counted from 0.
    const pageNum = Math.max(1, Math.floor(Number(query.get('pageNum'))) || 1);
    const order = SORTS[query.get('sort') ?? ''];
    let fans = fansOf(user).filter((fan) => fan.type === type && (level === '' || String(fan.row.level) === level));
    if (order) fans = [...fans].sort(order);
    const origin = new URL(request.url).origin;
    const rows = fans.slice((pageNum - 1) * PAGE_SIZE, pageNum * PAGE_SIZE).map((fan) => rowOf(fan, origin));
    // The total is taken after filtering but before paging, so it stays the same on each page of
    // one query.
    return ok({ total: fans.length, rows });
  }),

  http.get(`${USER}/user/fans/getOwnFans`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const fans = fansOf(user);
    const count = (type: number) => fans.filter((fan) => fan.type === type).length;
    return ok({
      specialCount: count(1),
      normalCount: count(2),
      potentialCount: count(3),
      wxAccount: user.wxAccount ?? '',
      inviter: ownInviterOf(user, new URL(request.url).origin),
    });
  }),

  http.get(`${USER}/user/fans/getFansDetail/:uid`, ({ request, params }) => {
    if (!userOfRequest(request)) return loginRequired();
    const fan = fanOf(Number(params.uid));
    // An unknown id is answered as a success with null, not as a failure.
    if (!fan) return ok(null);
    return ok({ ...fan.detail, avatar: onStore(new URL(request.url).origin, fan.detail.avatar) });
  }),

  http.get(`${USER}/user/fans/getInviter/:uid`, ({ request, params }) => {
    if (!userOfRequest(request)) return loginRequired();
    const inviterId = fanOf(Number(params.uid))?.inviter;
    // Looked up among the demo users alone, so an inviter who is not one of them gives null, and a
    // walk up the chain ends there.
    const inviter = inviterId === undefined ? undefined : state.users.find((u) => u.id === inviterId);
    return ok(inviter ? { uid: inviter.id, nickname: inviter.nickname ?? '' } : null);
  }),

  http.get(`${USER}/user/fans/selectFansByNickname`, ({ request }) => {
    const user = userOfRequest(request);
    if (!user) return loginRequired();
    const text = queryOf(request).get('nickname') ?? '';
    const origin = new URL(request.url).origin;
    // Searches the user's fans of every type without paging. The match is case-sensitive, and an
    // empty nickname matches all of them.
    return ok(fansOf(user).filter((fan) => fan.row.nickName.includes(text)).map((fan) => rowOf(fan, origin)));
  }),
];
