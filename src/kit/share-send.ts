// Sending a share to WeChat: a picture, a web-page card or a mini-program card, to a chat or to
// moments. A browser has no WeChat; where it has the Web Share API the share's link goes through the
// browser's own share sheet instead, and otherwise the share fails: it never reports a success it
// did not have.
import { getWeChat, type WeChatService, type WeChatShare } from './wechat';

/** What the browser's share sheet is offered when WeChat is absent. */
export interface LinkOffer {
  url: string;
  title?: string;
  text?: string;
}

export interface ShareError {
  errMsg: string;
}

function failure(reason: string): ShareError {
  return { errMsg: `share:fail ${reason}` };
}

function reasonOf(error: unknown): string {
  if (error instanceof Error) return error.name === 'AbortError' ? 'cancel' : error.message;
  return String(error);
}

/** Whether the browser has its own share sheet (the Web Share API). */
export function canOfferLink(): boolean {
  return typeof globalThis.navigator?.share === 'function';
}

/** Hands a link to the browser's share sheet; rejects when there is none or the user cancels. */
export async function offerLink(offer: LinkOffer): Promise<void> {
  if (!canOfferLink()) throw failure('no share sheet');
  const data: ShareData = { url: offer.url };
  if (offer.title) data.title = offer.title;
  if (offer.text) data.text = offer.text;
  try {
    await globalThis.navigator.share(data);
  } catch (error) {
    throw failure(reasonOf(error));
  }
}

/**
 * Sends the share through WeChat. Without WeChat, a given link goes to the browser's share sheet
 * when it has one. Rejects with a `ShareError` when the share did not go out.
 */
export async function shareToWeChat(message: WeChatShare, fallback?: LinkOffer): Promise<void> {
  let weChat: WeChatService | undefined;
  try {
    weChat = await getWeChat();
  } catch (error) {
    throw failure(reasonOf(error));
  }
  if (weChat) {
    try {
      await weChat.share(message);
    } catch (error) {
      throw error && typeof error === 'object' && 'errMsg' in error ? error : failure(reasonOf(error));
    }
    return;
  }
  if (fallback?.url && canOfferLink()) return offerLink(fallback);
  throw failure('WeChat is not available');
}

export const shareSend = { shareToWeChat, offerLink, canOfferLink };
export default shareSend;
