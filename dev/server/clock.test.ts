// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { useStandIn } from './testing.ts'
import { chinaDate, chinaDateTime } from './clock.ts'

// Supplies a stub with just clear() where the node environment has no localStorage; an existing
// one is kept.
globalThis.localStorage ??= { clear() {} } as Storage

const standIn = useStandIn()
/** Milliseconds between a time text of the server, read as China time, and now. */
const ageOf = (text: string) => Date.now() - Date.parse(`${text.replace(' ', 'T')}+08:00`)

describe('server times', () => {
  // The rows cross midnight with a change of day, stop one second before a new year, and cross
  // from February into March in a non-leap year.
  it.each([
    ['2026-12-30T20:00:00Z', '2026-12-31 04:00:00'],
    ['2026-12-31T15:59:59Z', '2026-12-31 23:59:59'],
    ['2027-02-28T16:00:00Z', '2027-03-01 00:00:00'],
  ])('%s is written as China time %s, whatever the machine’s zone', (utc, china) => {
    expect(chinaDateTime(new Date(utc))).toBe(china)
    expect(chinaDate(new Date(utc))).toBe(china.slice(0, 10))
  })

  it('a follow made now reads as made seconds ago in China time, not hours', async () => {
    await standIn.post('api/userAttention/save', { token: 'dev-token-user-2', user_id: 2, target_id: 1 })
    const fans = await standIn.get('api/userAttention/index', { token: 'dev-token-user-1', target_id: 1, type: 2, page: 1, limit: 10 })
    const made = fans.data.data.find((f: { user_id: number }) => f.user_id === 2)
    // A time written in UTC would be off by 28,800,000 ms; the absolute value also rejects times
    // in the future.
    expect(Math.abs(ageOf(made.create_time))).toBeLessThan(60_000)
  })

})
