/*
 * Checks both steps of the earnings amount: 3.456 + 1 floors to 445 fen, and 2.01 stays 201 where
 * float multiplication would floor to 200.
 */
import { describe, expect, it } from 'vitest';
import { floorFenOfSum, plainYuan } from './earnings';

describe('earnings amount', () => {
  it.each([
    [[3.456, 1], 445, '4.45'],
    [[0.1, 0.2], 30, '0.3'],
    [['19.999', '0.001'], 2000, '20'],
    [['12.5', undefined], 1250, '12.5'],
    [[2.01, null], 201, '2.01'],
    [['abc', 1], 100, '1'],
  ])('%j sum to %i fen, shown as %s', (amounts, fen, shown) => {
    expect(floorFenOfSum(...amounts)).toBe(fen);
    expect(plainYuan(fen)).toBe(shown);
  });
});
