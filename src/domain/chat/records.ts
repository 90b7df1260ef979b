// Chat records: the messages, rooms, members and cards the realtime store and the messaging socket carry.

import type { AnswerCode } from '@/common/answerCodes'

// The contents are object types (not interfaces) so that a content passes
// where a record is read field by field (the card kinds, the row previews).

/** `type` 0: a text message. */
export type TextContent = {
  type: 0
  /** The text as typed. */
  msg: string
}

/** `type` 1: a picture. */
export type ImageContent = {
  type: 1
  /** The uploaded picture. */
  url: string
}

/** `type` 4: a place. */
export type PlaceContent = {
  type: 4
  lng: number | string
  lat: number | string
  /** The township of the current position, or the name of a chosen place. */
  title: string
  /** The name of the current position, or the address of a chosen place. */
  name: string
  /** The static map picture of the place. */
  url: string
  /** "当前位置" or "选定位置". */
  mkg: string
}

/** A card's `myKey` as it arrives: some record, read field by field until its kind (`CardKeys`) has checked it. */
export type ArrivedCardKey = Readonly<Record<string, unknown>>

/** `type` 100: a card of kind `pyth` with its data `myKey`. An answered card gets a `myKey` with `switch` false. */
export type CardContent<K extends object = ArrivedCardKey> = {
  type: 100
  pyth: number
  myKey: K
}

/** The record inside a chat message's `content`, told apart by `type`. */
export type MessageContent = TextContent | ImageContent | PlaceContent | CardContent

/** A chat message with its `content` parsed, as `socketMsgs` hands it over. */
export interface ChatMessage<C = MessageContent> {
  id: number
  /** The room; text or number, compare as an integer. */
  chat_room_id: number | string
  /** The sender. */
  user_id: number
  content: C
  /** 1: held back from the other members (only the sender sees it). */
  is_send: number
  /** The type of its room; 3 is a system notice. */
  type_cr: number
  create_time: string
  update_time: string
  /** The sender's picture, where the record carries one. */
  avatar?: string
}

/** A chat message as it travels: `content` is the JSON text of a `MessageContent`. */
export type WireChatMessage = Omit<ChatMessage, 'content'> & { content: string }

/** What a sending screen hands to `webSocketSend`; posted unchanged to `messagePush`. */
export type MessagePushPayload = {
  message_type: 'message'
  token: string
  chat_room_id: number | string
  /** JSON text of a `MessageContent`. */
  content: string
}

/** Server to client: the connection's id on the messaging server. */
export interface InitFrame {
  type: 'init'
  client_id?: string
}

/** Server to client: a forced logout, a frame without `chat_room_id` whose content holds code 100100. */
export interface ForcedLogoutFrame {
  /** JSON text of {code: 100100, msg}. */
  content: string
  chat_room_id?: undefined
}

export interface ForcedLogoutContent {
  code: typeof AnswerCode.SIGNED_OUT
  /** The text to show. */
  msg: string
}

/** Client to server: the heartbeat, fields in this order. */
export interface HeartbeatFrame {
  token: string
  message_type: 'pong'
}

/** The frames on the messaging socket, each a JSON text. Any other frame is ignored. */
export type SocketFrame = InitFrame | WireChatMessage | ForcedLogoutFrame | HeartbeatFrame

/** Room types: 1 private chat, 2 group, 3 system notices, 5 a chat about a rental item. */
export type ChatRoomType = 1 | 2 | 3 | 5

/** One conversation of the signed-in user, a row of `getChatRoom`. */
export interface ChatRoom {
  id: number
  type: ChatRoomType | number
  /** Group rooms: 1 notice group, 2 team group. */
  group_type?: number
  /** Group rooms: the group's name. */
  name?: string
  /** Types 1 and 5: the other party. */
  member?: { nickname?: string; avatar?: string } | null
  /** Team groups: logo URL, empty for the app's default logo. */
  log?: string
  /** Messages of the room that the user has not read. */
  unread_num: number
  room_time?: string
  /** The room's owner; in a notice group the notice's author. */
  user_id?: number
  /** Notice groups: the notice's id. */
  associated_id?: number
  notice_start_date?: string
  count_notice_need?: number
  num?: number
  notice_status?: number
  stick?: boolean
  disabled?: boolean
  /** The room's last message, `content` already decoded; empty when none. */
  message?: RoomLastMessage | null | ''
}

/** A room's last message as its row holds it: the message's fields, its decoded content and when it was sent. */
export type RoomLastMessage = Partial<Omit<ChatMessage, 'content'>> & { content?: MessageContent; send_time?: string }

// ------------------------------------------------------------------ rooms

/** The facts of one room, the answer of `PushMessageread`. */
export interface ChatRoomInfo {
  /** The room's owner; for a notice group, the notice's author. */
  user_id: number
  /** Notice groups: the notice. */
  associated_id?: number
  type: ChatRoomType | number
  /** Group rooms: 1 notice group, 2 team group. */
  group_type?: number
  inviter_id?: number
  unread_num?: number
}

/** One member of a room, a row of `getChatRoomUser`. */
export interface ChatMember {
  user_id: number
  nickname: string
  avatar: string
  /** Every member of a group room may see and call it. */
  phone?: string
}

// ------------------------------------------------------------------ cards

/** `myKey` of each card kind (`pyth`). */
export interface CardKeys {
  /** The author chose the performer. */
  1: { selected: number | string; phone?: string; setphone?: string }
  /** A performer applied with a case. */
  3: { program: number | string; noticeInfo?: number | string; title?: string }
  /** A phone-exchange request; once agreed `pyth` 9 with `exchange`. */
  5: { pyth: 5 | 9; exchange?: string; switch: boolean }
  6: { phone?: string; ok?: string }
  7: { phone?: string; ok?: string }
  /** Agreement to an exchange with both numbers. */
  9: { pyth: 9; switch: false; teitle?: string; other?: string; exchange?: string }
  /** A team invitation. */
  14: { pyth: 14; msg: string; id: number | string; switch: boolean }
  /** An application cancelled. */
  33: { start_date?: string; title?: string }
  /** A rental item. */
  44: { id: number | string; img?: string; name?: string; price?: string | number }
  /** A breach request; `msn` once answered. */
  85: { pyth?: 85; msg?: string; selected: { notice_user_id: number | string }; switch: boolean; msn?: string }
  /** A demand with a phone number. */
  99: { title?: string; program?: string }
  /** A case. */
  100: { switch?: boolean; program: number | string }
  /** A notice, as an invitation to apply. */
  101: { announcement: number | string }
  /** A taken-down notice with its explanation. */
  103: { target_id?: number | string; program?: number | string; type?: number; msg?: string }
  /** A case sent from its preview card. */
  104: { program: number | string }
  /** The performer confirmed his selection. */
  110: { selected: number | string; phone?: string }
}

export type CardKind = keyof CardKeys & number

/** A card of one known kind. */
export type CardOf<K extends CardKind> = CardContent<CardKeys[K]> & { pyth: K }
