/*
 * Checks the picker's query reading and its answer as plain functions, without a screen.
 */
import { describe, expect, it } from 'vitest'
import { answerOf, readSetup } from './selection'

describe('the notice picker', () => {
  // Presence decides, not the text: `enableDel: 'false'` turns `single` on, and `Choice: 'false'`
  // turns `choice` off.
  it.each([
    [{}, { mode: 1, single: false, choice: true }],
    [{ type: '1', enableDel: 'false' }, { mode: 1, single: true, choice: true }],
    [{ type: '2', Choice: 'false' }, { mode: 2, single: false, choice: false }],
  ])('reads %j', (query, setup) => expect(readSetup(query)).toEqual(setup))

  it('answers logout with the held list, or fire with the one notice itself', () => {
    const notice = { id: 7 }
    expect(answerOf(readSetup({}), [notice])).toEqual({ event: 'logout', payload: { data: [notice] } })
    expect(answerOf(readSetup({ enableDel: 'false' }), [notice])).toEqual({ event: 'fire', payload: { data: notice } })
  })
})
