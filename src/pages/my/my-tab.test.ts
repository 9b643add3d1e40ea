import { describe, expect, it } from 'vitest';
import { applySwitches, gradeUrl, levelPicture, notShowTypes, progressOf, serviceList, shownLevelName, userBanner } from './my-tab';

describe('the level row', () => {
  it.each([
    ['120/500', 120, 500, 24],
    ['no nextValue', 120, undefined, 0],
    ['nextValue 0', 120, 0, 0],
    ['past the next level', 600, 500, 100],
    ['values as text', '250', '500', 50],
    ['no values', undefined, undefined, 0],
  ])('progress of %s is %s', (_case, now, next, expected) => {
    expect(progressOf(now, next)).toBe(expected);
  });

  it('shows "金果VIP" as "金果" and the pictures by level', () => {
    expect([shownLevelName('金果VIP'), shownLevelName('金果'), shownLevelName(undefined)]).toEqual(['金果', '金果', '']);
    expect([0, 1, 2, 3].map((level) => levelPicture(level)?.split('/').pop())).toEqual([undefined, 'yinguo.png', 'jinguo.png', 'jinguovip.png']);
  });

  it('hands the growth record to the grade page as encoded JSON', () => {
    expect(gradeUrl({ id: 1, nickname: 'a&b' })).toBe(`/pages-personal/grade/index?info=${encodeURIComponent('{"id":1,"nickname":"a&b"}')}`);
  });
});

describe('the switches of the service list', () => {
  const names = (setting: Parameters<typeof applySwitches>[1]) => applySwitches(serviceList(), setting).map((entry) => entry.tit);
  const ALL = ['机器人', '联系客服', '我的粉丝', '收藏夹', '足迹', '实时出单', '文娱', '分享员', '店铺设置'];

  it.each([
    ['no setting', undefined, ALL],
    ['no robot field', { channelVideo: 'true' }, ALL],
    ['robot "true"', { robot: 'true' }, ALL],
    ['robot "false"', { robot: 'false' }, ALL.filter((name) => name !== '机器人')],
    ['channelVideo "false"', { channelVideo: 'false' }, ALL.filter((name) => name !== '分享员')],
    ['both off', { robot: '', channelVideo: 'no' }, ALL.filter((name) => name !== '机器人' && name !== '分享员')],
  ])('%s', (_case, setting, expected) => {
    expect(names(setting)).toEqual(expected);
  });

  it('keeps a removed entry removed when the switch comes back on', () => {
    const once = applySwitches(serviceList(), { robot: 'false' });
    expect(applySwitches(once, { robot: 'true' }).map((entry) => entry.tit)).not.toContain('机器人');
  });
});

describe('answers', () => {
  const NOW = new Date(2025, 0, 1, 10).getTime();
  it('keeps the banner adverts that have not ended', () => {
    const answer = {
      USER_BANNER: [
        { id: 1, endTime: '2025-01-02 10:00:00' },
        { id: 2, endTime: '2024-12-31 10:00:00' },
        { id: 3 },
        { id: 4, endTime: '2025-01-01 10:00:00' },
      ],
    };
    expect(userBanner(answer, NOW)?.map((advert) => advert.id)).toEqual([1, 4]);
    expect(userBanner({}, NOW)).toEqual([]);
    expect(userBanner(null, NOW)).toBeUndefined();
  });

  it.each([
    ['a list', [1, '2'], [1, 2]],
    ['no list', { rows: [1] }, []],
    ['nothing', null, []],
  ])('reads the do-not-show types of %s', (_case, answer, expected) => {
    expect(notShowTypes(answer)).toEqual(expected);
  });
});
