// The statistics screen's sample chart: its figures, the y axis from 10 to
// 180 in 8 divisions labelled in 元, and the tooltip lines.

export const CATEGORIES = ['一月', '二月', '三月', '四月', '五月', '六月', '七月', '八月', '九月', '十月', '十一月', '十二月']

export interface Series {
  name: string
  data: number[]
  color: string
}

export const SERIES: Series[] = [
  { name: '成交量A', data: [35, 8, 25, 37, 4, 20], color: '#1890FF' },
  { name: '成交量B', data: [70, 40, 65, 100, 44, 68], color: '#91CB74' },
  { name: '成交量C', data: [100, 80, 95, 150, 112, 132], color: '#FAC858' },
]

export const Y_MIN = 10
export const Y_MAX = 180
export const Y_SPLITS = 8
/** Categories in view at once; the rest scroll in sideways. */
export const IN_VIEW = 4

/** The y axis's ticks, bottom first, with their labels ("10元"). */
export function yTicks(min = Y_MIN, max = Y_MAX, splits = Y_SPLITS): { value: number; label: string }[] {
  return Array.from({ length: splits + 1 }, (_, i) => {
    const value = min + ((max - min) * i) / splits
    return { value, label: `${Math.round(value)}元` }
  })
}

/** A point's tooltip line: "一月 成交量A:35". */
export function tooltipLine(category: string, series: string, value: number): string {
  return `${category} ${series}:${value}`
}

export interface Ranking {
  name: string
  num: number
  background: string
}

export const RANKING: Ranking[] = [
  { name: '职业1', num: 1000, background: '#FF859C' },
  { name: '职业2', num: 800, background: '#FFBE68' },
  { name: '职业3', num: 700, background: '#BF8DFC' },
  { name: '职业4', num: 600, background: '#0FEBE1' },
  { name: '职业5', num: 500, background: '#12bc25' },
  { name: '职业6', num: 400, background: '#cccc9C' },
  { name: '职业7', num: 300, background: '#ac21fe' },
  { name: '职业8', num: 200, background: '#acd324' },
  { name: '职业9', num: 100, background: '#12d562' },
  { name: '职业10', num: 90, background: '#4a351a' },
]
