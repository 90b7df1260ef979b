// Member cards (modes 1 visitor and 10 owner): what a tap does, the
// management bar, the rights change, and how the host applies the reported
// events to its own list.

import type { TeamMember } from '@/domain/team/layout'

export type { TeamMember }

export const NONE_CHOSEN = '还未选择成员'

/** The picture of a member card. */
export const memberPicture = (m: Pick<TeamMember, 'images' | 'avatar'>) => m.images || m.avatar || ''

export const isOwner = (m: Pick<TeamMember, 'type'>) => Number(m.type) === 1
export const isOperating = (m: Pick<TeamMember, 'is_jurisdiction'>) => Number(m.is_jurisdiction) === 2

/** What a tap on a card does. */
export function tapOf(mode: number, selecting: boolean, m: TeamMember): 'toGoods' | 'choose' | 'profile' {
  if (mode !== 10) return 'toGoods'
  return selecting && !isOwner(m) ? 'choose' : 'profile'
}

/** The buttons of the management bar. */
export function barButtons(selecting: boolean, rightsLabel: string): string[] {
  return selecting ? ['返回', '移除成员', rightsLabel] : ['新增', '设置']
}

/**
 * The rights button's label: it follows the chosen member (an operating one
 * can lose the right, another can get it); with none chosen it reads
 * "设置运营" once a change went through, else "设为小二".
 */
export function rightsLabel(chosen: TeamMember | null, changedOnce: boolean): string {
  if (chosen) return isOperating(chosen) ? '移除小二' : '设为小二'
  return changedOnce ? '设置运营' : '设为小二'
}

/** The right the change gives: an operating member loses it, any other gets it. */
export const switchedRight = (m: Pick<TeamMember, 'is_jurisdiction'>): 1 | 2 => (isOperating(m) ? 1 : 2)

/** The question asked before a change. */
export function askText(action: 'remove' | 'rights', m: TeamMember): string {
  const name = m.nickname ? `“${m.nickname}”` : '该成员'
  if (action === 'remove') return `是否移除成员${name}？`
  return isOperating(m) ? `是否取消${name}的小二身份？` : `是否将${name}设为小二？`
}

export type MemberEvent =
  | { name: 'isDownLoad'; arg: TeamMember | 1 }
  | { name: 'cancelPermissions'; arg: TeamMember }
  | { name: 'setOperating'; arg: TeamMember }

const sameMember = (a: TeamMember, b: TeamMember) => String(a.id) === String(b.id)

/**
 * The host's list after an event: a chosen member is marked alone, 1 clears
 * every mark, a removed member leaves, a rights change flips his right.
 */
export function applyMemberEvent(list: readonly TeamMember[], event: MemberEvent): TeamMember[] {
  switch (event.name) {
    case 'isDownLoad': {
      const chosen = event.arg
      return list.map((m) => ({ ...m, isChecked: chosen !== 1 && sameMember(m, chosen) }))
    }
    case 'cancelPermissions':
      return list.filter((m) => !sameMember(m, event.arg))
    case 'setOperating':
      return list.map((m) => (sameMember(m, event.arg) ? { ...m, is_jurisdiction: switchedRight(event.arg), isChecked: false } : m))
  }
}
