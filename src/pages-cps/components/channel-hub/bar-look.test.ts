/*
 * Checks `barLook` at scroll positions above, inside and beyond its 100 px fade, comparing the
 * colour strings exactly.
 */
import { describe, expect, it } from 'vitest';
import { barLook } from './bar-look';

describe('a channel hub\u2019s bar', () => {
  it.each([
    [0, 'rgba(255,255,255,0)', '#fff'],
    [50, 'rgba(255,255,255,0.5)', '#000'],
    [100, 'rgba(255,255,255,1)', '#000'],
    [150, 'rgba(255,255,255,1)', '#000'],
  ])('at %i px is %s with the title in %s', (scrollTop, bgColor, titleColor) => {
    expect(barLook(scrollTop)).toEqual({ bgColor, titleColor });
  });

  // At 1 px the opacity is 1/100 and no longer 0, so the shade and the white title both give way;
  // -20 is first clamped to 0.
  it.each([
    [0, 'rgba(0,0,0,0.1)', '#fff'],
    [-20, 'rgba(0,0,0,0.1)', '#fff'],
    [1, 'rgba(255,255,255,0.01)', '#000'],
    [100, 'rgba(255,255,255,1)', '#000'],
    [150, 'rgba(255,255,255,1)', '#000'],
  ])('with a shaded clear bar, at %i px is %s with the title in %s', (scrollTop, bgColor, titleColor) => {
    expect(barLook(scrollTop, 'rgba(0,0,0,0.1)')).toEqual({ bgColor, titleColor });
  });
});
