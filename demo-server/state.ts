// The demo back end's memory, seeded from the fixture files at each start (and at each test's reset).
import users from './fixtures/users.json';
import settings from './fixtures/settings.json';
import addresses from './fixtures/addresses.json';
import wallet from './fixtures/wallet.json';
import favourites from './fixtures/favourites.json';
import footprints from './fixtures/footprints.json';

export type DemoUser = (typeof users)[number] & Record<string, unknown>;

/** A user's favourite goods, as the guide service keeps it; ids are 19-digit texts. */
export type DemoFavourite = (typeof favourites)[number] & Record<string, unknown>;

/** A goods a user looked at, on the day of `clickTime`; ids are 19-digit texts. */
export type DemoFootprint = (typeof footprints)[number];

/** A shipping address as the user service stores it. */
export interface DemoAddress {
  id: string;
  name: string;
  phoneNumber: string;
  defaultStatus: boolean;
  province: string;
  provinceCode: string;
  city: string;
  cityCode: string;
  region: string;
  regionCode: string;
  detailAddress: string;
}

/** A payout account, with the user it belongs to (see handlers/wallet.ts). */
export type DemoPayoutAccount = (typeof wallet.accounts)[number];

export interface DemoState {
  users: DemoUser[];
  settings: Record<string, string>;
  /** token → user id */
  sessions: Map<string, number>;
  /** "scene:phone" → the last SMS code sent to that phone for that scene (see smsKey in handlers/user.ts) */
  smsCodes: Map<string, string>;
  nextUserId: number;
  /** stored file name → the uploaded file (see handlers/profile.ts) */
  uploads: Map<string, { type: string; bytes: ArrayBuffer }>;
  /** user id → the user's shipping addresses (see handlers/address.ts) */
  addressBooks: Map<number, DemoAddress[]>;
  nextAddressId: number;
  /** Feedback as it was sent (see handlers/shop-feedback.ts), oldest first. */
  feedback: Array<{ userId?: number; phone: string; content: string; at: number }>;
  payoutAccounts: DemoPayoutAccount[];
  nextPayoutAccountId: number;
  /** one-time code of a Pinduoduo authorisation page → user id (see handlers/cps-partner.ts) */
  pddAuthCodes: Map<string, number>;
  /** Every user's favourites (see handlers/collect.ts). */
  favourites: DemoFavourite[];
  nextFavouriteId: bigint;
  /** Every user's footprints (see handlers/personal.ts). */
  footprints: DemoFootprint[];
  /** Users who closed the influencer pop-up of the special-sale tab (see handlers/specialSale.ts). */
  kolPopupClosed: Set<number>;
}

function seed(): DemoState {
  return {
    users: structuredClone(users) as DemoUser[],
    settings: { ...settings },
    sessions: new Map(),
    smsCodes: new Map(),
    nextUserId: 20001,
    uploads: new Map(),
    addressBooks: new Map(Object.entries(structuredClone(addresses.books)).map(([id, book]) => [Number(id), book])),
    nextAddressId: 880101,
    feedback: [],
    payoutAccounts: structuredClone(wallet.accounts),
    nextPayoutAccountId: wallet.accounts.length + 1,
    pddAuthCodes: new Map(),
    favourites: structuredClone(favourites) as DemoFavourite[],
    nextFavouriteId: 5500000000000001001n,
    footprints: structuredClone(footprints),
    kolPopupClosed: new Set(),
  };
}

export let state: DemoState = seed();

export function resetState(): void {
  state = seed();
}

/** Token lifetime of the demo: seven days. */
export const TOKEN_LIFETIME_S = 7 * 24 * 3600;

export function issueToken(userId: number): { token: string; exp: number } {
  const token = `demo-${userId}-${crypto.randomUUID()}`;
  state.sessions.set(token, userId);
  return { token, exp: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S };
}

export function userOfRequest(request: Request): DemoUser | undefined {
  const token = request.headers.get('authorization') ?? '';
  const id = state.sessions.get(token);
  return id === undefined ? undefined : state.users.find((u) => u.id === id);
}

/** The record as the user service answers it: no password. */
export function publicUser(user: DemoUser): Record<string, unknown> {
  const { password: _password, ...rest } = user;
  return rest;
}
