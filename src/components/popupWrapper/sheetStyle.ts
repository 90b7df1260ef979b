// The sheet's size: a share of the screen ("80%") is a share of the viewport
// on that axis, so a sheet inside a short container still covers 80% of the
// screen; screen units ("600rpx", 600) and CSS lengths are written as lengths.

import { styleLength } from '@/common/styleLength'

const SHARE = /^\s*(\d+(?:\.\d+)?)\s*%\s*$/

export function sheetLength(value: string | undefined, axis: 'height' | 'width'): string | undefined {
  if (!value || value === 'auto') return undefined
  const share = SHARE.exec(value)
  if (share) return `${share[1]}${axis === 'height' ? 'vh' : 'vw'}`
  return styleLength(value)
}

export function sheetStyle(options: { height?: string; width?: string; backgroundColor?: string }): Record<string, string> {
  const style: Record<string, string> = {}
  const height = sheetLength(options.height, 'height')
  const width = sheetLength(options.width, 'width')
  if (height) style.height = height
  if (width) style.width = width
  if (options.backgroundColor) style.background = options.backgroundColor
  return style
}
