// Lengths written in rpx (1/750 of the app's width) become a multiple of the `--rpx` custom property,
// which the global sheet defines from the capped app width. Lets every style block write rpx.
import type { Plugin } from 'postcss';

const RPX = /(-?(?:\d+\.?\d*|\.\d+))rpx\b/g;

/** "20rpx" → "calc(var(--rpx) * 20)"; other text stays as it is. */
export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_match, amount: string) => `calc(var(--rpx) * ${amount})`);
}

export function postcssRpx(): Plugin {
  return {
    postcssPlugin: 'lg-rpx',
    Declaration(declaration) {
      if (declaration.value.includes('rpx')) declaration.value = rpxToCalc(declaration.value);
    },
  };
}
