// The statistics chart on uPlot: curved lines through hollow points, dashed
// grids, the y axis fixed from 10 to 180 in 8 divisions, every month on the x
// axis, the values written over their points. Only this screen imports it.

import uPlot from 'uplot'
import { CATEGORIES, SERIES, Y_MAX, Y_MIN, tooltipLine, yTicks, type Series } from './chart'

const FONT_PX = 11
const GRID = { stroke: '#e5e5e5', width: 1, dash: [4, 4] }

/** uPlot's columns: the month positions, then each series padded with gaps to twelve months. */
export function chartData(series: readonly Series[] = SERIES, months = CATEGORIES.length): uPlot.AlignedData {
  const x = Array.from({ length: months }, (_, i) => i)
  return [x, ...series.map((s) => x.map((i) => (i < s.data.length ? s.data[i] : null)))]
}

/** The month under an x split; none between months. */
export function monthLabel(value: number): string {
  return Number.isInteger(value) ? (CATEGORIES[value] ?? '') : ''
}

/** The tooltip of a month: a line per shown series that has a value there. */
export function monthTooltip(index: number, shown: (name: string) => boolean, series: readonly Series[] = SERIES): string {
  return series
    .filter((s) => shown(s.name) && s.data[index] !== undefined)
    .map((s) => tooltipLine(CATEGORIES[index], s.name, s.data[index]))
    .join('\n')
}

/** Writes each shown value above its point. */
function dataLabels(u: uPlot): void {
  const { ctx } = u
  const ratio = uPlot.pxRatio
  ctx.save()
  ctx.font = `${FONT_PX * ratio}px sans-serif`
  ctx.textAlign = 'center'
  ctx.textBaseline = 'bottom'
  ctx.fillStyle = '#666'
  for (let s = 1; s < u.series.length; s++) {
    if (!u.series[s].show) continue
    const column = u.data[s]
    for (let i = 0; i < column.length; i++) {
      const v = column[i]
      if (v === null || v === undefined) continue
      ctx.fillText(String(v), u.valToPos(i, 'x', true), u.valToPos(v, 'y', true) - 7 * ratio)
    }
  }
  ctx.restore()
}

export function chartOptions(width: number, height: number, series: readonly Series[] = SERIES): uPlot.Options {
  return {
    width,
    height,
    padding: [15, 15, 0, 15],
    legend: { show: false },
    cursor: { show: false, drag: { x: false, y: false } },
    scales: {
      x: { time: false, range: [-0.5, CATEGORIES.length - 0.5] },
      y: { auto: false, range: [Y_MIN, Y_MAX] },
    },
    axes: [
      {
        font: `${FONT_PX}px sans-serif`,
        stroke: '#666',
        grid: GRID,
        ticks: { show: false },
        splits: () => CATEGORIES.map((_, i) => i),
        values: (_u, splits) => splits.map(monthLabel),
      },
      {
        // the labels stay in view beside the scrolling plot (the screen draws them)
        size: 0,
        grid: GRID,
        ticks: { show: false },
        splits: () => yTicks().map((t) => t.value),
        values: (_u, splits) => splits.map(() => ''),
      },
    ],
    series: [
      {},
      ...series.map<uPlot.Series>((s) => ({
        label: s.name,
        stroke: s.color,
        width: 2,
        paths: uPlot.paths.spline!(),
        spanGaps: false,
        points: { show: true, size: 8, width: 2, stroke: s.color, fill: '#fff' },
      })),
    ],
    hooks: { draw: [dataLabels] },
  }
}
