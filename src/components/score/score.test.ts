/*
 * Checks that scores are rounded to one decimal with halves going up, that unusable values become
 * the `--` mark, and that the mounted panel puts those texts into its three cells.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Score from './score.vue'
import { formatScore } from './formatScore'

describe('score texts', () => {
  // '4.949' becomes 49.49 tenths and is rounded once, to 49; rounding to 4.95 first would have
  // ended at 5.0.
  it.each([
    [4.66, '4.7'],
    [5, '5.0'],
    ['3.25', '3.3'],
    [1.45, '1.5'],
    [2.05, '2.1'],
    [4.04, '4.0'],
    [0, '0.0'],
    ['4.949', '4.9'],
  ])('%j shows as %s', (value, shown) => {
    expect(formatScore(value)).toBe(shown)
  })

  // The empty string needs its own check in `formatScore`: Number('') is 0, which would show as
  // 0.0.
  it.each([[undefined], [null], [''], ['暂无'], [Number.NaN]])('%j shows the no-score mark', (value) => {
    expect(formatScore(value)).toBe('--')
  })
})

describe('score panel', () => {
  it('shows the three averages in their cells', () => {
    const w = mount(Score, { props: { myInfo: { id: 7, score: { score_service: 4.66, score_impression: 5, score_profession: '3.25' } } } })
    const cells = w.findAll('[data-test="score-cell"]').map((c) => [c.find('[data-test="score-number"]').text(), c.text()])
    expect(cells).toEqual([
      ['4.7', '4.7描述相符'],
      ['5.0', '5.0时间观念'],
      ['3.3', '3.3专业态度'],
    ])
  })

  it('a record without scores shows the no-score mark in every cell', () => {
    const w = mount(Score, { props: { myInfo: { id: 7, score: null } } })
    expect(w.findAll('[data-test="score-number"]').map((n) => n.text())).toEqual(['--', '--', '--'])
  })
})
