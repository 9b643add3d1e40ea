// What the chat preview draws: one item per bubble, flattened from a material plan's content (a
// picture list becomes a bubble per picture, a video list one per video), and the sample content of
// an official group.
import type { ChatRoom, MaterialContentEntry } from '@/app/api/robotApi';
import { settings } from '@/app/settings';
import { encodeSearchKey } from '@/app/common/utils/formatting';

export interface PreviewVideo {
  url?: string;
  cover?: string;
}

export interface PreviewCard {
  url?: string;
}

export interface PreviewLink {
  text?: string;
  shortLink?: string;
}

/** One bubble: 1 text, 2 picture, 3 video, 4 picture card, 5 link text; other kinds show only the avatar. */
export type PreviewItem =
  | { type: 1; value: string }
  | { type: 2; value: string }
  | { type: 3; value: PreviewVideo }
  | { type: 4; value: PreviewCard }
  | { type: 5; value: PreviewLink }
  | { type: number; value: unknown };

function record(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A plan's content in order, a bubble per picture and per video. */
export function flattenPlan(entries: readonly MaterialContentEntry[]): PreviewItem[] {
  return entries.flatMap((entry): PreviewItem[] => {
    const type = Number(entry.type);
    if (type === 2 && Array.isArray(entry.value)) return entry.value.map((picture) => ({ type: 2, value: text(record(picture).url) }));
    if (type === 3 && Array.isArray(entry.value)) {
      return entry.value.map((video) => ({ type: 3, value: { url: text(record(video).url), cover: text(record(video).cover) } }));
    }
    return [{ type, value: entry.value }];
  });
}

/** Only a web address opens the video page. */
export function playableVideo(url: unknown): string {
  return typeof url === 'string' && /^https?:\/\//i.test(url.trim()) ? url.trim() : '';
}

const SAMPLE_TEXT = [
  '1. 【岚果精选】今日爆款好物，品牌直供',
  '2. 限时特价，比平时便宜三成',
  '3. 下单即送精美赠品',
  '4. 全场包邮，48小时内发货',
  '5. 七天无理由退换',
  '6. 群内专属优惠券，先到先得',
  '7. 点击链接即可下单',
  '8. 数量有限，售完即止',
  '9. 有问题随时在群里@群主',
].join('\n');

/** The fixed content an official group's preview shows. */
export function sampleContent(): PreviewItem[] {
  return [
    { type: 1, value: SAMPLE_TEXT },
    { type: 2, value: `${settings.staticHost}/static/inline/robotimg2.png` },
    { type: 2, value: `${settings.staticHost}/static/inline/robotimg1.png` },
  ];
}

/**
 * The group record an opener handed over as URL-encoded JSON in `obj`; a value that does not decode
 * is escaped and tried once more. Anything but a group record is none.
 */
export function readGroupQuery(raw: string | undefined): ChatRoom | undefined {
  if (!raw) return undefined;
  for (const attempt of [raw, encodeSearchKey(raw)]) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(decodeURIComponent(attempt));
    } catch {
      continue;
    }
    const group = record(parsed);
    if (typeof group.vcChatRoomSerialNo !== 'string' && typeof group.vcName !== 'string') return undefined;
    return {
      ...group,
      vcChatRoomSerialNo: text(group.vcChatRoomSerialNo),
      vcName: text(group.vcName),
      vcHeadImg: text(group.vcHeadImg),
    };
  }
  return undefined;
}
