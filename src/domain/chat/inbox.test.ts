/*
 * Drives the inbox count functions over one small room list and checks that the rows, the sub-tab
 * counts, the running total and the badge value stay in step. Each case builds its own state,
 * because the functions change the state they are given. Most cases load the rooms first, since
 * live records and seen marks act on rows already listed, and the expected totals then start from
 * that load.
 */
import { describe, expect, it } from 'vitest'
import { applyLiveRecord, applyReminders, applyRooms, applySubTabAnswer, badgeText, createInboxState, markRemindersSeen, markRoomSeen } from './inbox'
import type { ChatMessage, ChatRoom } from './records'

/**
 * Sums the cases rely on: private 2 + 1 = 3, system 5, all rooms 2 + 4 + 1 + 5 = 12. The type 2
 * room counts in the total only. Built anew on each call because markRoomSeen writes into the row
 * objects.
 */
const rooms = (): ChatRoom[] => [
  { id: 1, type: 1, unread_num: 2, message: { content: { type: 0, msg: 'a' } } },
  { id: 2, type: 2, group_type: 1, unread_num: 4 },
  { id: 3, type: 1, unread_num: 1, message: { content: { type: 0, msg: 'c' } } },
  { id: 9, type: 3, unread_num: 5 },
]

const record = (room: number | string, extra: Partial<ChatMessage> = {}): ChatMessage => ({
  id: 100,
  chat_room_id: room,
  user_id: 2,
  content: { type: 0, msg: '新消息' },
  is_send: 0,
  type_cr: 1,
  create_time: '2024-06-01 10:00:00',
  update_time: '2024-06-01 10:00:05',
  ...extra,
})

describe('tab counts', () => {
  it('a load counts private and system rooms beside the sub-tabs, every room in the total, and writes the badge with private + system', () => {
    const state = createInboxState()
    const badge = applyRooms(state, rooms())
    // The returned badge is 3 + 5 = 8 while the total is 12: the 4 unread of the type 2 room make
    // the difference.
    expect([state.unread_num, state.unread_mun, state.num, badge]).toEqual([3, 5, 12, 8])
    applyReminders(state, { comments_total: 1, like_total: 2, attention_total: 0, collection_total: '3' })
    expect(state.reminders).toEqual([1, 2, 0, 3])
    expect(state.num).toBe(18)
  })

  it('a later load recounts from zero: the rooms are never counted twice and the reminders drop out', () => {
    const state = createInboxState()
    // The reminders come before any load, so the first load adds to them (2 + 12 = 14); only the
    // second finds `loaded` set and restarts from zero, giving 12.
    applyReminders(state, { like_total: 2 })
    applyRooms(state, rooms())
    applyRooms(state, rooms())
    expect(state.num).toBe(12)
  })

  it('a live record of a listed room moves it up, takes the record as preview and time, and counts once', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    // The room id is a string here and a number in the list: ids are compared as numbers, so '3'
    // finds room 3.
    const out = applyLiveRecord(state, record('3'))
    expect(state.messages.map((r) => r.id)).toEqual([3, 1, 2, 9])
    expect(state.messages[0]).toMatchObject({ unread_num: 2, room_time: '2024-06-01 10:00:05', message: { content: { msg: '新消息' }, send_time: '2024-06-01 10:00:05' } })
    expect(state.messages[1].message).toEqual({ content: { type: 0, msg: 'a' } })
    expect([state.num, state.unread_num, out]).toEqual([13, 4, { reload: false, badge: 13 }])
  })

  it('a record of a room not listed asks for a reload and counts nothing', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    expect(applyLiveRecord(state, record(77))).toEqual({ reload: true, badge: undefined })
    expect(state.num).toBe(12)
  })

  it('a system notice raises the 通知 count only; a sub-tab answer takes it off the total', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    // type_cr 3 raises the system count before the room is looked up and returns before the row is
    // moved or the total touched.
    expect(applyLiveRecord(state, record(9, { type_cr: 3 }))).toEqual({ reload: false, badge: undefined })
    expect([state.unread_mun, state.num]).toEqual([6, 12])
    expect(applySubTabAnswer(state)).toBe(6)
    expect([state.unread_mun, state.num]).toEqual([0, 6])
  })

  it('a sub-tab answer that brings the total to zero or below removes the badge', () => {
    const state = createInboxState()
    applyRooms(state, [{ id: 9, type: 3, unread_num: 2 }])
    // Forces the total below the system count, so the answer gives 1 - 2 = -1, which badgeText
    // turns into null just like 0.
    state.num = 1
    expect(badgeText(applySubTabAnswer(state))).toBeNull()
    expect(badgeText(applyRooms(createInboxState(), []))).toBeNull()
    expect(badgeText(3)).toBe('3')
  })

  it.each([
    ['the user\'s own record', { user_id: 7 }, {}],
    ['the answer of a message sent from this phone, whoever it names', { user_id: 2 }, { sentHere: true }],
    ['a record of the room open on top', {}, { openRoomIds: ['3'] }],
    ['a record of a room open under the screen on top', {}, { openRoomIds: ['3', '8'] }],
  ])('%s moves its room up but counts nothing', (_name, extra, context) => {
    const state = createInboxState()
    applyRooms(state, rooms())
    // ownId is 7 and the record's default sender is 2, so without the row's own override or
    // context the record would count as unread.
    const out = applyLiveRecord(state, record(3, extra), { ownId: 7, ...context })
    expect(state.messages[0]).toMatchObject({ id: 3, unread_num: 1 })
    expect([state.num, state.unread_num, out.badge]).toEqual([12, 3, undefined])
  })

  it('a record of another room than the open ones is counted', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    expect(applyLiveRecord(state, record(3), { ownId: 7, openRoomIds: ['1'] }).badge).toBe(13)
    expect(state.messages[0]).toMatchObject({ id: 3, unread_num: 2 })
  })

  it('a listed room\'s record above kind 100 changes nothing', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    // Kinds up to 100 pass; 101 returns before the row is taken out, so the order stays too.
    applyLiveRecord(state, record(3, { content: { type: 101 } as never }))
    expect(state.messages.map((r) => r.id)).toEqual([1, 2, 3, 9])
    expect(state.num).toBe(12)
  })

  it.each([
    ['a private room', 1, { num: 10, unread_num: 1, unread_mun: 5 }],
    ['a notice group', 2, { num: 8, unread_num: 3, unread_mun: 5 }],
    ['the system room', 9, { num: 7, unread_num: 3, unread_mun: 0 }],
  ])('%s entered or left takes its count off its row and off every total it was in', (_name, id, totals) => {
    const state = createInboxState()
    applyRooms(state, rooms())
    markRoomSeen(state, id)
    // The second call finds the row at 0 and subtracts nothing, so marking on entering and again
    // on leaving is harmless.
    markRoomSeen(state, String(id))
    expect(state.messages.find((room) => room.id === id)?.unread_num).toBe(0)
    expect({ num: state.num, unread_num: state.unread_num, unread_mun: state.unread_mun }).toEqual(totals)
  })

  it('a room read live, left and entered again keeps nothing counted: the two records add to no total', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    markRoomSeen(state, 1)
    // Entering already took off room 1's 2 unread (12 to 10, 3 to 1); with the room open, neither
    // record adds any back.
    applyLiveRecord(state, record(1), { openRoomIds: ['1'] })
    applyLiveRecord(state, record(1, { id: 101 }), { openRoomIds: ['1'] })
    markRoomSeen(state, 1)
    expect(state.messages[0]).toMatchObject({ id: 1, unread_num: 0 })
    expect([state.num, state.unread_num]).toEqual([10, 1])
  })

  it('a reminder list opened takes its counter off the icon and the total, the others stay', () => {
    const state = createInboxState()
    applyRooms(state, rooms())
    applyReminders(state, { comments_total: 1, like_total: 2, attention_total: 0, collection_total: 3 })
    markRemindersSeen(state, 1)
    // Repeating the call must not subtract twice: 12 + 6 = 18, less the 2 likes once, is 16.
    markRemindersSeen(state, 1)
    expect(state.reminders).toEqual([1, 0, 0, 3])
    expect(state.num).toBe(16)
  })
})
