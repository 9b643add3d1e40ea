/*
 * Pins how the grade page's values are worked out from a user record, calling the pure functions
 * with tables of input and without a page or server. The ring share and the text in its centre are
 * checked apart, because they treat a missing target and an exceeded one differently. Further
 * tables cover the level's picture and line, the choice of rings and rules, and the reading of a
 * record from a link.
 */
import { describe, expect, it } from 'vitest';
import { settings } from '@/app/settings';
import { centreText, levelView, parseInfo, ringPercent, rings, rules, type GradeRecord } from './grade';

const FOLDER = `${settings.staticHost}/static/pagePersonal/level/`;

describe('ringPercent', () => {
  // Fractions are cut, not rounded: 199 of 200 is 99.5 and gives 99. The clamp comes last, so 125
  // becomes 100 and a negative share becomes 0.
  it.each<[unknown, unknown, number]>([
    [20, 200, 10],
    [250, 200, 100],
    [30, undefined, 30],
    [30, 0, 30],
    [undefined, 200, 0],
    [-5, 200, 0],
    [199, 200, 99],
    ['40', '200', 20],
  ])('(%j, %j) → %i', (value, target, percent) => {
    expect(ringPercent(value, target)).toBe(percent);
  });
});

describe('centreText', () => {
  // With 30 and no target the ring fills to 30, yet the centre shows a dash, since there is
  // nothing to take a percentage of.
  it.each<[unknown, unknown, string]>([
    [20, 200, '10%'],
    [30, undefined, '—'],
    [30, 0, '—'],
    [undefined, 200, '0%'],
    // The centre says how far the value went, also past the target.
    [250, 200, '125%'],
  ])('(%j, %j) → %s', (value, max, text) => {
    expect(centreText(value, max)).toBe(text);
  });
});

describe('level', () => {
  const record = (level: number | undefined, levelCnName = '') => ({ level, levelCnName, rolePromotionConfig: {} });

  // Level 0 and a missing level have no entry in LEVELS, so they fall back to the top level's
  // picture but get no line and no badge.
  it.each<[number | undefined, string, string, string | undefined, boolean]>([
    [0, '', 'jinguovip.png', undefined, false],
    [undefined, '', 'jinguovip.png', undefined, false],
    [1, '银果', 'yinguo.png', '完成任务，晋升身份，解锁更多权益', false],
    [2, '金果', 'jinguo.png', '完成任务，晋升身份，解锁更多权益', false],
    [3, '金果VIP', 'jinguovip.png', '您已完成所有晋升条件', true],
  ])('level %j shows %s, its picture, line and badge', (level, name, picture, line, badge) => {
    const view = levelView(record(level, name));
    // toEqual treats a key holding undefined like an absent one, so the rows without a line or
    // badge match either way.
    expect(view).toEqual({
      picture: FOLDER + picture,
      name: name === '金果VIP' ? '金果' : name,
      line,
      badge: badge ? `${FOLDER}v.png` : undefined,
    });
  });

  // Level 4 tells the two conditions apart: the rings ask for a level above 1 and give three, the
  // rules ask for exactly 2 or 3 and give two.
  it.each<[number | undefined, string[], string[]]>([
    [0, ['财富值', '影响力'], ['财富值任务', '影响力任务']],
    [1, ['财富值', '影响力'], ['财富值任务', '影响力任务']],
    [2, ['财富值', '影响力', '助力值'], ['财富值任务', '影响力任务', '助力值任务']],
    [3, ['财富值', '影响力', '助力值'], ['财富值任务', '影响力任务', '助力值任务']],
    [4, ['财富值', '影响力', '助力值'], ['财富值任务', '影响力任务']],
  ])('level %j draws the rings %j and the rules %j', (level, ringTitles, ruleHeadings) => {
    expect(rings(record(level)).map((r) => r.title)).toEqual(ringTitles);
    expect(rules(record(level)).map((r) => r.heading)).toEqual(ruleHeadings);
  });

  it('gives each ring its value, its target and the clamped share', () => {
    const full: GradeRecord = {
      level: 2,
      wealthValue: 20,
      influenceValue: 400,
      rolePromotionConfig: { wealthValue: 200, influenceValue: 300 },
    };
    // 400 of 300 would be 133 percent; the rate stops at 100 while the value stays 400. The third
    // growth has neither value nor target and comes out as zeros.
    expect(rings(full).map(({ rate, value, max }) => [rate, value, max])).toEqual([
      [10, 20, 200],
      [100, 400, 300],
      [0, 0, 0],
    ]);
  });
});

describe('parseInfo', () => {
  const record = { level: 1, levelCnName: '银果', wealthValue: 20 };

  // In the third row decodeURIComponent throws on the bare "%", so the record comes from the
  // second attempt, after escaping.
  it.each([
    ['URI-encoded JSON', encodeURIComponent(JSON.stringify(record)), record],
    ['JSON that was never encoded', JSON.stringify(record), record],
    ['a "%" that starts no escape', JSON.stringify({ levelCnName: '100%达成' }), { levelCnName: '100%达成' }],
    ['an encoded "&" and "="', encodeURIComponent(JSON.stringify({ levelCnName: 'a&b=c' })), { levelCnName: 'a&b=c' }],
  ])('reads %s', (_case, info, expected) => {
    expect(parseInfo(info)).toEqual(expected);
  });

  // The first four parse without error and are turned away by isGradeRecord; the last two throw
  // while being read.
  it.each([
    ['a number', '42'],
    ['a text', '"银果"'],
    ['a list', '[1,2]'],
    ['null', 'null'],
    ['broken JSON', '{"level":'],
    ['a broken escape', '%E4%B8'],
  ])('takes %s as no record', (_case, info) => {
    expect(parseInfo(info)).toBeUndefined();
  });
});
