/*
 * Pins the chart's texts: axis labels rounded from steps of 21.25 (31.25 gives 31元, 52.5 gives
 * 53元), and a tooltip line.
 */
import { describe, expect, it } from 'vitest'
import { tooltipLine, yTicks } from './chart'

describe('statistics chart', () => {
  it('the y axis runs from 10 to 180 in 8 divisions, labelled in 元, above the largest figure 150', () => {
    expect(yTicks().map((t) => t.label)).toEqual(['10元', '31元', '53元', '74元', '95元', '116元', '138元', '159元', '180元'])
  })

  it('a tooltip line names the month, the series and the value', () => {
    expect(tooltipLine('一月', '成交量A', 35)).toBe('一月 成交量A:35')
  })
})
