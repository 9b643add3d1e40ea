/*
 * Checks how JSON texts become material items and how an activity is found by id. Input that is no
 * list gives an empty result instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { activityOf, isVideo, parseMaterial } from './material';

describe('material items', () => {
  it('parses the texts that are records and leaves out the rest', () => {
    // Only two of the five survive: one text does not parse, 7 is no text, and 'null' parses but
    // is no record.
    const items = parseMaterial([
      JSON.stringify({ imageUrl: 'a.png', videoUrl: '', type: 0 }),
      '{not json',
      JSON.stringify({ imageUrl: 'b.png', videoUrl: 'b.mp4', type: 1 }),
      7,
      'null',
    ]);
    expect(items).toEqual([
      { imageUrl: 'a.png', videoUrl: '', type: 0 },
      { imageUrl: 'b.png', videoUrl: 'b.mp4', type: 1 },
    ]);
    expect(items.map(isVideo)).toEqual([false, true]);
  });

  it.each([[undefined], [null], ['x'], [{}]])('%o gives no items', (photos) => {
    expect(parseMaterial(photos)).toEqual([]);
  });

  it('finds the activity by its id as text', () => {
    expect(activityOf([{ id: 9001 }, { id: '9101', title: 'x' }], '9101')).toEqual({ id: '9101', title: 'x' });
    expect(activityOf([{ id: 9001 }], '9001')).toEqual({ id: 9001 });
    expect(activityOf({ rows: [] }, '1')).toBeUndefined();
  });
});
