// The rules every ground-push page shares: what a task's status code says, how a task card hands its
// task to the detail page in the query and how that query is read back, when the task list has more
// pages, and the total of a task's earnings.
import { getSystemInfoSync } from '@/kit/system';
import { formatFen, toFen } from '@/app/common/money';
import { decodeQueryValue } from '@/app/common/url-query';
import type { PushTask, TaskDataOverview } from '@/app/api/businessApi';

export const TASK_DETAIL_ROUTE = '/pages/task/groundPush/index';
export const APPLY_CODE_ROUTE = '/pages/task/applyCode';
export const MEMBER_DATA_ROUTE = '/pages/task/member/index';
export const NOTIFY_ROUTE = '/pages-personal/home/notify/notify';

/** A task that no longer takes code applications. */
export const FULL_STATUS = 3;

export interface TaskStatusLabel {
  label: string;
  color: string;
}

const STATUS_LABELS: Record<number, TaskStatusLabel> = {
  0: { label: '上架预告', color: '#909399' },
  1: { label: '进行中', color: '#00CC51' },
  2: { label: '已下架', color: '#909399' },
  3: { label: '名额已满', color: '#FB5B17' },
  4: { label: '暂停', color: '#303133' },
};

/** The label of a status code, also when it comes as text ("3"); none outside 0 to 4. */
export function pushTaskStatus(status: unknown): TaskStatusLabel | undefined {
  if (typeof status !== 'number' && typeof status !== 'string') return undefined;
  if (typeof status === 'string' && !/^\d+$/.test(status.trim())) return undefined;
  return STATUS_LABELS[Number(status)];
}

export function isFull(status: unknown): boolean {
  return status !== '' && status !== null && status !== undefined && Number(status) === FULL_STATUS;
}

/** The task list pages by 10: there is more while fewer than 10 × pages asked rows are held. */
export const TASK_PAGE_SIZE = 10;

export function hasMoreTasks(pageNum: number, total: number): boolean {
  return TASK_PAGE_SIZE * pageNum < total;
}

/** The detail page's address for a task card: every field of the row, each encoded, `tags` joined with ",". */
export function taskDetailUrl(task: PushTask): string {
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(task)) {
    let text: string;
    if (key === 'tags') text = Array.isArray(value) ? value.map(String).join(',') : '';
    else if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') text = String(value);
    // Records and lists of other fields the detail does not read would only arrive as "[object Object]".
    else continue;
    pairs.push(`${encodeURIComponent(key)}=${encodeURIComponent(text)}`);
  }
  return `${TASK_DETAIL_ROUTE}?${pairs.join('&')}`;
}

/** The task as the detail page reads it from its query. */
export interface TaskOfQuery {
  id: string;
  name: string;
  logo: string;
  status: string;
  tags: string[];
  cycle: string;
}

const TASK_ID = /^[0-9A-Za-z_-]{1,64}$/;

export { decodeQueryValue };

/** An id read from the query; undefined when it is missing or not an id (ids go into request paths). */
export function idOfQuery(value: string | undefined): string | undefined {
  const id = decodeQueryValue(value);
  return TASK_ID.test(id) ? id : undefined;
}

/**
 * The task a card handed over; undefined when the query names no usable id, so that nothing is sent
 * for it (the id goes into request paths).
 */
export function taskOfQuery(query: Record<string, string | undefined>): TaskOfQuery | undefined {
  const id = decodeQueryValue(query.id);
  if (!TASK_ID.test(id)) return undefined;
  return {
    id,
    name: decodeQueryValue(query.name),
    logo: decodeQueryValue(query.logo),
    status: decodeQueryValue(query.status),
    tags: decodeQueryValue(query.tags)
      .split(',')
      .filter((tag) => tag !== ''),
    cycle: decodeQueryValue(query.cycle),
  };
}

/** The three earnings added in fen, shown in yuan with two decimals; a missing one counts 0. */
export function overviewTotal(overview: TaskDataOverview): string {
  return formatFen(toFen(overview.marketReward) + toFen(overview.achievement) + toFen(overview.commission));
}

/** The status bar's height; 24 px when the platform gives no number. */
export function statusBarHeight(): number {
  const height = getSystemInfoSync().statusBarHeight;
  return typeof height === 'number' && Number.isFinite(height) ? height : 24;
}
