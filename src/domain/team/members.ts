// Finding users and the relations of an organisation: what a row shows and
// offers, and the invitation's steps.

import { checkPhone } from '@/common/common'
import type { Reply } from '@/common/request'

export const EMPTY_SEARCH = '搜索内容不得为空'
export const BAD_PHONE = '请输入正确的手机号'

/** A user found by phone. */
export interface FoundUser {
  id: number
  avatar?: string
  nickname?: string
  /** 1 no organisation certification, 2 certified. */
  field_auth_status?: number
  /** His membership of an organisation, or null; `is_permissions` 1 awaits his confirmation. */
  field_auth_info?: { is_permissions?: number | string } | null
}

/** One relation of the owner's organisation. */
export interface RelationRow {
  /** The membership. */
  id: number
  avatar?: string
  nickname?: string
  update_time?: string
  /** 1 awaiting the member's confirmation, 2 confirmed. */
  is_permissions?: number | string
}

/** The phone number to search for (a mobile number, spaces around it dropped), or the refusal of an empty or malformed one. */
export function searchPhone(text: string): { phone: string } | { refuse: string } {
  const phone = text.trim()
  if (phone === '') return { refuse: EMPTY_SEARCH }
  return checkPhone(phone) ? { phone } : { refuse: BAD_PHONE }
}

/** Whether a row of the relations list is a found user rather than a relation. */
export const isFoundUser = (row: FoundUser | RelationRow): row is FoundUser => 'field_auth_status' in row && row.field_auth_status !== undefined

export interface RelationView {
  since: string
  /** `build`: 建立关系; `end`: 解除关系. */
  action: 'build' | 'end' | null
  pending: boolean
}

/** What a row of the relations list shows and offers. */
export function relationView(row: FoundUser | RelationRow): RelationView {
  const time = typeof (row as RelationRow).update_time === 'string' ? String((row as RelationRow).update_time) : ''
  const since = `建立时间：${time ? time.slice(0, 10) : '还未建立'}`
  if (isFoundUser(row)) {
    if (Number(row.field_auth_status) !== 1) return { since, action: null, pending: false }
    const info = row.field_auth_info
    if (info === null || info === undefined) return { since, action: 'build', pending: false }
    return { since, action: null, pending: Number(info.is_permissions) === 1 }
  }
  return { since, action: 'end', pending: Number(row.is_permissions) === 1 }
}

export interface InviteSteps {
  authorization(userId: number): Promise<Reply<{ id: number | string } | null>>
  /** The private room with the user, or null when refused. */
  openRoom(userId: number): Promise<number | null>
  sendCard(roomId: number, invitationId: number | string): Promise<unknown>
  /** The invitation stands: the screen says so and stops searching. */
  invited(): void
}

/**
 * Invites a found user: the invitation, then the private room, then the
 * card, each step only after the one before succeeded. `refused` leaves the
 * screen as it was; `no-card` is an invitation standing without its card.
 */
export async function invite(user: FoundUser, steps: InviteSteps): Promise<'refused' | 'no-card' | 'sent'> {
  const reply = await steps.authorization(user.id)
  if (!reply.ok) return 'refused'
  steps.invited()
  const invitationId = reply.data?.id
  if (invitationId === undefined || invitationId === null || invitationId === '') return 'no-card'
  const room = await steps.openRoom(user.id)
  if (room === null) return 'no-card'
  await steps.sendCard(room, invitationId)
  return 'sent'
}
