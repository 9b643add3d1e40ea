// The robot's group sending in stored-content mode: a page hands it the content to send under
// `contentDTOS`, and the group-sending page reads the list and removes the key once it is sent.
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
