// Where a tapped push notification leads.
import { navigateTo } from '@/kit/router';
import { log } from '@/kit/log';
import type { PushMessage } from '@/kit/push';

/** The payload a push carries: 0 a web page at `url`, 1 the app route `url`, 2 the commission notices. */
export interface PushPayload {
  type: 0 | 1 | 2;
  url?: string;
}

export const WEB_VIEW_PAGE = '/pages/webView/index?url=';
export const COMMISSION_NOTICES_PAGE = '/pages-personal/home/notify/commission?groupId=2';
/** A push click waits this long before it routes, so the app has settled after being brought up. */
export const PUSH_ROUTE_DELAY_MS = 500;

function isWebAddress(url: unknown): url is string {
  return typeof url === 'string' && /^https?:\/\/[^\s/?#]+/i.test(url);
}

function open(url: string): void {
  void navigateTo({ url, fail: (error) => log('push route fail', url, error.errMsg) });
}

/** Routes one payload; a payload of any other kind is logged and dropped. */
export function navMsgPath(payload: unknown): void {
  const { type, url } = (typeof payload === 'object' && payload !== null ? payload : {}) as { type?: unknown; url?: unknown };
  if (type === 0 && isWebAddress(url)) {
    // The container takes the address as it came, unencoded.
    open(WEB_VIEW_PAGE + url);
  } else if (type === 1 && typeof url === 'string' && url !== '') {
    // The router opens only routes of the page table.
    open(url);
  } else if (type === 2) {
    open(COMMISSION_NOTICES_PAGE);
  } else {
    log('push payload dropped', payload);
  }
}

/** A tap on a notification: routes its payload after a short wait. */
export function handlePush(message: PushMessage): void {
  setTimeout(() => navMsgPath(message.payload), PUSH_ROUTE_DELAY_MS);
}

/** The listener of taps on notifications. */
export function onPushMessage(message: PushMessage): void {
  if (message.payload === undefined || message.payload === null || message.payload === '') {
    log('push message without payload', message.title ?? '');
    return;
  }
  handlePush(message);
}
