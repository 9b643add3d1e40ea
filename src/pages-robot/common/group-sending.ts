// The robot's group sending, in two modes: stored content, which a page hands it under `contentDTOS`
// and which the group-sending page reads and removes, or one material of the feed by its id.
import storage from '@/kit/storage';
import type { ContentDTO } from '@/app/api/robotApi';

export { BUY_ROBOT_PAGE } from './routes';

export const CONTENT_DTOS_KEY = 'contentDTOS';
export const GROUP_SENDING_PAGE = '/pages-robot/myRobot/groupSending?type=1';

declare module '@/kit/storage' {
  interface StorageSchema {
    contentDTOS: ContentDTO[];
  }
}

/** Group sending of one material of the feed, which the page sends to the groups the user picks. */
export function materialSendingUrl(materialId: number | string): string {
  return `/pages-robot/myRobot/groupSending?materialId=${encodeURIComponent(String(materialId))}`;
}

function isContentItem(value: unknown): value is ContentDTO {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return typeof (value as { contextType?: unknown }).contextType === 'number';
}

/** The stored content, when it is a list of content items with at least one; nothing otherwise. */
export function readContentDTOS(): ContentDTO[] | undefined {
  const stored: unknown = storage.get(CONTENT_DTOS_KEY);
  if (!Array.isArray(stored) || stored.length === 0 || !stored.every(isContentItem)) return undefined;
  return stored;
}
