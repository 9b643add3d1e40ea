// The fan total of the account security page, which decides whether a user may ask to leave the inviter.
import type { OwnFans, OwnFansInviter } from '@/app/api/userApi';

/** The total of the three counts; a missing or unreadable one makes it not a number. */
export function fansTotal(fans: OwnFans): number {
  return Number(fans.specialCount) + Number(fans.normalCount) + Number(fans.potentialCount);
}

/** Only a user without fans and with an inviter may ask to be released. */
export function canAskRelease(total: number, inviter: OwnFansInviter): boolean {
  return total <= 0 && Object.keys(inviter).length > 0;
}
