// The limits and pick rules of the robot's group and member pickers, and the queries and storage
// hand-over they read. Serials and member ids are compared as text: a query or a stored list may
// carry them as numbers.
import storage from '@/kit/storage';
import type { ChatRoom } from '@/app/api/robotApi';
import { idText } from '@/app/common/id';
import { decodeQueryValue } from '@/app/common/url-query';

/** One collection group, ten target groups, five followed members. */
export const MAX_FOLLOW_GROUPS = 1;
export const MAX_SEND_GROUPS = 10;
export const MAX_FOLLOW_MEMBERS = 5;

/** The members the member picker starts with. */
export const MEMBER_SET_KEY = 'vcMemberUserWxIdSet';

declare module '@/kit/storage' {
  interface StorageSchema {
    vcMemberUserWxIdSet: string[];
  }
}

export type PickResult = { picks: string[] } | { refused: true };

/**
 * Multi pick: a new key goes in front while fewer than `max` are picked, a picked one is taken out;
 * at the limit a new key is refused and the picks stay.
 */
export function togglePick(picks: readonly string[], key: unknown, max: number): PickResult {
  const text = idText(key);
  if (picks.includes(text)) return { picks: picks.filter((pick) => pick !== text) };
  if (picks.length >= max) return { refused: true };
  return { picks: [text, ...picks] };
}

/** A list of texts without empties and repeats, in its order. */
function distinctTexts(values: readonly unknown[]): string[] {
  const texts = values.map(idText).filter((value) => value !== '');
  return [...new Set(texts)];
}

/** The `ids` query: serials split on commas, empties and repeats dropped. */
export function parseIds(raw: string | undefined): string[] {
  return distinctTexts(decodeQueryValue(raw).split(','));
}

/** The `delta` query: a whole number of at least 1; anything else goes back two pages. */
export function parseDelta(raw: string | undefined): number {
  const text = decodeQueryValue(raw).trim();
  return /^\d+$/.test(text) && Number(text) >= 1 ? Number(text) : 2;
}

/** A value that is a list of member ids; anything else is none. */
export function memberIds(value: unknown): string[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string' || typeof id === 'number')) return [];
  return distinctTexts(value);
}

export function readMemberSet(): string[] {
  return memberIds(storage.get(MEMBER_SET_KEY));
}

export function storeMemberSet(ids: readonly string[]): void {
  storage.set(MEMBER_SET_KEY, [...ids]);
}

export function removeMemberSet(): void {
  storage.remove(MEMBER_SET_KEY);
}

/** The collection picker's pick after a tap: the picked group unpicks, another takes its members. */
export function pickCollection(picked: string, row: ChatRoom): { picked: string; members: string[] } {
  const serial = idText(row.vcChatRoomSerialNo);
  if (serial === picked) return { picked: '', members: [] };
  return { picked: serial, members: memberIds(row.vcMemberUserWxIdSet) };
}

/** The `pageType` query of the robot picker: a whole number, 0 when it is none. */
export function parseWholeNumber(raw: string | undefined): number {
  const text = decodeQueryValue(raw).trim();
  return /^\d+$/.test(text) ? Number(text) : 0;
}
