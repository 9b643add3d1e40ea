// What the brand activity card shows, worked out from the activity: the time to its start or end, the
// tags for the viewer, and each product's price kind and commission text.
import type { ActivityVO } from '@/app/api/saleCatalogApi';
import type { ActivityTagVO, ProductVO } from '@/app/api/saleTradeApi';
import type { UserDetail } from '@/app/api/userApi';
import { activityTime, type ActivityTime } from '../../common/activity-time';

/** The viewing user, as far as the card cares. */
export type CardViewer = Pick<UserDetail, 'level'>;

/** Kept from level-0 users. */
export const HIGH_COMMISSION_TAG = '高佣补贴';

export { SHOP_TYPE_LABELS } from '../../common/shop-type';

export type TagLook = 'dark' | 'purple' | 'plain';

const TAG_LOOKS: Record<string, TagLook> = { 超级爆品: 'dark', 超级品牌日: 'dark', 今日必买: 'purple' };

export type CardTime = ActivityTime;

/** The time left to the end of a running activity, or to the start of any other. */
export function cardTime(activity: ActivityVO): CardTime {
  return activityTime(activity);
}

/** A level-0 user does not see the high-commission tag; without a stored user every tag shows. */
export function visibleTags(activity: ActivityVO, user: CardViewer | undefined): ActivityTagVO[] {
  const tags = activity.activityTagVOS ?? [];
  return user?.level === 0 ? tags.filter((tag) => tag.tagText !== HIGH_COMMISSION_TAG) : tags;
}

export function tagLook(text: string): TagLook {
  return TAG_LOOKS[text] ?? 'plain';
}

/** Users up to level 1 see the commission range, higher levels their own commission. */
export function commissionText(product: ProductVO, viewer: CardViewer | undefined): string {
  const commission = product.commission ?? 0;
  return (viewer?.level ?? 0) <= 1 ? `赚¥${commission}~${product.nextCommission ?? 0}` : `赚¥${commission}`;
}
