// The phone's share services (the apps a share can go through). A browser has none of these apps, so
// its list is empty; a native shell lists the services it finds installed.
import type { WeChatService } from './wechat';

/** One share service of the phone. */
export type ShareService = WeChatService;

/** The share services of the phone; rejects when the phone cannot list them. */
export function getShareServices(): Promise<ShareService[]> {
  return Promise.resolve([]);
}

export const share = { getShareServices };
export default share;
