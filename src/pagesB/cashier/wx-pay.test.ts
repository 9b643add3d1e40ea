/*
 * Pins how one mini-program's openid is read from the user's `wxOpenid` text: whatever is not text
 * stored under "mp_" plus the app id gives an empty string, never an exception.
 */
import { describe, expect, it } from 'vitest';
import { openIdOf } from './wx-pay';

describe('openIdOf', () => {
  const APP = 'wx-app-1';
  it.each([
    ['the openid under "mp_" and the app id', JSON.stringify({ mp_other: 'o-2', 'mp_wx-app-1': 'o-1' }), 'o-1'],
    ['only other mini-programs\' openids', JSON.stringify({ mp_other: 'o-2' }), ''],
    ['the app id without its prefix', JSON.stringify({ 'wx-app-1': 'o-1' }), ''],
    ['an empty record', '{}', ''],
    ['an empty text', '', ''],
    ['text that is no JSON', 'o-1', ''],
    ['a list', JSON.stringify(['o-1']), ''],
    ['an openid that is no text', JSON.stringify({ 'mp_wx-app-1': 7 }), ''],
  ])('reads %s as %j', (_case, wxOpenid, openId) => {
    expect(openIdOf({ id: '1', wxOpenid }, APP)).toBe(openId);
  });

  it('has none without a logged-in user', () => {
    expect(openIdOf(undefined, APP)).toBe('');
    // The wanted openid is present here, so the empty result comes from `isUserRecord` refusing a
    // record without an `id`.
    expect(openIdOf({ wxOpenid: JSON.stringify({ 'mp_wx-app-1': 'o-1' }) }, APP)).toBe('');
  });
});
