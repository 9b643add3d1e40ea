// The robot's two forwarding modes as the robot home shows them: which mode is shown after a read,
// what a tap on a mode's 自动跟发 switch or on a mode tab leads to, the step headers, the shown
// slices of the member and group lists, and the day texts of plans and statistics.
import type { RobotConfigType, RobotInfo } from '@/app/api/robotApi';
import { isBound, isUsable } from './robot';

export const MODE_OFF = 0;
export const MODE_GATHER = 1;
export const MODE_MATERIAL = 2;

/** A mode whose tab and steps can be shown. */
export type ShownMode = typeof MODE_GATHER | typeof MODE_MATERIAL;

export const MODE_NAMES: Record<ShownMode, string> = { 1: '采集跟发', 2: '素材推品' };

export const NOT_LOGGED_IN = '未登录微信，是否前往登录？';
export const OFFLINE = '机器人已离线，是否前往登录？';

/** The mode as the service sends it; anything but 1 or 2 (as number or text) is off. */
export function readConfigType(value: unknown): RobotConfigType {
  const number = typeof value === 'string' && /^\s*\d+\s*$/.test(value) ? Number(value) : value;
  return number === MODE_GATHER || number === MODE_MATERIAL ? number : MODE_OFF;
}

/** The running mode is shown; while none runs the mode shown before stays. */
export function shownAfterRead(read: RobotConfigType, shown: ShownMode): ShownMode {
  return read === MODE_OFF ? shown : read;
}

export function otherMode(mode: ShownMode): ShownMode {
  return mode === MODE_GATHER ? MODE_MATERIAL : MODE_GATHER;
}

/** The login prompt's title for a robot that cannot work now. */
export function loginPromptTitle(record: Partial<RobotInfo> | undefined): string {
  return isBound(record) ? OFFLINE : NOT_LOGGED_IN;
}

export type SwitchTap = { confirm: true; value: RobotConfigType; title: string } | { confirm: false; loginTitle: string };

/**
 * A tap on the switch of mode `mode`: it would turn the mode on (when it is not the running one) or
 * off. Turning off is always asked; turning on only for a usable robot, else the login prompt opens.
 */
export function switchTap(mode: ShownMode, read: RobotConfigType, record: Partial<RobotInfo> | undefined): SwitchTap {
  const value: RobotConfigType = read === mode ? MODE_OFF : mode;
  if (value !== MODE_OFF && !isUsable(record)) return { confirm: false, loginTitle: loginPromptTitle(record) };
  return { confirm: true, value, title: `确认${value === MODE_OFF ? '关闭' : '开启'}自动跟发` };
}

export type ModeTap = { load: ShownMode } | { ask: { to: string; off: string } };

/**
 * A tap on a mode tab: while no mode runs, or on the running one, that mode is loaded; on the other
 * one the 切换播货模式 dialog asks first, naming the mode to switch to and the one that goes off.
 */
export function modeTap(read: RobotConfigType, tapped: ShownMode): ModeTap {
  if (read === MODE_OFF || read === tapped) return { load: tapped };
  return { ask: { to: MODE_NAMES[tapped], off: MODE_NAMES[read] } };
}

/** A step's header, as 采集群聊（1/1）. */
export function stepHeader(label: string, count: number, limit: number): string {
  return `${label}（${count}/${limit}）`;
}

export const MEMBERS_SHOWN = 7;
export const TARGETS_SHOWN = 4;
export const PLANS_SHOWN = 3;

/** The first `limit` rows, or all while expanded. */
export function shownSlice<Row>(rows: readonly Row[], limit: number, expanded: boolean): Row[] {
  return expanded ? [...rows] : rows.slice(0, limit);
}

/** The expand toggle is offered only when there are more rows than the slice shows. */
export function hasToggle(rows: readonly unknown[], limit: number): boolean {
  return rows.length > limit;
}

export const DAY_MS = 86400000;

const two = (value: number) => String(value).padStart(2, '0');

/** The phone's calendar day `offsetDays` days from `now`, as yyyy-mm-dd. */
export function dayText(now: number, offsetDays: number): string {
  const day = new Date(now + offsetDays * DAY_MS);
  return `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** A day tab of the plan list, as 今天(05-18). */
export function dayLabel(name: string, now: number, offsetDays: number): string {
  return `${name}(${dayText(now, offsetDays).slice(5)})`;
}
