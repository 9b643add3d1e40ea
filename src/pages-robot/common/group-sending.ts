// The robot's group sending, in two modes: stored content, which a page hands it under `contentDTOS`
// and which the group-sending page reads and removes, or one material of the feed by its id.
import type { ContentDTO } from '@/app/api/robotApi';

export const CONTENT_DTOS_KEY = 'contentDTOS';
export const GROUP_SENDING_PAGE = '/pages-robot/myRobot/groupSending?type=1';
export const BUY_ROBOT_PAGE = '/pages-robot/my/buyRobot';

declare module '@/kit/storage' {
  interface StorageSchema {
    contentDTOS: ContentDTO[];
  }
}

/** Group sending of one material of the feed, which the page sends to the groups the user picks. */
export function materialSendingUrl(materialId: number | string): string {
  return `/pages-robot/myRobot/groupSending?materialId=${encodeURIComponent(String(materialId))}`;
}
