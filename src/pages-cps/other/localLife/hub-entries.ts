// The local-life hub's entries and what a tap on one does: open its page, or say that it is coming.
import { comingSoon } from '../../common/coming-soon';
import { openPage } from '@/app/common/utils/routes';

export interface HubEntry {
  title: string;
  /** The highest commission, in per cent. */
  num: string;
  /** The icon's key. */
  type: string;
  /** Empty for an entry that is coming soon. */
  url: string;
}

export const postList: readonly HubEntry[] = [
  { title: '美团本地团购', num: '5', type: 'MT', url: '/pages-cps/other/meituanLocal' },
  { title: '抖音本地团购', num: '4', type: 'DY', url: '/pages-cps/other/douyin/douyin' },
];

export { COMING_SOON_TEXT } from '../../common/coming-soon';

export function openEntry(entry: HubEntry): void {
  if (entry.url) void openPage(entry.url);
  else comingSoon();
}
