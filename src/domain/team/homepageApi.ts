// Team homepage requests: the layout, the owner's banners, members and the
// organisation's public record.
import { call } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import type { CarouselItem, PendingDeletion, TeamMember } from './layout'

/**
 * Both the read and the write below fix `type` at 1, so a saved layout lands under the type the
 * homepage asks for; change them together.
 */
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

/**
 * Picks just `group` and `category` from the pending deletion, so extra fields on it are not sent.
 * One call covers one deletion.
 */
export const deleteGroup = (token: string, d: PendingDeletion) => call<unknown>('deleteGroup', { token, group: d.group, category: d.category }, { method: 'GET' })

/**
 * Takes no group, only the token: the caller selects the kind of block through `key`.
 */
export const removeRecommended = (key: 'removeProgrammeRecommended' | 'removeDynamicRecommended', token: string) => call<unknown>(key, { token }, { method: 'GET' })

/**
 * By default the `is_jurisdiction` field is left out rather than sent with another value;
 * `operatingOnly` sends 2. The rows sit one level down, under the answer's `data`.
 */
export const teamMembers = (orgId: number | string, operatingOnly = false) =>
  call<{ data: TeamMember[] }>('getFieldAuthUserList', operatingOnly ? { id: orgId, is_jurisdiction: 2 } : { id: orgId })

export const organisationInfo = (orgId: number | string) => call<FieldAuthRecord>('getInfo', { id: orgId })


/**
 * The answer may be null or lack an `id`, so check before using it.
 */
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

/**
 * Adding or updating is the caller's choice through `key`; `fields` is not inspected here to
 * decide it.
 */
export const saveSinglePage = (key: 'UserSinglePageadd' | 'UserSinglePageupdate', fields: Record<string, unknown>) => call<unknown>(key, fields)
