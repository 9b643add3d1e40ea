// The inviter lookup and binding: what counts as a found user and as a bound inviter.
import { isFailureEnvelope } from '@/app/api/request';
import type { FoundUser } from '@/app/api/userApi';

/** The service answers nothing on success, and nothing when nobody has the typed code. */
export function isEmptyAnswer(answer: unknown): boolean {
  return answer === null || answer === undefined || answer === '';
}

/** A lookup answer that is a user record; a refusal envelope names nobody. */
export function lookupRecord(answer: unknown): FoundUser | undefined {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer) || isFailureEnvelope(answer)) return undefined;
  return answer as FoundUser;
}

/** Only a record with a picture is shown as the found user. */
export function isFound(user: FoundUser | undefined): user is FoundUser & { avatar: string } {
  return typeof user?.avatar === 'string' && user.avatar !== '';
}
