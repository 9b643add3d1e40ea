/*
 * Checks the pure helpers that pick adverts from a position and turn one into a link request. They
 * take plain records, so nothing is mounted or fetched.
 */
import { describe, expect, it } from 'vitest';
import type { AdvertiseList } from '@/app/api/marketingApi';
import { advertRequest, firstEntry, sortedList } from './channel-links';

/**
 * Leaves the `sort` key out altogether when none is given, which is a different case from an empty
 * string.
 */
const advert = (id: string, sort?: number | string) => ({ id, ...(sort === undefined ? {} : { sort }) });
const ids = (list: Array<{ id: number | string }>) => list.map((item) => item.id);

describe('the channel link pattern', () => {
  // Text positions compare as numbers, so '2' comes before '10'. A missing or blank `sort` counts
  // as infinity; two of those subtract to NaN, which is falsy, so their original index decides and
  // 'none' stays ahead of 'blank'.
  it.each<[string, AdvertiseList, string[]]>([
    ['3, 1, 2 become 1, 2, 3', { P: [advert('c', 3), advert('a', 1), advert('b', 2)] }, ['a', 'b', 'c']],
    ['ties keep the operator\u2019s order', { P: [advert('x', 2), advert('y', 1), advert('z', 2), advert('w', 1)] }, ['y', 'w', 'x', 'z']],
    ['positions sent as text count by value', { P: [advert('ten', '10'), advert('two', '2')] }, ['two', 'ten']],
    ['adverts without a position go last', { P: [advert('none'), advert('one', 1), advert('blank', '')] }, ['one', 'none', 'blank']],
    ['a missing position is empty', {}, []],
    ['a position that is no list is empty', { P: 'broken' } as unknown as AdvertiseList, []],
  ])('sortedList: %s', (_name, adverts, expected) => {
    expect(ids(sortedList(adverts, 'P'))).toEqual(expected);
  });

  it('takes a position\u2019s first advert in the operator\u2019s order, or an empty record', () => {
    // `sort` plays no part here: 'b' wins with 2 over 1 because it is listed first.
    expect(firstEntry({ P: [advert('b', 2), advert('a', 1)] }, 'P')).toEqual({ id: 'b', sort: 2 });
    expect(firstEntry({ P: [] }, 'P')).toEqual({});
    expect(firstEntry({}, 'P')).toEqual({});
  });

  // The activity is trimmed, the platform keeps its type, and an empty activity gives no request.
  it.each([
    [{ id: 1, targetObject: 'fz_main', platform: 1, title: '飞猪', sort: 1 }, { materialId: 'fz_main', platform: 1 }],
    [{ id: 2, targetObject: ' xc_main ', platform: '9' }, { materialId: 'xc_main', platform: '9' }],
    [{ id: 3, targetObject: '', platform: 1 }, undefined],
    [{}, undefined],
  ])('asks the link of %j with exactly its activity and platform', (item, request) => {
    expect(advertRequest(item)).toEqual(request);
  });
});
