// The group-robot share an order is attributed to: the share landing page keeps its id for a day, and
// an order created meanwhile sends it as its `shareId`. Once the day is over the key goes.
import storage from '@/kit/storage';

export const ROBOT_SHARE_ID_KEY = 'robotShareId';

export interface RobotShare {
  id: string;
  /** Epoch milliseconds after which the share no longer counts. */
  endtime: number;
}

declare module '@/kit/storage' {
  interface StorageSchema {
    robotShareId: RobotShare;
  }
}

/** The share id an order sends now: the stored id while it runs, else "" (an ended share is removed). */
export function currentRobotShareId(now = Date.now()): string {
  const stored: unknown = storage.get(ROBOT_SHARE_ID_KEY);
  if (typeof stored !== 'object' || stored === null) return '';
  const { id, endtime } = stored as Partial<Record<keyof RobotShare, unknown>>;
  const text = typeof id === 'string' ? id : typeof id === 'number' ? String(id) : '';
  if (!text) return '';
  if (typeof endtime === 'number' && now < endtime) return text;
  storage.remove(ROBOT_SHARE_ID_KEY);
  return '';
}
