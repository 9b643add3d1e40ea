// The three WeChat shares of the sheet, each ending in the toast that says whether it went out.
import { showToast } from '@/kit/feedback';
import { shareToWeChat, type LinkOffer } from '@/kit/share-send';
import type { WeChatScene, WeChatShare } from '@/kit/wechat';
import { resizeImage } from '@/app/common/utils';
import { settings } from '@/app/settings';

export const SHARE_SUCCEEDED = '分享成功';
export const SHARE_FAILED = '分享失败';

export const WEB_CARD_TITLE = '岚果 · 有岚事';
export const WEB_CARD_SUMMARY = '全网一站式信息采集分发平台，基于社交属性的综合电商平台。';
const LOGO = '/static/languologo.png';
const THUMBNAIL_WIDTH = 120;

/** The share landing route inside the operator's mini-program. */
export const LANDING_ROUTE = 'pages-personal/transfer/transfer';
const RELEASED = 0;

/** Sends the share and says how it went; true when it went out. */
export async function send(message: WeChatShare, fallback?: LinkOffer): Promise<boolean> {
  try {
    await shareToWeChat(message, fallback);
  } catch {
    showToast(SHARE_FAILED);
    return false;
  }
  showToast(SHARE_SUCCEEDED);
  return true;
}

export function pictureShare(imageUrl: string, scene: WeChatScene): WeChatShare {
  return { kind: 'picture', scene, imageUrl };
}

export function textShare(text: string, scene: WeChatScene): WeChatShare {
  return { kind: 'text', scene, text };
}

/** The app's web-page card, linking to the copy-link text, with the logo as its thumbnail. */
export function webCard(href: string): WeChatShare {
  return {
    kind: 'webpage',
    scene: 'WXSceneSession',
    href,
    title: WEB_CARD_TITLE,
    summary: WEB_CARD_SUMMARY,
    imageUrl: resizeImage(settings.staticHost + LOGO, THUMBNAIL_WIDTH),
  };
}

export function landingPath(shareId: string, name?: string): string {
  const path = `${LANDING_ROUTE}?shareId=${encodeURIComponent(shareId)}`;
  return name === undefined ? path : `${path}&name=${encodeURIComponent(name)}`;
}

/** A card of the released mini-program: the operator's own unless another mini-program id is given. */
export function miniProgramCard(title: string, imageUrl: string, path: string, miniProgramId: string = settings.miniProgramId): WeChatShare {
  return {
    kind: 'miniProgram',
    scene: 'WXSceneSession',
    title,
    imageUrl,
    miniProgram: { id: miniProgramId, path, type: RELEASED, webUrl: settings.miniProgramWebUrl },
  };
}
