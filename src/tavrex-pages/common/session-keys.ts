// Storage keys of the login session. The account store owns them; other modules only read them.
import storage from '@/kit/storage';
import type { UserDetail } from '@/app/api/userApi';

export const TOKEN_KEY = 'tavrex_token';
export const TOKEN_EXPIRED_KEY = 'tavrex_token_expired';
export const USER_DETAIL_KEY = 'user_detail';
export const SHARETRACE_INVITED_KEY = 'sharetrace_invited';

/** The stored login token; empty without one. */
export function storedToken(): string {
  const token = storage.get(TOKEN_KEY);
  return typeof token === 'string' ? token : '';
}

/** A user record with an id: what a logged-in user's `user_detail` is. */
export function isUserRecord(value: unknown): value is UserDetail {
  if (typeof value !== 'object' || value === null) return false;
  const id = (value as { id?: unknown }).id;
  // An id of another type (a stored record gone wrong) is no login.
  return (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));
}

declare module '@/kit/storage' {
  interface StorageSchema {
    /** The login token, sent unchanged in the Authorization header. */
    tavrex_token: string;
    /** The token's expiry in Unix seconds; 0 after a logout. */
    tavrex_token_expired: number;
    /** The logged-in user's record; a record with an `id` means a user is logged in. */
    user_detail: UserDetail;
    /** True once this device's install attribution has been sent. */
    sharetrace_invited: boolean;
  }
}
