/*
 * Table tests for the pure rules of the robot's forwarding modes: reading the mode, choosing which
 * one is shown, deciding what a switch or tab tap leads to, and forming header, list and day
 * texts. Three robot records stand for the cases the switch rule tells apart, and times are passed
 * in, so no result depends on today's date.
 */
import { describe, expect, it } from 'vitest';
import type { RobotInfo } from '@/app/api/robotApi';
import { dayLabel, dayText, hasToggle, modeTap, readConfigType, shownAfterRead, stepHeader, switchTap } from './modes';

const ONLINE: RobotInfo = { id: '1', robotUserId: '2', vcRobotSerialNo: 'R', online: 1 };
const OFFLINE: RobotInfo = { ...ONLINE, online: 0 };
/**
 * Has neither a robotUserId nor an online state, so the prompt says not logged in rather than
 * offline.
 */
const UNBOUND: RobotInfo = { id: '1', vcRobotSerialNo: 'R' };

describe('the robot modes', () => {
  it.each([
    [0, 0],
    [1, 1],
    ['2', 2],
    [3, 0],
    [null, 0],
    ['x', 0],
  ])('reads %j as mode %i', (value, mode) => {
    expect(readConfigType(value)).toBe(mode);
  });

  it('shows the running mode, and while none runs the mode shown before', () => {
    expect(shownAfterRead(0, 1)).toBe(1);
    expect(shownAfterRead(0, 2)).toBe(2);
    expect(shownAfterRead(1, 2)).toBe(1);
  });

  it.each([
    ['turning on online', 1, 0, ONLINE, { confirm: true, value: 1, title: '确认开启自动跟发' }],
    ['turning off offline', 1, 1, OFFLINE, { confirm: true, value: 0, title: '确认关闭自动跟发' }],
    ['turning on offline', 2, 0, OFFLINE, { confirm: false, loginTitle: '机器人已离线，是否前往登录？' }],
    ['turning on unbound', 1, 2, UNBOUND, { confirm: false, loginTitle: '未登录微信，是否前往登录？' }],
  ] as const)('a switch tap %s', (_case, mode, read, record, result) => {
    // Only turning on needs a usable robot: with mode 1 running, a tap on its switch gives value
    // 0, so the offline robot still gets the confirm.
    expect(switchTap(mode, read, record)).toEqual(result);
  });

  it('a mode tab loads while no mode or the same runs, and asks before the running one goes off', () => {
    expect(modeTap(0, 2)).toEqual({ load: 2 });
    expect(modeTap(1, 1)).toEqual({ load: 1 });
    expect(modeTap(1, 2)).toEqual({ ask: { to: '素材推品', off: '采集跟发' } });
  });

  it('writes step headers and offers the toggle only past the slice', () => {
    expect(stepHeader('采集群聊', 1, 1)).toBe('采集群聊（1/1）');
    expect(hasToggle(Array(7), 7)).toBe(false);
    expect(hasToggle(Array(8), 7)).toBe(true);
    expect(hasToggle(Array(4), 4)).toBe(false);
    expect(hasToggle(Array(5), 4)).toBe(true);
  });

  it.each([
    [new Date(2025, 0, 31, 22).getTime(), 1, '2025-02-01'],
    [new Date(2024, 11, 31, 9).getTime(), 1, '2025-01-01'],
    [new Date(2025, 0, 1, 9).getTime(), -1, '2024-12-31'],
    [new Date(2025, 2, 5, 9).getTime(), -7, '2025-02-26'],
  ])('dayText of %i and %i days is %s', (now, offset, text) => {
    // The Date constructor counts months from 0, so (2025, 2, 5) is 5 March; seven days back
    // crosses a 28-day February to the 26th.
    expect(dayText(now, offset)).toBe(text);
  });

  it('labels a day tab with its month and day', () => {
    expect(dayLabel('今天', new Date(2025, 4, 18, 10).getTime(), 0)).toBe('今天(05-18)');
  });
});
