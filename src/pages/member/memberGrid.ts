// The entry grid of the 我的 tab: base rows for everyone, rows 2 and 3 only
// for agents and coordinators, then entries unlocked by the user's roles.
// Built once from the record stored when the tab is created; a sign-in or
// sign-out restarts the app, so the grid always follows the current user.

import type { UserRecord } from '@/common/user'

/** Icon names of the grid (pictures bundled with the tab). */
export type GridIcon = 'Invitation' | 'star' | 'personal' | 'offer' | 'number_n' | 'evaluate_n'

export interface GridEntry {
  label: string
  icon: GridIcon
  /** Screen path. */
  path: string
  query?: Record<string, string | number>
}

export type MemberGrid = GridEntry[][]

export const GRID_ROW_SIZE = 4

const EVALUATE: GridEntry = { label: '评价', icon: 'evaluate_n', path: '/pages/evaluate/index' }

function baseRows(userId: UserRecord['id']): MemberGrid {
  return [
    [
      { label: '我的主页', icon: 'Invitation', path: '/pages/myProfile/index', query: { id: userId } },
      { label: '我喜欢的', icon: 'star', path: '/pages/humbsup/index', query: { id: 1, type: 1 } },
      { label: '我收藏的', icon: 'star', path: '/Firstparty/favoritesList/index' },
      { label: '我的订单', icon: 'personal', path: '/Firstparty/myNotice/index' },
    ],
    [
      { label: '活动案例', icon: 'personal', path: '/pages/activity/activity' },
      { label: '报价单', icon: 'offer', path: '/pages/usertable/usertable' },
      { label: '我的钱包', icon: 'number_n', path: '/user/reseller/reseller' },
      EVALUATE,
    ],
    [
      { label: '通告列表', icon: 'personal', path: '/pages/notice/index' },
      { label: '案例列表', icon: 'personal', path: '/pages/mySkill/index' },
      { label: '动态列表', icon: 'personal', path: '/pages/dynamic/dynamic' },
      { label: '分享历史', icon: 'personal', path: '/pages/getListShare/index' },
    ],
  ]
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && String(value).trim() !== ''
}

/** The roles the grid tells apart. */
export type GridRole = 'client' | 'supplier' | 'agent'

export function hasRole(user: UserRecord, role: GridRole): boolean {
  switch (role) {
    case 'client':
      return !!user.invoice
    case 'supplier':
      return !!user.supplier && typeof user.supplier === 'object' && present(user.supplier.id)
    case 'agent':
      return (present(user.agent_id) && Number(user.agent_id) !== 0) || (Array.isArray(user.ordinator) && user.ordinator.length > 0)
  }
}

/** Entries unlocked by a role, in the order they are appended. */
export const ROLE_ENTRIES: readonly { role: GridRole; entry: GridEntry }[] = [
  { role: 'client', entry: { label: '客户项目', icon: 'personal', path: '/pages/usertable/usertable', query: { type: 0 } } },
  { role: 'supplier', entry: { label: '供应商项目', icon: 'personal', path: '/pages/usertable/usertable', query: { type: 2 } } },
  { role: 'agent', entry: { label: '艺人库', icon: 'personal', path: '/pages/artistlist/artistlist' } },
  { role: 'agent', entry: { label: '代理项目', icon: 'personal', path: '/pages/usertable/usertable', query: { type: 1 } } },
  { role: 'agent', entry: { label: '数据统计', icon: 'personal', path: '/pages/uCharts/uCharts' } },
]

/** The grid for a stored record; no record, no grid. */
export function buildMemberGrid(user: UserRecord | null | undefined): MemberGrid {
  if (!user || !present(user.id)) return []
  let rows = baseRows(user.id)
  if (!hasRole(user, 'agent')) rows = [rows[0], [EVALUATE]]
  for (const { role, entry } of ROLE_ENTRIES) {
    if (!hasRole(user, role)) continue
    const last = rows[rows.length - 1]
    if (last.length >= GRID_ROW_SIZE) rows.push([entry])
    else last.push(entry)
  }
  return rows
}
