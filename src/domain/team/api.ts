// Team requests by endpoint key: the organisation's certification, its
// homepage (layout, the owner's banners, members, the public record) and its
// members (finding a user by phone, invitations, relations, management).
import { answerOf, call } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import type { CertSave, FieldAuthRead } from './certification'
import type { CarouselItem, PendingDeletion, TeamMember } from './layout'
import type { FoundUser, RelationRow } from './members'
import { PAGE_LIMIT } from '@/common/http'

export const FieldAuth = Object.assign(() => call<FieldAuthRead>('FieldAuth', {}), { answer: answerOf<FieldAuthRead>('FieldAuth', 'POST') })
export const FieldAuthsave = (fields: CertSave) => call<unknown>('FieldAuthsave', { ...fields })
export const cancelApply = (id: number) => call<unknown>('cancelApply', { id })
export const dissolutionTeam = (id: number) => call<unknown>('dissolutionTeam', { id })
export const authorizationConfirm = (fauId: number | string) => call<unknown>('authorizationConfirm', { id: fauId })
export const removePermissions = (fauId: number | string) => call<unknown>('removePermissions', { id: fauId })
export const FieldAuthgetList = (page: number, limit = PAGE_LIMIT) => call<{ data: FieldAuthRecord[]; last_page: number }>('FieldAuthgetList', { page, limit }, { method: 'GET' })

// ------------------------------------------------------------------ homepage

export interface TypographyRecord {
  user_id: number
  type: number
  category: string
  content: string
}

export const Typography = (userId: number | string) => call<TypographyRecord[]>('Typography', { user_id: userId, type: 1 })

export const setTypography = (userId: number | string, token: string, content: string) =>
  call<unknown>('setTypography', { user_id: userId, token, type: 1, category: '', content }, { method: 'GET' })

/**
 * The owner's banners: all of them (`GET`, as the homepage editor reads them), or one group's
 * (`POST` with `group` and `category`: 1 carousel pictures, 2 a single-page module's picture).
 */
export const memberBanner = (
  fields: { user_id: number | string; token: string } | { user_id: number | string; token?: string; group: number | string; category: 1 | 2 },
  method: 'GET' | 'POST',
) => call<CarouselItem[]>('memberBanner', { ...fields }, { method })

export const deleteGroup = (token: string, d: PendingDeletion) => call<unknown>('deleteGroup', { token, group: d.group, category: d.category }, { method: 'GET' })

export const removeRecommended = (key: 'removeProgrammeRecommended' | 'removeDynamicRecommended', token: string) => call<unknown>(key, { token }, { method: 'GET' })

/** The members of an organisation; with `is_jurisdiction` 2 those who operate it only. */
export const getFieldAuthUserList = (fields: { id: unknown; is_jurisdiction?: 2 }) => call<{ data: TeamMember[] }>('getFieldAuthUserList', { ...fields })

export const organisationInfo = (orgId: number | string) => call<FieldAuthRecord>('getInfo', { id: orgId })


export const setBanner = (fields: Record<string, unknown>) => call<{ id?: number } | null>('setBanner', fields)

export const updateBanner = (fields: Record<string, unknown>) => call<unknown>('updateBanner', fields)

export const deleteBanner = (id: number | string) => call<unknown>('deleteBanner', { id }, { method: 'GET' })

export interface SinglePageBlock {
  id: number
  title?: string
  content: string
  default?: number
}

export const UserSinglePage = (id: number | string) => call<SinglePageBlock>('UserSinglePage', { id })

export const saveSinglePage = (key: 'UserSinglePageadd' | 'UserSinglePageupdate', fields: Record<string, unknown>) => call<unknown>(key, fields)

// ------------------------------------------------------------------ members

export const getSearchDetails = (phone: string) => call<FoundUser | null>('getSearchDetails', { phone })

/** Invites a user into the signed-in owner's organisation; `data.id` is the invitation. */
export const authorization = (userId: number | string) => call<{ id: number | string } | null>('authorization', { user_id: userId })

export const FieldAuthindex = () => call<{ data: RelationRow[] } | null>('FieldAuthindex', {})

/** Ends a relation or removes a member (`GET` from the member cards, `POST` from the relations list). */
export const cancelPermissions = (id: number | string, method: 'GET' | 'POST' = 'POST') => call<unknown>('cancelPermissions', { id }, { method })

export const setOperating = (id: number | string, isJurisdiction: 1 | 2) => call<unknown>('setOperating', { id, is_jurisdiction: isJurisdiction }, { method: 'GET' })
