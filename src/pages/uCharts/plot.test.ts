/*
 * Checks the columns, options and tooltip texts built for uPlot as plain values, without drawing a
 * chart.
 */
import { describe, expect, it } from 'vitest'
import { chartData, chartOptions, monthLabel, monthTooltip } from './plot'

describe('statistics chart on uPlot', () => {
  it('pads each series with gaps to the twelve months', () => {
    const [x, a] = chartData()
    expect(x).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11])
    expect(a).toEqual([35, 8, 25, 37, 4, 20, null, null, null, null, null, null])
  })

  it('fixes y from 10 to 180 in 8 divisions with dashed grids; months under the x splits only', () => {
    const o = chartOptions(900, 250)
    expect(o.scales!.y.range).toEqual([10, 180])
    const [xAxis, yAxis] = o.axes!
    // The cast allows a call without a chart, since these splits ignore uPlot's arguments.
    const splits = (yAxis.splits as () => number[])()
    expect(splits).toHaveLength(9)
    expect([splits[0], splits[8]]).toEqual([10, 180])
    expect([xAxis.grid!.dash, yAxis.grid!.dash]).toEqual([
      [4, 4],
      [4, 4],
    ])
    // Position 0.5 lies between two months, so it gets an empty label.
    expect([0, 5, 11, 0.5].map(monthLabel)).toEqual(['一月', '六月', '十二月', ''])
  })

  it('draws curves through hollow points in each series colour', () => {
    // The first entry is uPlot's x series, which has no style of its own.
    const series = chartOptions(900, 250).series!.slice(1)
    expect(series.map((s) => [s.label, typeof s.paths, s.points!.fill, s.points!.stroke])).toEqual([
      ['成交量A', 'function', '#fff', '#1890FF'],
      ['成交量B', 'function', '#fff', '#91CB74'],
      ['成交量C', 'function', '#fff', '#FAC858'],
    ])
  })

  // Month 3 with 成交量B hidden leaves 37 and 150; month 8 lies past the six figures, so its text is
  // empty.
  it.each([
    [0, () => true, '一月 成交量A:35\n一月 成交量B:70\n一月 成交量C:100'],
    [3, (name: string) => name !== '成交量B', '四月 成交量A:37\n四月 成交量C:150'],
    [8, () => true, ''],
  ])('the tooltip of month %i lists the shown series with a value', (i, shown, text) => expect(monthTooltip(i, shown)).toBe(text))
})
