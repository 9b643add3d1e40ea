// Share ids, share queries and the goods share link.
import storage from '@/kit/storage';
import { showToast } from '@/kit/feedback';
import { globalApi } from '@/app/api/globalApi';
import { cpsApi, type GoodsRef } from '@/app/api/cpsApi';
import type { UserDetail } from '@/app/api/userApi';
import { USER_DETAIL_KEY } from '@/tavrex-pages/common/session-keys';
import { LOGIN_PAGE, openPage } from './routes';
import { customSetClip } from './services';

/** A page's load options, or any record a share query is built from. */
export type ShareQueryRecord = Record<string, unknown>;

export interface ShareTimeline {
  title: string;
  query: string;
  imageUrl: string;
}

/** The share id of a page path (with its query); no value, after opening the login page, without a user. */
export async function shareGetShareId(path: string, type: number): Promise<number | string | undefined> {
  if (!storage.get(USER_DETAIL_KEY)) {
    void openPage(LOGIN_PAGE);
    return undefined;
  }
  return globalApi.shareGetShareId({ path, type });
}

/** A level-0 user's shares are credited to the inviter. */
function creditedUserId(user: UserDetail | undefined): string {
  if (!user) return '';
  const inviter = user.userSimplenessDTOList?.[0];
  const id = user.level === 0 && inviter ? inviter.id : user.id;
  return id === undefined || id === null ? '' : String(id);
}

/** The query of a share, always ending with the credited user; removes `userId` from the record. */
export function getShareQuery(query: ShareQueryRecord): string {
  delete query.userId;
  const pairs = Object.entries(query)
    .filter(([, value]) => Boolean(value) && String(value) !== '')
    // Encoded so that a value holding "&" or "=" cannot add pairs of its own.
    .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`);
  pairs.push(`userId=${encodeURIComponent(creditedUserId(storage.get(USER_DETAIL_KEY)))}`);
  return pairs.join('&');
}

export function getShareTimeline(title: string, imageUrl: string, query: ShareQueryRecord): ShareTimeline {
  return { title, query: getShareQuery(query), imageUrl };
}

/** Copies the goods' share link. */
export async function getShareUrl({ goodsId, platform }: GoodsRef): Promise<void> {
  let shareUrl: string | undefined;
  try {
    shareUrl = (await cpsApi.getGoodsShareInfo({ goodsId, platform }))?.shareUrl;
  } catch {
    return; // the request client has shown the server's message
  }
  if (!shareUrl) return;
  await customSetClip({
    data: shareUrl,
    success: () => showToast('复制成功,可以去微信粘贴使用~'),
    fail: () => showToast('复制失败'),
  });
}
