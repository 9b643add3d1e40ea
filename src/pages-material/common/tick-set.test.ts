/*
 * Drives useTickSet over strings that serve as their own keys, and checks the ticked keys and the
 * all-ticked flag after set and flipAll.
 */
import { describe, expect, it } from 'vitest';
import { ref } from 'vue';
import { useTickSet } from './tick-set';

const ticks = (items: string[]) => useTickSet(ref(items), (item) => item);

describe('a picker’s ticks', () => {
  it.each([
    [['a', 'b'], ['a', 'b'], true],
    [['a', 'b'], ['b'], false],
    [['a', 'b'], [], false],
    [[], [], false],
  ])('items %j ticked %j: 全选 shows %s', (items, keys, all) => {
    const set = ticks(items);
    set.set(keys);
    expect(set.keys.value).toEqual(keys);
    // The empty list is the edge: `every` holds for no items, so set also asks for a length above
    // 0 and the flag stays false.
    expect(set.allChecked.value).toBe(all);
    expect(items.map((item, index) => set.isTicked(item, index))).toEqual(items.map((item) => keys.includes(item)));
  });

  it.each([
    ['some ticked: ticks what 全选 gives', ['a'], ['a', 'b'], true],
    ['all ticked: clears every tick', ['a', 'b'], [], false],
  ])('全选 with %s', (_, before, after, all) => {
    const set = ticks(['a', 'b']);
    set.set(before);
    set.flipAll(() => ['a', 'b']);
    expect(set.keys.value).toEqual(after);
    expect(set.allChecked.value).toBe(all);
  });

  it('shows all ticked after 全选 even where 全选 leaves items it may not tick', () => {
    const set = ticks(['a', 'b', 'c']);
    // flipAll raises the flag without comparing keys with items, so one key of three shows all
    // ticked; set(['a']) would give false here.
    set.flipAll(() => ['a']);
    expect(set.keys.value).toEqual(['a']);
    expect(set.allChecked.value).toBe(true);
  });
});
