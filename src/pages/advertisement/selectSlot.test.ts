/*
 * Checks the tick and the answer of slot select mode by feeding each tap the rows that the tap
 * before returned.
 */
import { describe, expect, it } from 'vitest'
import { slotAnswer, tickSlot } from './selectSlot'

const slots = [1, 2, 3].map((id) => ({ id, content: `广告${id}`, isChecked: false }))

describe('ad slot select mode', () => {
  it('tapping A then B ticks only B, and 确定 answers B without its tick', () => {
    const a = tickSlot(slots, slots[0])
    // Taps a row of a.rows, not of slots: tickSlot returns copies, which also leaves slots
    // unticked for the next case.
    const b = tickSlot(a.rows, a.rows[1])
    expect(b.rows.map((r) => r.isChecked)).toEqual([false, true, false])
    expect(slotAnswer(b.chosen)).toEqual({ id: 2, content: '广告2' })
  })

  it('a second tap clears the tick but the slot stays the choice; nothing tapped answers an empty record', () => {
    const once = tickSlot(slots, slots[2])
    const twice = tickSlot(once.rows, once.rows[2])
    expect(twice.rows.every((r) => !r.isChecked)).toBe(true)
    expect(slotAnswer(twice.chosen)).toEqual({ id: 3, content: '广告3' })
    expect(slotAnswer(null)).toEqual({})
  })
})
