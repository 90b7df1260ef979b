// Team member requests: finding a user by phone, invitations, relations and
// the owner's management of members.
import { call } from '@/common/request'
import type { FoundUser, RelationRow } from './members'

export const getSearchDetails = (phone: string) => call<FoundUser | null>('getSearchDetails', { phone })

/** Invites a user into the signed-in owner's organisation; `data.id` is the invitation. */
export const authorization = (userId: number | string) => call<{ id: number | string } | null>('authorization', { user_id: userId })

export const FieldAuthindex = () => call<{ data: RelationRow[] } | null>('FieldAuthindex', {})

/** Ends a relation or removes a member (`GET` from the member cards, `POST` from the relations list). */
export const cancelPermissions = (id: number | string, method: 'GET' | 'POST' = 'POST') => call<unknown>('cancelPermissions', { id }, { method })

export const setOperating = (id: number | string, isJurisdiction: 1 | 2) => call<unknown>('setOperating', { id, is_jurisdiction: isJurisdiction }, { method: 'GET' })
