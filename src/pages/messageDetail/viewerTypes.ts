// What the notice detail of a viewer is built on: the app's functions it is
// handed (requests, dialogs, screens, the case picker) and the screens it opens.

import type * as api from '@/domain/application/api'
import type { ApplicationLabel } from '@/domain/application/types'

export const CASE_PICKER = '/pages/favoritesList/index'
export const CHAT_ROOM = '/Firstparty/chatroom/index'
export const QUOTATION = '/pages/table/table'

export interface CasePick {
  id: (number | string)[]
  date?: string
  cancel?: string
}

export interface ViewerUser {
  id?: number | string
  is_vip?: number | string
  phone?: string
  ordinator?: { label_id: number | string; label_name?: string; adcode?: string }[]
}

export interface ViewerDeps {
  api: Pick<
    typeof api,
    | 'noticeread'
    | 'getMemberDetails'
    | 'noticeUser'
    | 'NoticeUserread'
    | 'userNoticeCommunication'
    | 'privateRoom'
    | 'UserDynamicread'
    | 'noticeUsersave'
    | 'noticeUserdelete'
    | 'noticeUserupdate'
    | 'cancelSignApply'
    | 'noticeEndRemind'
    | 'NoticeUserdelete'
    | 'postToRoom'
  >
  /** The stored user record; undefined for an anonymous viewer. */
  storedUser(): ViewerUser | undefined
  /** The sign-in and phone gate: true when the viewer may act. */
  gate(): boolean
  /** True on the confirm button; `buttons` names the two buttons when given. */
  confirm(content: string, buttons?: { confirm: string; cancel: string }): Promise<boolean>
  alert(content: string): void
  toast(text: string, icon?: 'none' | 'success'): void
  loading(show: boolean): void
  open(url: string, query: Record<string, unknown>): void
  back(): void
  /** Opens the case picker with the occupations to show; resolves with its answer, or undefined when it closed without one. */
  pickCases(occupations: { id: number | string; content: string }[], query: Record<string, unknown>): Promise<CasePick | undefined>
  storeLabelList(list: ApplicationLabel[]): void
  /** Calls after the intro dialog. */
  dial(phone: string): void
  wait(ms: number): Promise<void>
}

export interface ViewerQuery {
  id?: string
  Notice?: string
  way?: string
  label_id?: string
}
