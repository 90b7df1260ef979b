/*
 * Checks on a real store without a socket that onChatRecord reports each new record once, skips
 * the one already there and falls silent after stop.
 */
import { describe, expect, it } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { createStore } from '@/store'
import type { ChatMessage } from './records'
import { onChatRecord } from './live'

const record = (id: number) => ({ id, chat_room_id: 1, user_id: 2, content: { type: 0, msg: String(id) }, is_send: 0, type_cr: 1, create_time: '', update_time: '' }) as ChatMessage

describe('live chat records', () => {
  it('sees two records handed over in one tick, and not the one there before', () => {
    setActivePinia(createPinia())
    const store = createStore({ id: 'live-test', socket: false })()
    store.msg = record(1)
    const seen: number[] = []
    const stop = onChatRecord((r) => seen.push(r.id), store)
    // Nothing is awaited between the two writes: a watcher with Vue's default flush would run once
    // and see only 3.
    store.msg = record(2)
    store.msg = record(3)
    expect(seen).toEqual([2, 3])
    stop()
    store.msg = record(4)
    expect(seen).toEqual([2, 3])
  })
})
