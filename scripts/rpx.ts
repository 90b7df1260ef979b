import type { Plugin } from 'postcss'

/**
 * Screen units: 750 rpx span the width of the phone column. The column is the
 * viewport width capped at 480 px, exposed as the CSS variable --rpx (one unit).
 */
const RPX = /(-?\d*\.?\d+)rpx\b/g

export function rpxToCss(value: string): string {
  return value.replace(RPX, (_, n: string) => `calc(${n} * var(--rpx))`)
}

export function rpxPlugin(): Plugin {
  return {
    postcssPlugin: 'rpx-units',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = rpxToCss(decl.value)
    },
  }
}
