/*
 * Checks how a stored seat record is read and judged: its link state, its expiry, whether it can
 * be used, and what counts as a login serial. The records build on one another, from a seat with
 * only an id to a bound one, and each case adds the fields it is about. The current time is passed
 * in as a fixed value, so the expiry cases do not depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import type { RobotInfo } from '@/app/api/robotApi';
import { isSerial, isUsable, readRobot, robotState } from './robot';

/**
 * Has no zone and so is local time. An end of 11:59:59 is one second past and expired, while
 * 12:00:00 equals it and is not, because isExpired asks for strictly later.
 */
const NOW = new Date('2026-06-01T12:00:00').getTime();
/**
 * The ids are texts because a number of this size is beyond 2^53 and would lose its last digits.
 */
const SEAT = { id: '7100000000000000001' };
const BOUND = { ...SEAT, robotUserId: '7200000000000000001', vcRobotSerialNo: 'R-1' };

describe('robotState', () => {
  it.each([
    ['no robot', undefined, { link: 'unbound', expired: false }],
    ['a seat with an id only', SEAT, { link: 'unbound', expired: false }],
    ['a bound seat offline', { ...BOUND, online: 0, endTime: '2026-12-31 00:00:00' }, { link: 'offline', expired: false }],
    ['a bound seat online (1)', { ...BOUND, online: 1, endTime: '2026-12-31 00:00:00' }, { link: 'online', expired: false }],
    ['a bound seat online (true)', { ...BOUND, online: true }, { link: 'online', expired: false }],
    ['an online seat past its end: online and expired together', { ...BOUND, online: 1, endTime: '2026-06-01 11:59:59' }, { link: 'online', expired: true }],
    ['an unbound seat past its end', { ...SEAT, endTime: '2026-05-01 00:00:00' }, { link: 'unbound', expired: true }],
    ['a seat at its end to the second', { ...BOUND, online: 1, endTime: '2026-06-01 12:00:00' }, { link: 'online', expired: false }],
    ['a seat without an end', { ...BOUND, online: 0 }, { link: 'offline', expired: false }],
    ['a seat with an unreadable end', { ...BOUND, online: 0, endTime: 'soon' }, { link: 'offline', expired: false }],
  ])('%s', (_case, record, state) => {
    expect(robotState(record as Partial<RobotInfo> | undefined, NOW)).toEqual(state);
  });
});

describe('the stored robot', () => {
  // The first case writes nothing, so it needs a storage without a robot; it stands before the
  // cases that store one.
  it.each([
    ['nothing stored', undefined, undefined],
    ['an empty record', {}, undefined],
    ['a record without an id', { vcRobotSerialNo: 'R-1' }, undefined],
    ['a list', [SEAT], undefined],
    ['a seat', SEAT, SEAT],
    ['a seat whose id is a bare number', { id: 7 }, { id: 7 }],
  ])('reads %s', (_case, stored, robot) => {
    if (stored !== undefined) storage.set('robot_detail', stored as RobotInfo);
    expect(readRobot()).toEqual(robot);
  });

  // The first seat is online but has no `robotUserId`: being online is not enough without a bound
  // account.
  it.each([
    [undefined, false],
    [{ ...SEAT, online: 1 }, false],
    [{ ...BOUND, online: 0 }, false],
    [{ ...BOUND, online: 1 }, true],
    [{ ...BOUND, online: true }, true],
  ])('usable %#: %o', (record, usable) => {
    expect(isUsable(record as Partial<RobotInfo> | undefined)).toBe(usable);
  });

  // The empty text fails because the pattern asks for at least one character; the others hold a
  // character outside letters, digits, "-" and "_".
  it.each([
    ['DEMO-LOGIN_1', true],
    ['a1', true],
    ['', false],
    ['1/../2', false],
    ['1&pageType=2', false],
    ['序号', false],
  ])('login serial %o: %s', (text, valid) => {
    expect(isSerial(text)).toBe(valid);
  });
});
