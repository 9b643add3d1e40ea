// What the grade page shows of the user record: the level's picture, name and line, the growth rings
// towards the next level's targets and the rules that earn each growth value.
import { settings } from '@/app/settings';
import { encodeSearchKey } from '@/app/common/utils/formatting';
import type { UserDetail } from '@/app/api/userApi';

/** The fields of the user record that the grade page reads. */
export type GradeRecord = Pick<UserDetail, 'level' | 'levelCnName' | 'wealthValue' | 'influenceValue' | 'boosterValue' | 'rolePromotionConfig'>;

/** Until a record comes: no level, no values, no targets. */
export function emptyRecord(): GradeRecord {
  return { rolePromotionConfig: {} };
}

/** Only a plain object is a record; a parsed number, text, list or null is not. */
export function isGradeRecord(value: unknown): value is GradeRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parse(text: string): unknown {
  return JSON.parse(decodeURIComponent(text));
}

/** The record of an old link's `info`: URI-encoded JSON, escaped first when that does not decode. */
export function parseInfo(info: string): GradeRecord | undefined {
  let parsed: unknown;
  try {
    parsed = parse(info);
  } catch {
    try {
      parsed = parse(encodeSearchKey(info));
    } catch {
      return undefined;
    }
  }
  return isGradeRecord(parsed) ? parsed : undefined;
}

const LEVEL_FOLDER = `${settings.staticHost}/static/pagePersonal/level/`;
const PROMOTE_LINE = '完成任务，晋升身份，解锁更多权益';
const TOP_LEVEL = 3;

const LEVELS: Record<number, { picture: string; line: string }> = {
  1: { picture: 'yinguo.png', line: PROMOTE_LINE },
  2: { picture: 'jinguo.png', line: PROMOTE_LINE },
  [TOP_LEVEL]: { picture: 'jinguovip.png', line: '您已完成所有晋升条件' },
};

export interface LevelView {
  picture: string;
  name: string;
  /** The small "v" after the name, at the top level. */
  badge?: string;
  line?: string;
}

export function levelView(record: GradeRecord): LevelView {
  const level = Number(record.level);
  const known = LEVELS[level];
  const name = record.levelCnName === '金果VIP' ? '金果' : String(record.levelCnName ?? '');
  return {
    picture: LEVEL_FOLDER + (known?.picture ?? 'jinguovip.png'),
    name,
    badge: level === TOP_LEVEL ? `${LEVEL_FOLDER}v.png` : undefined,
    line: known?.line,
  };
}

function finite(value: unknown): number | undefined {
  if (value === null || value === undefined || value === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The filled share of a ring: the whole percent of the target reached, 0 to 100. Without a target
 * (none, or 0) the share is the value itself.
 */
export function ringPercent(value: unknown, target: unknown): number {
  const goal = finite(target);
  const percent = Math.trunc(goal ? (100 * Number(value)) / goal : Number(value));
  if (!Number.isFinite(percent)) return 0;
  return Math.min(100, Math.max(0, percent));
}

/** The text in a ring: the whole percent reached, or "—" when there is no target to reach. */
export function centreText(value: unknown, max: unknown): string {
  const target = finite(max);
  if (!target) return '—';
  const percent = Math.trunc((Number(value) / target) * 100);
  return `${Number.isFinite(percent) ? percent : 0}%`;
}

type Growth = 'wealthValue' | 'influenceValue' | 'boosterValue';

export interface RingView {
  key: Growth;
  title: string;
  rate: number;
  value: number;
  max: number;
}

const GROWTHS: Array<{ key: Growth; title: string; heading: string; line: string }> = [
  { key: 'wealthValue', title: '财富值', heading: '财富值任务', line: '佣金1元(含自购立减)=10财富值' },
  { key: 'influenceValue', title: '影响力', heading: '影响力任务', line: '每邀请1人(APP用户)=10影响力' },
  { key: 'boosterValue', title: '助力值', heading: '助力值任务', line: '每孵化1个「金果」（不同组）=10助力值' },
];

/** The rings: 财富值 and 影响力, and 助力值 above level 1. */
export function rings(record: GradeRecord): RingView[] {
  const shown = Number(record.level) > 1 ? GROWTHS : GROWTHS.slice(0, 2);
  return shown.map(({ key, title }) => {
    const value = record[key];
    const target = record.rolePromotionConfig?.[key];
    return { key, title, rate: ringPercent(value, target), value: finite(value) ?? 0, max: finite(target) ?? 0 };
  });
}

export interface GrowthRule {
  heading: string;
  line: string;
}

/** The rules: 财富值 and 影响力, and 助力值 at level 2 or 3. */
export function rules(record: GradeRecord): GrowthRule[] {
  const level = Number(record.level);
  const shown = level === 2 || level === 3 ? GROWTHS : GROWTHS.slice(0, 2);
  return shown.map(({ heading, line }) => ({ heading, line }));
}

/** The event on the navigation's channel that hands the page the my tab's record. */
export const TRANSFORM_DATA = 'transformData';
