// What the recognition pop-up decides from the stored recognition result, and the pages it opens.
import type { CpsGoodsInfo, CpsPlatform, CpsPlatformEntry } from '@/app/api/cpsApi';
import type { PasteRecognitionResult } from '@/app/paste-recognition';
import { CPS_PLATFORM, isGoodsRecord, isPlatform } from '@/app/common/cps-goods';
import type { AuthPlatform } from '../components/authorization/types';
import { listRows } from '@/app/common/list-answer';

export const SEARCH_PAGE = '/pagesA/search/index';
export const TUTORIAL_VIDEO_PAGE = '/pages-cps/other/video';

const TAOBAO_AUTH: AuthPlatform = 0;
const PINDUODUO_AUTH: AuthPlatform = 1;

/**
 * The partner to authorise before anything is shown, as `open` of the authorisation pop-up takes it.
 * Compared by value: 0, "0" and an empty value need nothing, 1 and "1" need Taobao, any other value
 * Pinduoduo.
 */
export function authFirst(requiredAuth: PasteRecognitionResult['requiredAuth']): AuthPlatform | undefined {
  if (requiredAuth === undefined || requiredAuth === null || requiredAuth === '' || Number(requiredAuth) === 0) return undefined;
  return Number(requiredAuth) === 1 ? TAOBAO_AUTH : PINDUODUO_AUTH;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What the pop-up shows; undefined when the stored record gives it nothing sound to show. */
export type ShareModelFace =
  | { kind: 'auth'; partner: AuthPlatform }
  | { kind: 'goods'; goods: CpsGoodsInfo }
  | { kind: 'search'; content: string };

/** Reads the stored record: a broken one, or a recognised goods without its record, shows nothing. */
export function faceOf(record: unknown): ShareModelFace | undefined {
  if (!isRecord(record) || typeof record.content !== 'string') return undefined;
  const partner = authFirst(record.requiredAuth as PasteRecognitionResult['requiredAuth']);
  if (partner !== undefined) return { kind: 'auth', partner };
  if (record.isIdentify) return isGoodsRecord(record.goodsInfo) ? { kind: 'goods', goods: record.goodsInfo } : undefined;
  return { kind: 'search', content: record.content };
}

/** "复制" and what is copied: a Taobao share code, or a link for the other partners. */
export function copyLabel(platform: CpsPlatform | undefined): string {
  return isPlatform(platform, CPS_PLATFORM.taobao) ? '复制淘宝口令' : '复制链接';
}

/** The guide search of the special-sale search page, for the pasted text on one platform (0: all). */
export function searchUrl(content: string, platform: CpsPlatform): string {
  // Encoded, so that a text holding "&", "=" or "#" reaches the search whole.
  return `${SEARCH_PAGE}?isCps=1&plat=${encodeURIComponent(String(platform))}&name=${encodeURIComponent(content)}`;
}

/** The tiles of the platform bar: every entry but the first ("全部"), in the service's order. */
export function platformTiles(answer: unknown): CpsPlatformEntry[] {
  return Array.isArray(answer) ? listRows<CpsPlatformEntry>(answer.slice(1)) : [];
}
