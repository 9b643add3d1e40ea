// Pages the brand activity card opens, forward.
import type { ActivityVO } from '@/app/api/saleCatalogApi';

export const MEETING_ROOM_PAGE = '/pagesA/meetingRoom/index';

export function venueRoute(activity: ActivityVO): string {
  return `${MEETING_ROOM_PAGE}?brandId=${activity.brandId ?? ''}&activityId=${activity.id ?? ''}`;
}
