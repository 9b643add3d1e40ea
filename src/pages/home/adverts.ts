// Which of the operator's adverts the home tab shows: the one centre pop-up a user has not closed yet,
// and the three carousel slots. An advert without a picture, or whose end time is missing, unreadable
// or past, is never shown.
import storage from '@/kit/storage';
import type { AdvertiseItem } from '@/app/api/marketingApi';
import type { UserDetail } from '@/app/api/userApi';
import { isFailureEnvelope } from '@/app/api/request';
import { recFormatTime } from '@/app/common/utils/time';
import { listItems } from '@/app/common/list-answer';

export const POPUP_POSITION = 'INDEX_POPUP';
export const SLOT_POSITIONS = ['INDEX_EXPRESS', 'INDEX_RIGHT_SLIDER', 'INDEX_BANNER'] as const;
export type SlotPosition = (typeof SLOT_POSITIONS)[number];

/** Adverts for users with an inviter only: the pop-up and the strip each have one. */
const INVITER_ONLY: Record<typeof POPUP_POSITION | SlotPosition, string | undefined> = {
  INDEX_POPUP: '会员进群',
  INDEX_EXPRESS: undefined,
  INDEX_RIGHT_SLIDER: undefined,
  INDEX_BANNER: '金果加群',
};

type PopupKey = `active-pop-${string}`;

declare module '@/kit/storage' {
  interface StorageSchema {
    /** "true" once that user closed or followed the pop-up advert with that id on this device. */
    [key: PopupKey]: string;
  }
}

/** The storage key that marks a pop-up advert as seen by one user. */
export function popupKey(userId: UserDetail['id'], advertId: AdvertiseItem['id']): PopupKey {
  return `active-pop-${userId}-${advertId}`;
}

export function isPopupMarked(userId: UserDetail['id'], advertId: AdvertiseItem['id']): boolean {
  const mark = storage.get(popupKey(userId, advertId));
  return mark !== undefined && mark !== null && mark !== '';
}

export function markPopup(userId: UserDetail['id'], advertId: AdvertiseItem['id']): void {
  storage.set(popupKey(userId, advertId), 'true');
}

/** Ended when the end time is before `now`; an end time that is missing or cannot be read counts as ended. */
export function hasEnded(advert: Pick<AdvertiseItem, 'endTime'>, now: number): boolean {
  const end = recFormatTime(advert.endTime || null);
  return !(end >= now);
}

/** The user the choice is made for. */
export interface AdvertViewer {
  id: UserDetail['id'];
  level: UserDetail['level'];
  hasInviter: boolean;
}

export function viewerOf(user: UserDetail): AdvertViewer {
  return { id: user.id, level: user.level, hasInviter: (user.userSimplenessDTOList?.length ?? 0) > 0 };
}

function isShowable(value: unknown): value is AdvertiseItem {
  if (typeof value !== 'object' || value === null) return false;
  const { id, imageUrl } = value as AdvertiseItem;
  return id !== undefined && id !== null && typeof imageUrl === 'string' && imageUrl !== '';
}

function forViewer(position: keyof typeof INVITER_ONLY, adverts: AdvertiseItem[], viewer: AdvertViewer): AdvertiseItem[] {
  const withheld = INVITER_ONLY[position];
  return viewer.hasInviter || !withheld ? adverts : adverts.filter((advert) => advert.title !== withheld);
}

/** The adverts of a position that can be shown at all; undefined when it is missing or empty. */
function positionOf(answer: Record<string, unknown>, position: string): AdvertiseItem[] | undefined {
  const list = answer[position];
  return Array.isArray(list) && list.length > 0 ? listItems(list, isShowable) : undefined;
}

/** Whether the answer is the map of positions (a refusal without a message resolves too). */
export function isAdvertAnswer(answer: unknown): answer is Record<string, unknown> {
  return typeof answer === 'object' && answer !== null && !Array.isArray(answer) && !isFailureEnvelope(answer);
}

/**
 * The pop-up advert: the first, in answer order, whose `vipLevel` holds the user's level, that this
 * user has not marked and that has not ended.
 */
export function choosePopup(answer: Record<string, unknown>, viewer: AdvertViewer, now: number): AdvertiseItem | undefined {
  const adverts = positionOf(answer, POPUP_POSITION);
  if (!adverts) return undefined;
  const level = String(viewer.level);
  return forViewer(POPUP_POSITION, adverts, viewer).find((advert) => {
    const levels = advert.vipLevel === undefined || advert.vipLevel === null ? '' : String(advert.vipLevel);
    return levels !== '' && levels.includes(level) && !isPopupMarked(viewer.id, advert.id) && !hasEnded(advert, now);
  });
}

/**
 * What a carousel slot shows next: its adverts that have not ended, or undefined when the answer has
 * no adverts for it, in which case the slot keeps what it showed.
 */
export function slotAdverts(answer: Record<string, unknown>, position: SlotPosition, viewer: AdvertViewer, now: number): AdvertiseItem[] | undefined {
  const adverts = positionOf(answer, position);
  if (!adverts) return undefined;
  return forViewer(position, adverts, viewer).filter((advert) => !hasEnded(advert, now));
}
