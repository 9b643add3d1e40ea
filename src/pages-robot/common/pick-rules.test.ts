/*
 * Pins down the picking rules for groups and members, and the reading of ids and numbers from page
 * queries and storage. The multi-pick cases go through togglePick, which answers with either a new
 * list or a refusal; the collection pick instead holds one group together with its followed
 * members. The parsing cases show malformed input falling back to an empty list or a default
 * number.
 */
import { describe, expect, it } from 'vitest';
import storage from '@/kit/storage';
import { memberIds, parseDelta, parseIds, parseWholeNumber, pickCollection, readMemberSet, togglePick } from './pick-rules';

const ten = Array.from({ length: 10 }, (_, index) => `G${index + 1}`);

describe('multi pick', () => {
  it.each([
    ['a new group goes in front', ['G1', 'G2'], 'G3', 10, { picks: ['G3', 'G1', 'G2'] }],
    ['a picked group is taken out', ['G1', 'G2'], 'G1', 10, { picks: ['G2'] }],
    ['a serial written as a number matches its text', ['7'], 7, 10, { picks: [] }],
    ['an eleventh is refused', ten, 'G11', 10, { refused: true }],
    ['at ten a picked one can still go', ten, 'G4', 10, { picks: ten.filter((id) => id !== 'G4') }],
    ['a sixth member is refused', ['M1', 'M2', 'M3', 'M4', 'M5'], 'M6', 5, { refused: true }],
    ['over the limit (six stored) a new one is refused', ['M1', 'M2', 'M3', 'M4', 'M5', 'M6'], 'M7', 5, { refused: true }],
  ])('%s', (_case, picks, key, max, result) => {
    // The limit holds only for adding: at ten picks G4 can still go, while six stored picks with a
    // limit of five refuse M7. Keys match as text, so 7 removes '7'.
    expect(togglePick(picks, key, max)).toEqual(result);
  });

  it('after unpicking at ten a new pick goes in front, with no repeats', () => {
    const unpicked = togglePick(ten, 'G5', 10);
    // The answer is a union, so picks has to be checked for; an unexpected refusal is passed on
    // and fails the comparison below.
    const result = 'picks' in unpicked ? togglePick(unpicked.picks, 'G11', 10) : unpicked;
    expect(result).toEqual({ picks: ['G11', ...ten.filter((id) => id !== 'G5')] });
  });
});

describe('the collection pick', () => {
  it.each([
    ['the picked group unpicks and empties its members', 'G1', { vcChatRoomSerialNo: 'G1', vcMemberUserWxIdSet: ['M1'] }, { picked: '', members: [] }],
    ['another group takes its followed members', 'G1', { vcChatRoomSerialNo: 'G2', vcMemberUserWxIdSet: ['M1', 'M2'] }, { picked: 'G2', members: ['M1', 'M2'] }],
    ['a group whose member set is no list has none', '', { vcChatRoomSerialNo: 'G2', vcMemberUserWxIdSet: 'M1' }, { picked: 'G2', members: [] }],
  ])('%s', (_case, picked, row, result) => {
    // Members follow the group: unpicking G1 clears them, and picking G2 replaces them with that
    // row's set.
    expect(pickCollection(picked, row)).toEqual(result);
  });
});

describe('queries and the stored member set', () => {
  it.each([
    [undefined, []],
    ['', []],
    ['G1', ['G1']],
    ['G1,,G2,G1,', ['G1', 'G2']],
    ['G1%2CG2', ['G1', 'G2']],
    ['%E7%BE%A41,G2', ['群1', 'G2']],
  ])('ids %o: %o', (raw, ids) => {
    // An encoded comma separates too, so G1%2CG2 gives two ids. Empty pieces and repeats go, the
    // first occurrence keeping its place.
    expect(parseIds(raw)).toEqual(ids);
  });

  it.each([
    [undefined, 2],
    ['1', 1],
    ['3', 3],
    ['0', 2],
    ['-1', 2],
    ['1.5', 2],
    ['x', 2],
  ])('delta %o: %i', (raw, delta) => {
    expect(parseDelta(raw)).toBe(delta);
  });

  it.each([
    [undefined, 0],
    ['1', 1],
    ['2', 2],
    ['2.5', 0],
    ['abc', 0],
  ])('pageType %o: %i', (raw, pageType) => {
    // Here the fallback is 0, and 2.5 is not rounded down to 2.
    expect(parseWholeNumber(raw)).toBe(pageType);
  });

  it.each([
    ['a list of texts', ['M1', 'M2', 'M1', ''], ['M1', 'M2']],
    ['a list with a record', ['M1', { id: 'M2' }], []],
    ['a text', 'M1', []],
    ['nothing', undefined, []],
  ])('a stored member set of %s', (_case, stored, ids) => {
    expect(memberIds(stored)).toEqual(ids);
    // The cast lets malformed values into the typed storage, so the stored path is held to the
    // same result: one record among the texts empties the whole list, while blanks and repeats are
    // merely dropped.
    if (stored !== undefined) storage.set('vcMemberUserWxIdSet', stored as string[]);
    expect(readMemberSet()).toEqual(ids);
  });
});
