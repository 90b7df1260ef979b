// Every chat record the store hands over, each one once: the watcher runs as
// the newest record changes (two records in one tick are both seen), and the
// record present before it started is not new.

import { watch, type WatchStopHandle } from 'vue'
import { $store, type RealtimeStore } from '@/store'
import type { ChatMessage } from './records'

export function onChatRecord(handler: (record: ChatMessage) => void, store: Pick<RealtimeStore, 'socketMsgs'> = $store): WatchStopHandle {
  return watch(
    () => store.socketMsgs,
    (record) => {
      if (record) handler(record)
    },
    { flush: 'sync' },
  )
}

let inboxes = 0

/** Marks the 消息 tab as built (it keeps the badge from then on); the returned function unmarks it. */
export function keepBadgeInInbox(): () => void {
  inboxes++
  let done = false
  return () => {
    if (!done) inboxes--
    done = true
  }
}

export function inboxKeepsBadge(): boolean {
  return inboxes > 0
}

/** A chat room entered (its messages are shown) or left (the server has been told, once `told` settles). */
export type RoomVisit = { roomId: string; entered: true } | { roomId: string; entered: false; told: Promise<unknown> }

const visitWatchers = new Set<(visit: RoomVisit) => void>()

/** Said by the chat room as it shows its messages and as it closes. */
export function roomVisited(visit: RoomVisit): void {
  for (const watcher of [...visitWatchers]) watcher(visit)
}

/** Watches rooms being entered and left; the returned function stops. */
export function onRoomVisit(watcher: (visit: RoomVisit) => void): () => void {
  visitWatchers.add(watcher)
  return () => void visitWatchers.delete(watcher)
}
