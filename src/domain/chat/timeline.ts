// The messages of one open room: history read backwards page by page, live
// records appended, at most one preview card, and the room's picture list.
//
// Pages: page 1 is the newest 20 messages, every page oldest first; a page is
// put before everything the list holds (live records and the preview card
// stay after it). A page of 20 lets the next one load 200 ms later; a shorter
// page ends the history. 1000 ms after a page is in, the view scrolls its
// anchor (the newest message for page 1, else the message that was on top)
// 30 px below the top, then the veil closes. An empty page closes the veil
// after 300 ms. A refused page closes the veil at once and lets the same
// page be asked for again.
//
// A message is shown once, whatever road it came by: ids already in the list
// are left out (a live record can also be a row of the page in flight).

import { ref, shallowRef, triggerRef } from 'vue'
import { parseMessageContent } from '@/store'
import type { ChatMember, ChatMessage } from './records'
import { HISTORY_PAGE_SIZE } from './historyPage'

export { HISTORY_PAGE_SIZE }
export const REARM_DELAY = 200
export const EMPTY_PAGE_VEIL = 300
export const SCROLL_DELAY = 1000

/** The card a room shows for a notice or case it was opened about; never sent in this form. */
export interface PreviewContent {
  pyth: 100 | 101
  appear: true
  myKey: { program?: number | string; announcement?: number | string }
}

export const PREVIEW_ID = -1

export type TimelineMessage = ChatMessage<ChatMessage['content'] | PreviewContent>

export function isPreview(message: TimelineMessage): boolean {
  return message.id === PREVIEW_ID && (message.content as Partial<PreviewContent>)?.appear === true
}

export interface TimelineOptions {
  /** The room, or how to read it once the screen knows it. */
  roomId: number | string | (() => number | string | undefined)
  /** One history page, or null when the server refused it (or no answer will come). */
  fetchPage(page: number, limit: number): Promise<readonly unknown[] | null>
  showVeil(): void
  hideVeil(): void
  /** Scrolls a message 30 px below the top, or to the bottom when it is not given or not found. */
  scrollToMessage(id: number | undefined): void
  /** Scrolls to the newest message. */
  scrollToBottom(): void
  defaultAvatar: string
}

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
const idOf = (v: unknown) => {
  const n = Number(v)
  return Number.isFinite(n) ? n : undefined
}

function pictureUrl(message: TimelineMessage): string | undefined {
  const c = message.content as { type?: unknown; url?: unknown }
  return Number(c?.type) === 1 && typeof c.url === 'string' && c.url ? c.url : undefined
}

export function createTimeline(options: TimelineOptions) {
  const messages = shallowRef<TimelineMessage[]>([])
  /** The room's pictures for the viewer, each once. */
  const pictures = ref<string[]>([])
  const members = shallowRef<ChatMember[]>([])
  const mayLoad = ref(true)
  const ended = ref(false)
  let page = 1
  const ids = new Set<number>()
  let disposed = false
  const timers = new Set<ReturnType<typeof setTimeout>>()

  const room = () => (typeof options.roomId === 'function' ? options.roomId() : options.roomId)
  const later = (ms: number, fn: () => void) => {
    const t = setTimeout(() => {
      timers.delete(t)
      if (!disposed) fn()
    }, ms)
    timers.add(t)
  }

  function set(list: TimelineMessage[]) {
    messages.value = list
    triggerRef(messages)
  }

  function toMessage(row: unknown): TimelineMessage | undefined {
    if (!isRecord(row)) return undefined
    const id = idOf(row.id)
    if (id === undefined) return undefined
    return { ...(row as object), id, content: parseMessageContent(row.content) } as TimelineMessage
  }

  /** Loads the next page of history, when one may be loaded. */
  async function loadOlder(): Promise<void> {
    if (!mayLoad.value || disposed) return
    mayLoad.value = false
    options.showVeil()
    const current = page
    const rows = await options.fetchPage(current, HISTORY_PAGE_SIZE)
    if (disposed) return
    if (rows === null) {
      options.hideVeil()
      mayLoad.value = true
      return
    }
    const parsed = rows.map(toMessage).filter((m): m is TimelineMessage => !!m)
    const newPictures = parsed.map(pictureUrl).filter((u): u is string => !!u && !pictures.value.includes(u))
    pictures.value = [...new Set(newPictures), ...pictures.value]
    if (!rows.length) {
      ended.value = true
      later(EMPTY_PAGE_VEIL, options.hideVeil)
      return
    }
    const before = messages.value.find((m) => !isPreview(m))
    const anchor = current === 1 ? parsed.at(-1)?.id : before?.id
    const fresh = parsed.filter((m) => !ids.has(m.id) && (ids.add(m.id), true))
    set([...fresh, ...messages.value])
    if (rows.length < HISTORY_PAGE_SIZE) ended.value = true
    else {
      page = current + 1
      later(REARM_DELAY, () => {
        mayLoad.value = true
      })
    }
    later(SCROLL_DELAY, () => {
      options.scrollToMessage(anchor)
      options.hideVeil()
    })
  }

  /** A record handed over by the store; records of other rooms are left alone. */
  function receive(record: ChatMessage | null | undefined): boolean {
    if (!record || disposed || Number(record.chat_room_id) !== Number(room())) return false
    const id = idOf(record.id)
    if (id === undefined || ids.has(id)) return false
    const sender = members.value.find((m) => String(m.user_id) === String(record.user_id))
    const message = { ...record, id, avatar: record.user_id !== undefined && record.user_id !== null && sender?.avatar ? sender.avatar : options.defaultAvatar } as TimelineMessage
    const url = pictureUrl(message)
    if (url && !pictures.value.includes(url)) pictures.value = [...pictures.value, url]
    ids.add(id)
    set([...messages.value, message])
    options.scrollToBottom()
    return true
  }

  /** Puts the preview card of a notice or case at the end of the list. */
  function showPreview(kind: 'notice' | 'case', id: number | string): void {
    if (messages.value.some(isPreview)) return
    const content: PreviewContent = kind === 'notice' ? { pyth: 101, appear: true, myKey: { announcement: id } } : { pyth: 100, appear: true, myKey: { program: id } }
    const card = { id: PREVIEW_ID, chat_room_id: room() ?? '', user_id: 0, content, is_send: 0, type_cr: 0, create_time: '', update_time: '' } as TimelineMessage
    set([...messages.value, card])
  }

  /** Takes the preview card off for good; nothing else is removed in its place. */
  function dropPreview(): void {
    if (messages.value.some(isPreview)) set(messages.value.filter((m) => !isPreview(m)))
  }

  /** A stored message rewritten: its new content replaces the old one. */
  function replaceContent(id: number, content: unknown): void {
    const index = messages.value.findIndex((m) => m.id === id)
    if (index < 0) return
    const list = messages.value.slice()
    list[index] = { ...list[index], content: parseMessageContent(content) }
    set(list)
  }

  function addPicture(url: string): void {
    if (url && !pictures.value.includes(url)) pictures.value = [...pictures.value, url]
  }

  function dispose(): void {
    disposed = true
    for (const t of timers) clearTimeout(t)
    timers.clear()
  }

  return { messages, pictures, members, mayLoad, ended, loadOlder, receive, showPreview, dropPreview, replaceContent, addPicture, dispose }
}

export type Timeline = ReturnType<typeof createTimeline>

/** Who a message is visible to: a held-back message only to its sender. */
export function isVisible(message: TimelineMessage, ownId: unknown): boolean {
  return Number(message.is_send) !== 1 || String(message.user_id) === String(ownId)
}
