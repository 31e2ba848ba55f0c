import type { Plugin } from 'postcss'

// Layout units are 750ths of the window width, as on the phone. Stylesheets
// write them as "rpx"; the browser gets calc() over the --rpx variable that
// the app shell sets from the column width.
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCalc(value: string): string {
  return value.replace(RPX, (_m, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxUnits(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCalc(decl.value)
    },
  }
}
export const postcss = true
