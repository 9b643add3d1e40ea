// The current robot: the one seat every robot page acts on, kept whole under `robot_detail`, and
// what the pages show from it (not bound, offline or online, with expired beside any of them).
import storage from '@/kit/storage';
import type { RobotInfo } from '@/app/api/robotApi';
import { idText } from '@/app/common/id';
import { recFormatTime } from '@/app/common/utils/time';

export const ROBOT_DETAIL_KEY = 'robot_detail';

declare module '@/kit/storage' {
  interface StorageSchema {
    robot_detail: RobotInfo;
  }
}

/** Whether the seat's WeChat account is online; the service writes true or 1. */
export function isOnline(record: Partial<RobotInfo> | undefined): boolean {
  return record?.online === true || record?.online === 1;
}

/** Whether a WeChat account has been logged in on the seat. */
export function isBound(record: Partial<RobotInfo> | undefined): boolean {
  return idText(record?.robotUserId) !== '';
}

/** The stored current robot; a record without an `id` (or none at all) is no robot. */
export function readRobot(): RobotInfo | undefined {
  const stored: unknown = storage.get(ROBOT_DETAIL_KEY);
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const record = stored as RobotInfo;
  return idText(record.id) ? record : undefined;
}

export function storeRobot(record: RobotInfo): void {
  storage.set(ROBOT_DETAIL_KEY, record);
}

/** Whether `now` is past the paid period; a record without a readable `endTime` never is. */
export function isExpired(record: Partial<RobotInfo> | undefined, now: number): boolean {
  const end = typeof record?.endTime === 'string' ? recFormatTime(record.endTime) : NaN;
  return Number.isFinite(end) && now > end;
}

export type RobotLinkState = 'unbound' | 'offline' | 'online';

export interface RobotState {
  link: RobotLinkState;
  /** Shown beside the link state, never instead of it. */
  expired: boolean;
}

export function robotState(record: Partial<RobotInfo> | undefined, now: number): RobotState {
  const link: RobotLinkState = !isBound(record) ? 'unbound' : isOnline(record) ? 'online' : 'offline';
  return { link, expired: isExpired(record, now) };
}

/** A robot can work for the user only while its WeChat account is logged in and online. */
export function isUsable(record: Partial<RobotInfo> | undefined): boolean {
  return isBound(record) && isOnline(record);
}

/** The robot's login serial, the key of its groups and sends; "" while it has none. */
export function serialOf(record: Partial<RobotInfo> | undefined): string {
  const serial = record?.vcRobotSerialNo;
  return typeof serial === 'string' ? serial.trim() : '';
}

/** Login serials are letters, digits, "-" and "_"; anything else in their place is not one. */
export function isSerial(text: string): boolean {
  return /^[A-Za-z0-9_-]+$/.test(text);
}
