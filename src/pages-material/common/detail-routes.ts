// The pages of the material detail flow with the queries they take; values are written encoded, so
// that none can add pairs of its own, and the flags are read back as numbers.
import { decodeQueryValue } from '@/app/common/url-query';

export const DETAIL_PAGE = '/pages-material/sub-pages/SCdetails/index';
export const PICKER_PAGE = '/pages-material/sub-pages/SCdetails/checkSC';
export const EDITOR_PAGE = '/pages-material/sub-pages/SCdetails/circleEdit';
export const VIDEO_PAGE = '/pages-material/sub-pages/SCdetails/video';
export const ASSOCIATED_PAGE = '/pages-material/sub-pages/associated';

/** What the detail page passes on of its own query. */
export interface DetailRef {
  materialId: string;
  type: number;
  isCps: number;
}

const value = (text: string | number) => encodeURIComponent(String(text));

/** A query flag as a number; 0 when absent or not a number. */
export function queryFlag(text: string | undefined): number {
  const number = Number(decodeQueryValue(text).trim());
  return Number.isFinite(number) ? number : 0;
}

/** The content picker opened from the detail page: for groups or the moments, through the robot or by hand. */
export function pickerUrl(ref: DetailRef, isCircle: 0 | 1, robot: boolean): string {
  const robotPair = robot ? '&isRobot=1' : '';
  return `${PICKER_PAGE}?materialId=${value(ref.materialId)}&type=${value(ref.type)}&isCircle=${isCircle}${robotPair}&isCps=${value(ref.isCps)}`;
}

/** The picker opened from the editor to change the pick. */
export function pickerBackUrl(isCps: number): string {
  return `${PICKER_PAGE}?isBack=1&isCircle=1&isCps=${value(isCps)}`;
}

export function editorUrl(isRobot: number, isCps: number): string {
  return `${EDITOR_PAGE}?isRobot=${value(isRobot)}&isCps=${value(isCps)}`;
}

export function associatedUrl(ref: DetailRef, link: boolean): string {
  const linkPair = link ? '&isLink=1' : '';
  return `${ASSOCIATED_PAGE}?materialId=${value(ref.materialId)}&type=${value(ref.type)}${linkPair}&isCps=${value(ref.isCps)}`;
}

export function videoUrl(url: string): string {
  return `${VIDEO_PAGE}?url=${value(url)}`;
}
