/*
 * Checks the relation rows, the phone search and the invitation against tables of cases. The first
 * two are compared by their returned value alone. The invitation runs on recording fakes that
 * write their name and arguments to a log, so a case proves both the outcome and the exact order
 * of calls. Nothing is mocked at module level, so the phone check is the real one.
 */
import { describe, expect, it } from 'vitest'
import type { Reply } from '@/common/request'
import { BAD_PHONE, EMPTY_SEARCH, invite, relationView, searchPhone, type FoundUser, type RelationRow } from './members'

describe('relation rows', () => {
  // The first four rows carry `field_auth_status` and take the found user branch; the last three
  // lack it and offer `end` whatever their state. `is_permissions` comes as text in some rows
  // because the view converts it with `Number` before comparing.
  it.each<[string, FoundUser | RelationRow, ReturnType<typeof relationView>]>([
    ['a free user without certification', { id: 1, nickname: 'a', field_auth_status: 1, field_auth_info: null }, { since: '建立时间：还未建立', action: 'build', pending: false }],
    ['a user awaiting his confirmation', { id: 1, field_auth_status: 1, field_auth_info: { is_permissions: 1 } }, { since: '建立时间：还未建立', action: null, pending: true }],
    ['a user already in an organisation', { id: 1, field_auth_status: 1, field_auth_info: { is_permissions: '2' } }, { since: '建立时间：还未建立', action: null, pending: false }],
    ['a certified user', { id: 1, field_auth_status: 2, field_auth_info: null }, { since: '建立时间：还未建立', action: null, pending: false }],
    ['a confirmed relation', { id: 4, update_time: '2026-03-08 10:20:30', is_permissions: 2 }, { since: '建立时间：2026-03-08', action: 'end', pending: false }],
    ['a relation awaiting confirmation, never built', { id: 4, update_time: '', is_permissions: '1' }, { since: '建立时间：还未建立', action: 'end', pending: true }],
    ['a relation without a time field', { id: 4 }, { since: '建立时间：还未建立', action: 'end', pending: false }],
  ])('%s', (_name, row, view) => {
    expect(relationView(row)).toEqual(view)
  })

  // Text is trimmed before it is judged, so '' is refused as empty while '1380' reaches the phone
  // check. Full-width digits must fail there too.
  it.each([
    ['', { refuse: EMPTY_SEARCH }],
    ['1380', { refuse: BAD_PHONE }],
    ['1380000000a', { refuse: BAD_PHONE }],
    ['１３８０００００００１', { refuse: BAD_PHONE }],
    ['13800000001', { phone: '13800000001' }],
    [' 13800000001 ', { phone: '13800000001' }],
  ])('search text %j', (text, result) => {
    expect(searchPhone(text)).toEqual(result)
  })
})

describe('inviting a found user', () => {
  const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: 'ok' })
  // Gives a case its own log, with the answers of the invitation and of the room fixed in advance.
  function steps(authorized: Reply<{ id: number | string } | null>, room: number | null) {
    const log: unknown[][] = []
    return {
      log,
      steps: {
        // The comma expression logs the call first, then yields the prepared answer.
        authorization: async (id: number) => (log.push(['authorization', id]), authorized),
        openRoom: async (id: number) => (log.push(['room', id]), room),
        sendCard: async (roomId: number, invitation: number | string) => log.push(['card', roomId, invitation]),
        invited: () => void log.push(['invited']),
      },
    }
  }
  const user = { id: 7, nickname: '林小舟' }

  // In the first row 31 comes from the reply's `id` and 12 from the room, which gives ['card', 12,
  // 31]. In the last row the missing id stops the run before a room is opened.
  it.each<[string, Reply<{ id: number | string } | null>, number | null, string, unknown[][]]>([
    ['both steps succeed: the card carries the invitation id', ok({ id: 31 }), 12, 'sent', [['authorization', 7], ['invited'], ['room', 7], ['card', 12, 31]]],
    ['a refused invitation opens no room', { ok: false, code: 400, message: '已邀请该用户' }, 12, 'refused', [['authorization', 7]]],
    ['no room: the invitation stands without a card', ok({ id: 31 }), null, 'no-card', [['authorization', 7], ['invited'], ['room', 7]]],
    ['an answer without an invitation id sends no card', ok(null), 12, 'no-card', [['authorization', 7], ['invited']]],
  ])('%s', async (_name, authorized, room, outcome, log) => {
    const run = steps(authorized, room)
    expect(await invite(user, run.steps)).toBe(outcome)
    // The whole log is compared, so an extra call or a changed order fails even when the outcome
    // is right.
    expect(run.log).toEqual(log)
  })
})
