// The business-data figures, read from a `count_order` statistics record.

import { showYuan } from '@/common/money'

export interface CountOrder {
  total?: { all_money_total?: unknown; all_num_total?: unknown }[]
  today?: { today_num_total?: unknown; today_money_total?: unknown }[]
  yesterday?: { yesterday_num_total?: unknown; yesterday_money_total?: unknown }[]
}

export interface BusinessFigures {
  allMoney: string
  allNum: string
  todayNum: string
  todayMoney: string
  yesterdayNum: string
  yesterdayMoney: string
}

function first(list: unknown): Record<string, unknown> {
  const entry = Array.isArray(list) ? list[0] : undefined
  return entry && typeof entry === 'object' ? (entry as Record<string, unknown>) : {}
}

const shown = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/** Money with two decimals; nothing when the record has none. */
const yuan = (v: unknown) => (v === undefined || v === null ? '' : showYuan(v))
/** Money of the day with two decimals: 0 when the record has none. */
const money = (v: unknown) => (v === undefined || v === null || v === '' ? '0' : showYuan(v))

/** Each part's first element; nothing is shown of a record not given. */
export function businessFigures(record: CountOrder | null | undefined): BusinessFigures {
  const total = first(record?.total)
  const today = first(record?.today)
  const yesterday = first(record?.yesterday)
  return {
    allMoney: yuan(total.all_money_total),
    allNum: shown(total.all_num_total),
    todayNum: shown(today.today_num_total),
    todayMoney: record ? money(today.today_money_total) : '',
    yesterdayNum: shown(yesterday.yesterday_num_total),
    yesterdayMoney: record ? money(yesterday.yesterday_money_total) : '',
  }
}
