// Sending into a room and opening a conversation, for every screen that
// starts one (the chat room itself, notice and case details, goods, teams).

import { $http, isEnvelope, type Http } from '@/common/http'
import { addChatRoomAnswer } from './api'
import { openScreen, storage } from '@/runtime'
import { $store, type RealtimeStore } from '@/store'
import type { ChatMessage, MessageContent } from './records'

export const CHAT_ROOM_SCREEN = '/Firstparty/chatroom/index'
/** The longest text message, in characters: longer text (a pasted page) is refused, never sent as one message. */
export const CHAT_TEXT_MAX = 1000
export const CHAT_TEXT_TOO_LONG = `消息不能超过${CHAT_TEXT_MAX}字`

/** Why a typed text cannot go out as a message, or null when it can. */
export function chatTextProblem(text: string): string | null {
  if (!text.trim()) return '请输入有效的内容'
  return text.length > CHAT_TEXT_MAX ? CHAT_TEXT_TOO_LONG : null
}

/** The wait between getting a room and opening it. */
export const OPEN_ROOM_DELAY = 50

/**
 * Posts one message over HTTPS. Resolves with the stored message (which the
 * store also hands to every watcher of `socketMsgs`, so the sender sees it
 * once), or null when it was refused or got no answer.
 */
export function sendChatMessage(roomId: number | string, content: MessageContent, store: RealtimeStore = $store): Promise<ChatMessage | null> {
  const token = storage.get('token')
  return store.webSocketSend({
    message_type: 'message',
    token: typeof token === 'string' ? token : '',
    chat_room_id: roomId,
    content: JSON.stringify(content),
  })
}

/** Whom the conversation is with: a user (a private room) or a rental item's shop. */
export type RoomPartner = { receive_id: number | string } | { goods_id: number | string }

/** Finds or makes the room with a partner; resolves with its id, or null when refused. */
export function addChatRoom(partner: RoomPartner, http: Http = $http): Promise<number | null> {
  const fields = 'goods_id' in partner ? { message_type: 'addChatRoom', type: 5, goods_id: partner.goods_id } : { message_type: 'addChatRoom', receive_id: partner.receive_id, type: 1 }
  return new Promise((resolve) => {
    void addChatRoomAnswer(fields, { onDropped: () => resolve(null) }, http).then((answer) => {
      const id = isEnvelope(answer) && answer.code === 0 ? Number((answer.data as { id?: unknown } | null)?.id) : NaN
      resolve(Number.isFinite(id) && id > 0 ? id : null)
    })
  })
}

/**
 * Gets the room with a partner and opens it 50 ms later, with `extra` query
 * keys (`nviter`, `noticeInfo`, `dynamicInfo`, `inviter_id`). Resolves with the
 * room id, or null when no room was given (the request layer has told why).
 */
export async function openChatRoom(partner: RoomPartner, extra: Record<string, string | number> = {}, http: Http = $http): Promise<number | null> {
  const id = await addChatRoom(partner, http)
  if (id === null) return null
  await new Promise((r) => setTimeout(r, OPEN_ROOM_DELAY))
  await openScreen(CHAT_ROOM_SCREEN, { id, ...extra })
  return id
}
