// The quotation book's list modes and what each row shows.

import { listFigures, type ListFigures } from '@/domain/quote/money'
import { isTaxed } from '@/domain/quote/money'
import { listPeriodText, readQuotation } from '@/domain/quote/records'
import type { QuotationListKey } from '@/domain/quote/api'
import type { QuotationRecord } from '@/domain/quote/types'

export type BookMode = 'own' | 'approved' | 'client' | 'agent' | 'supplier'

export interface ModeInfo {
  mode: BookMode
  title: string
  key: QuotationListKey
  projectApproval: 0 | 1
  /** The role of the role view a row opens; null for the editor. */
  role: 0 | 1 | 2 | null
}

const MODES: Record<BookMode, ModeInfo> = {
  own: { mode: 'own', title: '个人报价单', key: 'Quotationindex', projectApproval: 0, role: null },
  approved: { mode: 'approved', title: '已立项报价单', key: 'Quotationindex', projectApproval: 1, role: null },
  client: { mode: 'client', title: '客户项目', key: 'QuotationgetList', projectApproval: 1, role: 0 },
  agent: { mode: 'agent', title: '代理项目', key: 'getAgentList', projectApproval: 1, role: 1 },
  supplier: { mode: 'supplier', title: '供应商项目', key: 'getSupplierList', projectApproval: 1, role: 2 },
}

/** The mode of the screen's query: `type` 0/1/2 a role list, `project_approval` 1 the approved list, else the own list. */
export function modeOfQuery(query: Record<string, unknown>): ModeInfo {
  const type = query.type
  if (type !== undefined && type !== '') {
    const role = Number(type)
    if (role === 0) return MODES.client
    if (role === 1) return MODES.agent
    if (role === 2) return MODES.supplier
  }
  if (Number(query.project_approval) === 1) return MODES.approved
  return MODES.own
}

export interface BookRow extends QuotationRecord {
  figures: ListFigures
  periodText: string
}

/** A list row with its figures, or null for a row that is no quotation. */
export function bookRow(raw: unknown, now: Date = new Date()): BookRow | null {
  const record = readQuotation(raw)
  if (!record) return null
  return { ...record, figures: listFigures(record.content, record.tax), periodText: listPeriodText(record, now) }
}

export interface RowBadges {
  /** null: no invoice badge. */
  invoice: { text: '已开票' | '待开票'; done: boolean } | null
  settle: { text: '待结款' | '已结款'; done: boolean } | null
  reset: { text: '待清账' | '已清账'; done: boolean } | null
  /** The client line and the four sums. */
  sums: boolean
}

const hasInvoice = (row: QuotationRecord) => row.nni_id !== undefined && row.nni_id !== null && row.nni_id !== '' && Number(row.nni_id) !== 0

export function rowBadges(row: BookRow, mode: BookMode): RowBadges {
  return {
    invoice: mode === 'supplier' || !isTaxed(row) ? null : hasInvoice(row) ? { text: '已开票', done: true } : { text: '待开票', done: false },
    settle: mode === 'supplier' ? null : row.figures.settle === 1 ? { text: '已结款', done: true } : { text: '待结款', done: false },
    reset: mode === 'client' ? null : row.figures.reset === 1 ? { text: '已清账', done: true } : { text: '待清账', done: false },
    sums: mode === 'own' || mode === 'approved' || mode === 'agent',
  }
}

/** Marks or unmarks a row: the ids in the order marked. */
export function toggleMark(selection: readonly number[], id: number): number[] {
  return selection.includes(id) ? selection.filter((x) => x !== id) : [...selection, id]
}
