// Properties and events of one chat card.

import type { InjectionKey } from 'vue'
import type { CardRecords } from '@/domain/chat/cardRecords'
import type { CardKey } from '@/domain/chat/cards'

export interface ReservedProps {
  /** The card type: 1 case, 2 notice, 3 phone exchange, 4 selection, 5 confirmed selection, 9 demand, 14 team invitation, 15 breach request, 33 cancelled application, 44 rental item. */
  type: number
  /** The card's `myKey`; for a notice card the notice id itself. */
  flowList: unknown
  /** The sender. */
  user_id?: number | string
  /** The preview card of a room: shows "发送" instead of its link. */
  appear?: boolean
  /** The explanation of a taken-down notice. */
  msg?: string
  /** The message the card belongs to: its loaded record is kept under it. */
  messageId?: number | string
}

export interface ReservedEmits {
  send_out: []
  /** "确定" on an open exchange request. */
  confirm: []
  /** An invitation accepted or a breach request acknowledged, with the card's data. */
  updateMessagePush: [key: CardKey]
  /** An invitation refused or a breach request complained about, with the card's data. */
  removePermissions: [key: CardKey]
}

/** Where cards keep their loaded records (the room provides one; a card alone keeps its own). */
export const CARD_RECORDS: InjectionKey<CardRecords> = Symbol('cardRecords')
