/*
 * Pins down the storage contract: values come back with their JSON type, a missing key reads as
 * undefined, and clear, keys and size leave out kit records.
 */
import { describe, expect, it } from 'vitest';
import storage, { kitRecords } from './storage';

describe('storage', () => {
  it.each([
    ['text', 'abc'],
    ['empty text', ''],
    ['number', 0],
    ['boolean', false],
    ['record', { id: 1, list: [1, 'a'], nested: { ok: true } }],
    ['null', null],
  ])('keeps a %s with its JSON type', (_name, value) => {
    storage.set('k', value);
    expect(storage.get('k')).toEqual(value);
  });

  it('tells a missing key from a stored empty text', () => {
    expect(storage.get('absent')).toBeUndefined();
    storage.set('empty', '');
    expect(storage.get('empty')).toBe('');
    storage.remove('empty');
    expect(storage.get('empty')).toBeUndefined();
  });

  it('clears exactly the app keys and keeps the kit records', () => {
    storage.set('a', 1);
    storage.set('b', 'x');
    kitRecords.set('deviceId', 'dev-1');
    // Written past the storage wrapper, so a clear() that emptied all of localStorage would fail
    // here.
    localStorage.setItem('foreign', 'stays');
    storage.clear();
    expect(storage.keys()).toEqual([]);
    expect(kitRecords.get('deviceId')).toBe('dev-1');
    expect(localStorage.getItem('foreign')).toBe('stays');
  });

  it('counts the size of the app keys only', () => {
    // Needs a store without app keys, which the clear() in the case before leaves behind.
    expect(storage.size()).toBe(0);
    storage.set('a', 'xyz');
    // At 1000 characters, this record would break the limit of 100 below if it were counted.
    kitRecords.set('big', 'x'.repeat(1000));
    expect(storage.size()).toBeGreaterThan(0);
    expect(storage.size()).toBeLessThan(100);
  });
});
