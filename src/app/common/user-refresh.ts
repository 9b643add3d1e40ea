// After a change to what the user record holds (an inviter bound, say), the fresh record is fetched
// and stored; anything but a user record (a failure envelope, a rejection) leaves the stored one.
import storage from '@/kit/storage';
import { userApi, type UserDetail } from '@/app/api/userApi';
import { USER_DETAIL_KEY, isUserRecord } from '@/tavrex-pages/common/session-keys';

/** The fresh record when it came and was stored, else undefined. */
export async function refreshUserDetail(): Promise<UserDetail | undefined> {
  try {
    const fresh: unknown = await userApi.getUserDetails();
    if (!isUserRecord(fresh)) return undefined;
    storage.set(USER_DETAIL_KEY, fresh);
    return fresh;
  } catch {
    return undefined;
  }
}
