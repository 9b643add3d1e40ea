/*
 * Calls the advert choosing functions directly with hand-made answers, without a page or a server.
 * The moment of the choice is passed in as a fixed `NOW`, so no result depends on the real clock.
 * `advert` and `viewer` build a pair that qualifies by default, and a case overrides just the
 * fields it is about. The marks of closed pop-ups go through the storage module, as they do in
 * use.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import type { AdvertiseItem } from '@/app/api/marketingApi';
import { choosePopup, hasEnded, markPopup, popupKey, slotAdverts, type AdvertViewer } from './adverts';

/**
 * Month 0 is January, and the parts are local time, so this is the moment written as 2025-01-01
 * 10:00:00 in the `hasEnded` cases.
 */
const NOW = new Date(2025, 0, 1, 10, 0, 0).getTime();
const LATER = '2025-01-02 10:00:00';
const EARLIER = '2024-12-31 10:00:00';

/**
 * By default it has a picture, ends a day after `NOW` and holds level 2, the default viewer's.
 * `fields` is spread last, so an explicit undefined removes a default instead of leaving it.
 */
const advert = (id: string, fields: Partial<AdvertiseItem> = {}): AdvertiseItem => ({
  id,
  title: `广告${id}`,
  imageUrl: `https://img.example/${id}.png`,
  endTime: LATER,
  vipLevel: '123',
  ...fields,
});

const viewer = (fields: Partial<AdvertViewer> = {}): AdvertViewer => ({ id: 10001, level: 2, hasInviter: true, ...fields });

/**
 * Gives the id of the chosen advert, or undefined when none qualifies.
 */
const popupOf = (list: AdvertiseItem[], who = viewer()) => choosePopup({ INDEX_POPUP: list }, who, NOW)?.id;

describe('the pop-up advert', () => {
  // Levels are compared as text: "123" contains "2" and "13" does not, while the number 2 is
  // turned into "2" first. Empty or missing levels match nobody.
  it.each<[string, Partial<AdvertiseItem>, boolean]>([
    ['levels "2" hold level 2', { vipLevel: '2' }, true],
    ['levels "123" hold level 2', { vipLevel: '123' }, true],
    ['a level given as a number', { vipLevel: 2 }, true],
    ['levels "13" do not', { vipLevel: '13' }, false],
    ['empty levels', { vipLevel: '' }, false],
    ['no levels', { vipLevel: undefined }, false],
    ['an advert that has ended', { endTime: EARLIER }, false],
    ['an advert without an end time', { endTime: undefined }, false],
    ['an end time that cannot be read', { endTime: 'soon' }, false],
    ['an advert without a picture', { imageUrl: '' }, false],
  ])('%s: shown %s', (_name, fields, shown) => {
    expect(popupOf([advert('1', fields)])).toBe(shown ? '1' : undefined);
  });

  it('is the first of two that qualify, in answer order', () => {
    // Advert 1 fails on its level; 2 and 3 both qualify, and the earlier one wins.
    expect(popupOf([advert('1', { vipLevel: '13' }), advert('2'), advert('3')])).toBe('2');
  });

  it('once closed, stays shut for that user and opens for another user on the same phone', () => {
    // The key joins user and advert, here active-pop-10001-7, so a mark says nothing about another
    // user or another advert.
    markPopup(10001, '7');
    expect(storage.get(popupKey(10001, '7'))).toBe('true');
    expect(popupOf([advert('7')], viewer({ id: 10001 }))).toBeUndefined();
    expect(popupOf([advert('7')], viewer({ id: 10002 }))).toBe('7');
    // The next one in line opens instead for the user who closed the first.
    expect(popupOf([advert('7'), advert('8')], viewer({ id: 10001 }))).toBe('8');
  });

  it.each<[string, boolean, string | undefined]>([
    ['a user without inviter', false, '2'],
    ['a user with an inviter', true, '1'],
  ])('"会员进群" for %s', (_name, hasInviter, expected) => {
    // Without an inviter the advert is taken out by its title before the search, so advert 2 moves
    // up.
    expect(popupOf([advert('1', { title: '会员进群' }), advert('2')], viewer({ hasInviter }))).toBe(expected);
  });

  it('is none when the answer has no pop-up position, or an empty one', () => {
    expect(choosePopup({}, viewer(), NOW)).toBeUndefined();
    expect(choosePopup({ INDEX_POPUP: [] }, viewer(), NOW)).toBeUndefined();
    // A position that is not an array counts as missing instead of throwing.
    expect(choosePopup({ INDEX_POPUP: 'broken' }, viewer(), NOW)).toBeUndefined();
  });
});

describe('the carousel slots', () => {
  const titles = (list: AdvertiseItem[] | undefined) => list?.map((item) => item.title);

  it('keep the adverts that have not ended and have a picture, in answer order', () => {
    const answer = {
      INDEX_EXPRESS: [advert('1'), advert('2', { endTime: EARLIER }), advert('3', { endTime: undefined }), advert('4', { imageUrl: undefined }), advert('5')],
    };
    expect(titles(slotAdverts(answer, 'INDEX_EXPRESS', viewer(), NOW))).toEqual(['广告1', '广告5']);
  });

  it.each<[string, boolean, string[]]>([
    ['a user without inviter', false, ['广告2']],
    ['a user with an inviter', true, ['金果加群', '广告2']],
  ])('the strip drops "金果加群" for %s only', (_name, hasInviter, expected) => {
    const answer = { INDEX_BANNER: [advert('1', { title: '金果加群' }), advert('2')] };
    expect(titles(slotAdverts(answer, 'INDEX_BANNER', viewer({ hasInviter }), NOW))).toEqual(expected);
    // The side carousels keep an advert of that title for anyone.
    expect(titles(slotAdverts({ INDEX_EXPRESS: answer.INDEX_BANNER }, 'INDEX_EXPRESS', viewer({ hasInviter }), NOW))).toEqual(['金果加群', '广告2']);
  });

  it('leave a slot as it was when its position is missing or empty', () => {
    // Undefined tells the caller to keep what the slot showed, while an empty array clears it, so
    // these checks must keep the two apart.
    expect(slotAdverts({}, 'INDEX_BANNER', viewer(), NOW)).toBeUndefined();
    expect(slotAdverts({ INDEX_BANNER: [] }, 'INDEX_BANNER', viewer(), NOW)).toBeUndefined();
    // A position whose adverts have all ended empties its slot.
    expect(slotAdverts({ INDEX_BANNER: [advert('1', { endTime: EARLIER })] }, 'INDEX_BANNER', viewer(), NOW)).toEqual([]);
  });
});

describe('hasEnded', () => {
  // The test is `end >= now`, negated: an end equal to now has not ended, and a time that cannot
  // be read fails the comparison and so counts as ended.
  it.each<[string, string | undefined, boolean]>([
    ['an end time ahead', LATER, false],
    ['an end time passed', EARLIER, true],
    ['exactly now', '2025-01-01 10:00:00', false],
    ['no end time', undefined, true],
    ['an empty end time', '', true],
    ['an end time that cannot be read', '明天', true],
  ])('%s: %s', (_name, endTime, ended) => {
    expect(hasEnded({ endTime }, NOW)).toBe(ended);
  });
});
