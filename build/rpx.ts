import type { Plugin } from 'postcss';

/**
 * Screen units: 750rpx is the width of the app's column, whatever the device. Every "Nrpx" in a
 * style sheet becomes calc(N * var(--rpx)); the shell sets --rpx on its column.
 */
export function rpxUnits(): Plugin {
  const unit = /(-?\d*\.?\d+)rpx\b/g;
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) {
        decl.value = decl.value.replace(unit, (_m, n: string) => `calc(${n} * var(--rpx))`);
      }
    },
  };
}
rpxUnits.postcss = true;
