// The purchase value (采购值) of the 工厂直供 tab and the influencer pop-up flag: from 300 on the user is
// an influencer (带货达人), with its badges, and may switch the commission overlays on the third tab.

/** [value, target] once both numbers have come; empty before, or when they could not be had. */
export type KolWealth = [number, number] | [];

export const INFLUENCER_FROM = 300;

function toNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The answer of `userGetKolWealth`, when it is the two numbers it should be. */
export function readKolWealth(answer: unknown): KolWealth {
  if (!Array.isArray(answer) || answer.length < 2) return [];
  const value = toNumber(answer[0]);
  const target = toNumber(answer[1]);
  return value === undefined || target === undefined ? [] : [value, target];
}

export function isInfluencer(wealth: KolWealth): boolean {
  return wealth.length === 2 && wealth[0] >= INFLUENCER_FROM;
}

/** The bar's fill in per cent, not capped at 100; a target of 0 counts as reached by any value. */
export function progressPercent(wealth: KolWealth): number {
  if (wealth.length !== 2 || wealth[0] <= 0) return 0;
  const [value, target] = wealth;
  return target > 0 ? (value / target) * 100 : 100;
}

/** The eye toggle stands on the third tab, whatever its name, for influencers only. */
export const EYE_TAB_INDEX = 2;

export function showsEyeToggle(activeIndex: number, wealth: KolWealth): boolean {
  return activeIndex === EYE_TAB_INDEX && isInfluencer(wealth);
}

/** The pop-up is asked for with 1, whether the service writes it as a number or a text. */
export function isKolPopupAsked(answer: unknown): boolean {
  return answer === 1 || answer === '1';
}
