// The platform tabs of the favourites and the footprints: the guide's "BAR" platform list, whose first
// entry, every platform, is named "全部" here whatever the service calls it.
import { cpsApi, type CpsPlatform } from '@/app/api/cpsApi';
import { isListRecord, listItems } from '@/app/common/list-answer';

export interface PlatformTab {
  name: string;
  /** Sent with the list requests; 0 is every platform. */
  platform: CpsPlatform;
}

export const ALL_PLATFORMS = 0;
export const ALL_TAB: PlatformTab = { name: '全部', platform: ALL_PLATFORMS };

/** What the footprints offer before the list has come. */
export const DEFAULT_BAR_TABS: readonly PlatformTab[] = [
  ALL_TAB,
  { name: '特卖', platform: 10 },
  { name: '淘宝', platform: 1 },
  { name: '京东', platform: 2 },
  { name: '拼多多', platform: 3 },
];

const hasCode = (platform: unknown): platform is CpsPlatform =>
  (typeof platform === 'number' && Number.isFinite(platform)) || (typeof platform === 'string' && platform !== '');

/** The tabs, or undefined when the list can't be had or holds no platform. */
export async function fetchBarTabs(): Promise<PlatformTab[] | undefined> {
  let answer: unknown;
  try {
    answer = await cpsApi.getPlatForm({ module: 'BAR' });
  } catch {
    return undefined;
  }
  if (!Array.isArray(answer)) return undefined;
  const tabs = listItems(answer, (entry): entry is { platform: CpsPlatform; name?: unknown } => isListRecord(entry) && hasCode(entry.platform))
    .map((entry, index) => ({ name: index === 0 ? ALL_TAB.name : String(entry.name ?? ''), platform: entry.platform }));
  return tabs.length ? tabs : undefined;
}
