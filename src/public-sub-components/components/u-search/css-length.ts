// Sizes that embedders give as a number (pixels) or as a text with its unit, rpx included: inline
// styles do not pass the style step that turns rpx into a share of the app's width.
import { rpxToCalc } from '@/app/styles/postcss-rpx';

export function cssLength(value: number | string): string {
  if (typeof value === 'number' || /^-?\d+(\.\d+)?$/.test(value)) return `${value}px`;
  return rpxToCalc(value);
}
