/*
 * Feeds raw answers through `readKolWealth` and checks what the influencer test, the bar and the
 * eye toggle make of the result, then checks the pop-up flag by itself.
 */
import { describe, expect, it } from 'vitest';
import { isInfluencer, isKolPopupAsked, progressPercent, readKolWealth, showsEyeToggle } from './kol';

describe('the purchase value', () => {
  // 299 of 300 stays just below the threshold, 450 of 300 gives 150 since the bar isn't capped,
  // and a target of 0 gives 100 without dividing.
  it.each([
    [[299, 300], false, 99.66666666666667],
    [[300, 300], true, 100],
    [[450, 300], true, 150],
    [[0, 300], false, 0],
    [[50, 0], false, 100],
  ])('%j: influencer %s, bar at %d %', (answer, influencer, percent) => {
    const wealth = readKolWealth(answer);
    expect(isInfluencer(wealth)).toBe(influencer);
    expect(progressPercent(wealth)).toBe(percent);
  });

  // Each answer sits in a row of its own, because `it.each` spreads the outer array into
  // arguments.
  it.each([[undefined], [[]], [[300]], [['a', 300]], [{ 0: 300, 1: 300 }]])('counts %j as not had: below 300, an empty bar', (answer) => {
    const wealth = readKolWealth(answer);
    expect(wealth).toEqual([]);
    expect(isInfluencer(wealth)).toBe(false);
    expect(progressPercent(wealth)).toBe(0);
  });

  it('reads numbers written as text', () => {
    expect(readKolWealth(['320', '300'])).toEqual([320, 300]);
  });

  it('shows the eye on the third tab, whatever its name, to influencers only', () => {
    expect(showsEyeToggle(2, [300, 300])).toBe(true);
    expect(showsEyeToggle(1, [300, 300])).toBe(false);
    expect(showsEyeToggle(2, [299, 300])).toBe(false);
  });
});

describe('the influencer pop-up flag', () => {
  // The comparison is strict, so `true` doesn't count although it loosely equals 1.
  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    [true, false],
    [undefined, false],
  ])('%j asks for the pop-up: %s', (answer, asked) => {
    expect(isKolPopupAsked(answer)).toBe(asked);
  });
});
