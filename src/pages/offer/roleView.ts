// What each party of a project sees of its quotation.

import type { QuotationLineGroup } from '@/domain/quote/types'

export type Column = '职业' | '内容' | '天数' | '数量' | '单价' | '小计' | '联系方式'

const COLUMNS: Record<string, Column[]> = {
  0: ['职业', '内容', '单价', '小计', '联系方式'],
  1: ['职业', '内容', '天数', '数量', '单价', '小计'],
  2: ['职业', '内容', '天数', '数量', '单价'],
}

/** The columns of a role: 0 client, 1 agent, 2 supplier; any other as the agent. */
export function columnsOf(role: unknown): Column[] {
  return COLUMNS[String(role)] ?? COLUMNS[1]
}

/** The groups a role sees: a supplier only the groups he supplies. */
export function groupsFor(groups: readonly QuotationLineGroup[], role: unknown, supplierId: unknown): QuotationLineGroup[] {
  if (String(role) !== '2') return [...groups]
  if (supplierId === undefined || supplierId === null || supplierId === '') return []
  return groups.filter((g) => g.supplier_id !== undefined && String(g.supplier_id) === String(supplierId))
}

/** The number a "拨号" dials, or null when there is none. */
export function dialNumber(phone: unknown): string | null {
  const text = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
  return text === '' ? null : text
}
