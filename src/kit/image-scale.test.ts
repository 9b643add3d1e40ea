/*
 * Checks the two pure helpers, which need neither a canvas nor a real picture.
 */
import { describe, expect, it } from 'vitest';
import { base64OfDataUrl, scaledSize } from './image-scale';

describe('scaledSize', () => {
  // 3000 × 2000 has the ratio 1024 / 3000, so the height 682.67 rounds to 683.
  it.each([
    [{ width: 3000, height: 2000 }, { width: 1024, height: 683 }],
    [{ width: 800, height: 600 }, { width: 800, height: 600 }],
    [{ width: 2000, height: 4000 }, { width: 512, height: 1024 }],
    [{ width: 1024, height: 1024 }, { width: 1024, height: 1024 }],
  ])('%o becomes %o', (size, scaled) => {
    expect(scaledSize(size)).toEqual(scaled);
  });
});

describe('base64OfDataUrl', () => {
  // Only the first comma separates, so later ones stay in the text.
  it.each([
    ['data:image/jpeg;base64,QUJD', 'QUJD'],
    ['data:image/jpeg;base64,', ''],
    ['no comma', ''],
    ['a,b,c', 'b,c'],
  ])('%s → %s', (url, text) => {
    expect(base64OfDataUrl(url)).toBe(text);
  });
});
