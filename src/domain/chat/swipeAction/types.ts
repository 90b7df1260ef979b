// Properties and events of the room rows.

import type { ChatRoom } from '@/domain/chat/records'

export interface SwipeButton {
  text: string
  style?: { backgroundColor?: string; color?: string; fontSize?: string }
}

export interface SwipeActionProps {
  messagesList: ChatRoom[]
  /** The buttons a row uncovers; without style a button is white text on grey. */
  options?: SwipeButton[]
  /** Changes nothing; the tab passes 0. */
  type?: number
}

export interface SwipeActionEmits {
  toMessageDetail: [room: ChatRoom]
  bindClickBtn: [index: number]
  opened: [index: number]
  closed: [index: number]
}
