// What the user record says about the two partner authorisations. A missing or broken record counts
// as authorised with neither partner.
import storage from '@/kit/storage';
import type { CpsPlatform } from '@/app/api/cpsApi';
import { CPS_PLATFORM, isPlatform } from '@/app/common/cps-goods';
import { USER_DETAIL_KEY, isUserRecord } from '@/tavrex-pages/common/session-keys';
import type { AuthFlag, AuthPlatform } from './types';

export interface AuthStates {
  /** 1 when the record holds a Taobao relation id. */
  tbstatus: AuthFlag;
  /** 1 when the record marks the user as bound with Pinduoduo. */
  pddstatus: AuthFlag;
}

/** The Taobao relation id of a user record; empty without one. */
export function relationIdOf(record: unknown): string {
  if (!isUserRecord(record)) return '';
  const id: unknown = record.tbRelationId;
  return typeof id === 'string' || typeof id === 'number' ? String(id).trim() : '';
}

export function authStatesOf(record: unknown): AuthStates {
  if (!isUserRecord(record)) return { tbstatus: 0, pddstatus: 0 };
  return {
    tbstatus: relationIdOf(record) ? 1 : 0,
    // The service sends the binding as 1/0 or as true/false.
    pddstatus: Number(record.isPddBind) > 0 ? 1 : 0,
  };
}

export function storedAuthStates(): AuthStates {
  return authStatesOf(storage.get(USER_DETAIL_KEY));
}

export function storedRelationId(): string {
  return relationIdOf(storage.get(USER_DETAIL_KEY));
}

/** The pop-up an action on this platform needs first (0 Taobao, 1 Pinduoduo), or none. */
export function missingAuthorisation(platform: CpsPlatform | null | undefined, states: AuthStates): AuthPlatform | undefined {
  if (isPlatform(platform, CPS_PLATFORM.taobao) && states.tbstatus === 0) return 0;
  if (isPlatform(platform, CPS_PLATFORM.pinduoduo) && states.pddstatus === 0) return 1;
  return undefined;
}
