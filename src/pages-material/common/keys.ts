// The storage keys through which the material pages hand a material's goods and items to each other
// and to the robot's group sending: the open material's goods, the items to pick from or send, the
// items picked for a moments post and that post's comment of goods links.
import storage from '@/kit/storage';
import type { ContentDTO, RelatedObject } from '@/app/api/robotApi';

export { CONTENT_DTOS_KEY } from '@/pages-robot/common/group-sending';
export const RELATED_OBJECT_LIST_KEY = 'relatedObjectList';
export const CIRCLE_DTOS_KEY = 'circleDTOS';
export const COPY_DTOS_KEY = 'copyDTOS';

declare module '@/kit/storage' {
  interface StorageSchema {
    relatedObjectList: RelatedObject[];
    circleDTOS: ContentDTO[];
    copyDTOS: string;
  }
}

/**
 * The records a list key holds; a value that is no list, and entries that are no records, read as
 * nothing, since another version of the app or a full storage may have left anything there.
 */
export function storedRecords<T extends object>(key: string): T[] {
  const value: unknown = storage.get(key);
  return Array.isArray(value) ? (value.filter((entry) => typeof entry === 'object' && entry !== null && !Array.isArray(entry)) as T[]) : [];
}
