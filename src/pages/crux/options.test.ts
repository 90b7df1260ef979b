/*
 * Checks how rows become chips and how a tap changes the choice, with each function called
 * directly. The two lists built first, keywords in mode 0 and budgets in mode 1, are shared by the
 * tests.
 */
import { describe, expect, it } from 'vitest'
import { modeOf, optionsOf, tapOption, type CruxOption } from './options'

/**
 * The second row has both fields, so its text shows that `content` wins over 'x'.
 */
const kws = optionsOf([{ id: 1, value: '专业' }, { id: 2, content: '准时', value: 'x' }], 0)
const budgets = optionsOf([{ id: 5, price: 100, price_end: 500 }], 1)

describe('options', () => {
  it('reads content before value, budget ranges as a span, and adds 暂未想好 to one-choice lists', () => {
    expect(kws.map((o) => o.text)).toEqual(['专业', '准时'])
    expect(budgets.map((o) => [o.id, o.text])).toEqual([[5, '100 ~ 500'], ['', '暂未想好']])
    expect(optionsOf(undefined, 2).map((o) => o.text)).toEqual(['暂未想好'])
    expect([modeOf(undefined), modeOf('1'), modeOf(2)]).toEqual([0, 1, 2])
  })

  it('keywords toggle without a limit', () => {
    let chosen: CruxOption[] = []
    for (const o of kws) chosen = tapOption(chosen, o, 0)
    expect(chosen.map((o) => o.id)).toEqual([1, 2])
    expect(tapOption(chosen, kws[0], 0).map((o) => o.id)).toEqual([2])
  })

  it('a one-choice list keeps one; tapping the chosen one empties it', () => {
    // `tapOption` returns a new array, so `one` can serve as the start of both taps.
    const one = tapOption([], budgets[0], 1)
    expect(tapOption(one, budgets[1], 1)).toEqual([budgets[1]])
    expect(tapOption(one, budgets[0], 1)).toEqual([])
  })
})
