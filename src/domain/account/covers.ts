// Cover picture requests of the cover editor.
import { call } from '@/common/request'
import { readRows, rowReader } from '@/common/rows'
import { PAGE_LIMIT } from '@/common/http'

export interface CoverRow {
  id: number
  image_url: string
  [field: string]: unknown
}

const coverRow = rowReader<CoverRow>({ text: ['image_url'], numbers: ['id'] })

export function readCovers(data: unknown): CoverRow[] {
  const rows = data && typeof data === 'object' && !Array.isArray(data) ? (data as { data?: unknown }).data : data
  return readRows(rows, coverRow)
}

export const userImage = (userId: unknown, roleType: unknown) =>
  call<unknown>('userImage', { user_id: String(userId ?? ''), role_type: String(roleType ?? ''), page: 1, limit: PAGE_LIMIT }, { method: 'GET' })
export const usersave = (fields: { user_id: unknown; role_type: unknown; image_url: string; order: number }) =>
  call<unknown>('usersave', { user_id: String(fields.user_id ?? ''), role_type: String(fields.role_type ?? ''), image_url: fields.image_url, order: fields.order })
export const userImageAdmin = (id: number) => call<unknown>('userImageAdmin', { id })
export const setUserImageOrder = (ids: number[]) => call<unknown>('setUserImageOrder', { images: JSON.stringify(ids) }, { method: 'GET' })
