/*
 * Runs single values through rpxToCalc: sign and fraction move inside the calc, and other units
 * pass through unchanged.
 */
import { expect, it } from 'vitest';
import { rpxToCalc } from './postcss-rpx';

it.each([
  ['20rpx', 'calc(var(--rpx) * 20)'],
  ['0 40rpx', '0 calc(var(--rpx) * 40)'],
  ['-16rpx', 'calc(var(--rpx) * -16)'],
  ['1.5rpx solid #fff', 'calc(var(--rpx) * 1.5) solid #fff'],
  ['20px', '20px'],
])('rpx length %s becomes %s', (value, expected) => {
  expect(rpxToCalc(value)).toBe(expected);
});
