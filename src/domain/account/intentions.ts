// Job intentions: the professions a user offers work in, each with an asking
// price ("0.00" is negotiable), capped by VIP state outside the first-profile flow.

import { parseTypedYuan } from '@/common/money'
import { readRows, rowReader } from '@/common/rows'

export interface JobIntention {
  id: number
  /** The profession's name. */
  name: string
  /** A first-level node of the talent tree. */
  label_id: number
  /** Decimal text; "0.00" means negotiable. */
  amount: string
  create_time?: string
}

export interface IntentionSave {
  label_id?: number
  amount: string
  id?: number
}


const intentionRow = rowReader<JobIntention>({ text: ['name'], numbers: ['label_id'] })

export function readIntentions(rows: unknown): JobIntention[] {
  return readRows(rows, (raw) => {
    const row = intentionRow(raw)
    return row ? { ...row, amount: typeof row.amount === 'string' || typeof row.amount === 'number' ? String(row.amount) : '0.00' } : null
  })
}

export const NEGOTIABLE = '面议'
export const FULL_TEXT = { plain: '数量已达上限，请前往充值vip提升数量！', vip: '数量已达上限！' } as const

/** The most intentions and the text of a full list, by `is_vip`. */
export function intentionLimit(isVip: unknown): { most: number; text: string } {
  return Number(isVip) === 1 ? { most: 5, text: FULL_TEXT.vip } : { most: 2, text: FULL_TEXT.plain }
}

/** Why another intention cannot be added (the full-list text), or null. The first-profile flow has no limit. */
export function addRefusal(count: number, isVip: unknown, firstProfile: boolean): string | null {
  if (firstProfile) return null
  const { most, text } = intentionLimit(isVip)
  return count >= most ? text : null
}

export function amountText(amount: string): string {
  return amount === '0.00' ? NEGOTIABLE : amount
}

/** The date of `create_time` (up to its first blank); none without a blank. */
export function dateOf(createTime: unknown): string {
  const text = typeof createTime === 'string' ? createTime : ''
  const blank = text.indexOf(' ')
  return blank > 0 ? text.slice(0, blank) : ''
}

export interface IntentionForm {
  label_id?: number
  name: string
  amount: string
}

export const BAD_AMOUNT_TEXT = '请输入正确的合作价格'

/**
 * What the editor saves, or the text of a typed price that is no positive
 * amount with at most two decimals. Empty is negotiable; an untouched "0.00"
 * of an edited intention goes empty.
 */
export function intentionSave(form: IntentionForm, editing?: JobIntention): IntentionSave | string {
  let amount = form.amount.trim()
  if (editing && amount === '0.00') amount = ''
  if (amount !== '' && parseTypedYuan(amount) === null) return BAD_AMOUNT_TEXT
  const save: IntentionSave = { amount }
  if (form.label_id !== undefined) save.label_id = form.label_id
  if (editing) save.id = editing.id
  return save
}

/** The intention handed to the editor in its query, or undefined when it is none. */
export function intentionOfQuery(item: unknown): JobIntention | undefined {
  if (typeof item !== 'string' || !item) return undefined
  try {
    return readIntentions([JSON.parse(item)])[0]
  } catch {
    return undefined
  }
}
