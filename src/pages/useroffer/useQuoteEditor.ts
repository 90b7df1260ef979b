// The quotation editor: the record read, who may edit it and what it offers,
// over its parts — the head's look-ups (`quoteLookUps.ts`), the period and
// place (`quoteSchedule.ts`), the priced table (`quoteTable.ts`), saving and
// 立项 (`quoteSaving.ts`), and the invoice request, share and mail
// (`quoteSharing.ts`).

import { computed, reactive, ref, shallowRef } from 'vue'
import { userInfo } from '@/common/user'
import { quotationRead } from '@/domain/quote/api'
import { isTaxed } from '@/domain/quote/money'
import { readQuotation, type EditorHead } from '@/domain/quote/records'
import type { QuotationRecord } from '@/domain/quote/types'
import { useQuoteLookUps } from './quoteLookUps'
import { useQuoteSaving } from './quoteSaving'
import { useQuoteSchedule } from './quoteSchedule'
import { useQuoteSharing } from './quoteSharing'
import { useQuoteTable } from './quoteTable'

export type { CodeRow } from './quoteLookUps'

export function emptyHead(): EditorHead {
  return { title: '', name: '', phone: '', type: '', code_id: 0, invoice_id: 0, invoice_address_id: 0, tax: 0, is_tax: 0, remark: '' }
}

/**
 * Each call builds its own state. The parts share the same `head`, `copy` and `groups` objects, so
 * a change made by one is seen by the others.
 */
export function useQuoteEditor() {
  const id = ref(0)
  // Null until a saved record has been read. The ref is shallow, so setting a field such as
  // `nni_id` in place would not update the computed values; assign a new object instead.
  const copy = shallowRef<QuotationRecord | null>(null)
  const head = reactive<EditorHead>(emptyHead())
  const loading = ref(false)
  const failed = ref(false)

  const lookUps = useQuoteLookUps(head)
  const table = useQuoteTable(head)
  const schedule = useQuoteSchedule(copy)
  const { groups, totals } = table
  // Keeps `takeSaved` out of the returned members, as only `take` calls it.
  const { takeSaved, ...chosen } = schedule
  const saving = useQuoteSaving({ id, head, groups, copy, period: schedule.period, place: schedule.place })
  const sharing = useQuoteSharing(id, copy, totals)

  // A new quotation has no copy and is editable. When no user is known, a saved one with an owner
  // is read-only.
  const readOnly = computed(() => copy.value !== null && copy.value.user_id !== userInfo()?.id)
  const approved = computed(() => copy.value?.project_approval === 1)
  // the invoice is asked for the quotation as saved, not for switches changed since
  const invoiceButton = computed(() => (approved.value && copy.value && isTaxed(copy.value) ? (copy.value.nni_id ? '已开票' : '申请开票') : null))

  function take(record: QuotationRecord) {
    copy.value = record
    // Fills the existing reactive object, because the look-ups, table and saving hold a reference
    // to it.
    Object.assign(head, {
      title: record.title,
      name: record.name,
      phone: record.phone,
      type: record.type,
      code_id: record.code_id,
      invoice_id: record.invoice_id,
      invoice_address_id: record.invoice_address_id,
      tax: record.tax,
      is_tax: record.is_tax,
      remark: record.remark,
    })
    groups.value = record.content
    takeSaved(record)
  }

  async function open(query: Record<string, unknown>) {
    // Accepts '8' as well as 8; a missing or non-numeric id becomes 0, which means a new
    // quotation.
    id.value = Number(query.id) || 0
    if (!id.value) return
    loading.value = true
    failed.value = false
    const reply = await quotationRead(id.value)
    loading.value = false
    // A refused read and data that is no quotation both end in `failed`, leaving the head and
    // table untouched.
    const record = reply.ok ? readQuotation(reply.data) : null
    if (record) take(record)
    else failed.value = true
  }

  return {
    id,
    copy,
    head,
    loading,
    failed,
    readOnly,
    approved,
    invoiceButton,
    open,
    ...table,
    ...chosen,
    ...lookUps,
    ...saving,
    ...sharing,
  }
}
