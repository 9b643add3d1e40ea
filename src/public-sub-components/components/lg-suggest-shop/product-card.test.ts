/*
 * Checks that trailing zeros go, and the point with them: 2000 fen reads "20", 30 reads "0.3".
 */
import { describe, expect, it } from 'vitest';
import { plainYuan } from './product-card';

describe('earnings amount', () => {
  it.each([
    [445, '4.45'],
    [30, '0.3'],
    [2000, '20'],
    [1250, '12.5'],
    [201, '2.01'],
    [100, '1'],
  ])('shows %i fen as %s', (fen, shown) => {
    expect(plainYuan(fen)).toBe(shown);
  });
});
