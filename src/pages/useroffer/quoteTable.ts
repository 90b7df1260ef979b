// The quotation's table: occupation groups with their priced lines, the tax
// switches and the totals, and the lists the table picks from (units without
// "起", the occupation tree).

import { computed, ref } from 'vue'
import { toast } from '@/runtime'
import { recordRows } from '@/common/rows'
import { lineSubtotal, quotationTotals } from '@/domain/quote/money'
import { addOccupation, isLocked, removeLine, type EditorHead } from '@/domain/quote/records'
import type { QuotationLineGroup } from '@/domain/quote/types'
import { useReferenceList } from '@/utils/useReferenceList'
import type { CodeRow } from './quoteLookUps'

const say = (text: string) => void toast(text, { duration: 2000 })

export function useQuoteTable(head: EditorHead) {
  const groups = ref<QuotationLineGroup[]>([])
  // followed, so that an editor opened by its address shows them once they arrive
  const units = useReferenceList('Company')
  const labels = useReferenceList('getLabel')

  const totals = computed(() => quotationTotals(groups.value, head.is_tax === 1 ? 0 : head.tax))

  function addGroup(label: { id: number; content: string }) {
    groups.value = addOccupation(groups.value, label)
  }

  /** A group takes another occupation; its lines, supplier, case and vouchers stay. */
  function changeOccupation(g: number, label: { id: number; content: string }) {
    const group = groups.value[g]
    if (!group) return
    group.label_id = label.id
    group.label_name = label.content
  }

  function deleteLine(g: number, l: number) {
    if (isLocked(groups.value[g])) return say('无法修改')
    const next = removeLine(groups.value, g, l)
    if (typeof next === 'string') return say(next)
    groups.value = next
  }

  function touchLine(g: number, l: number) {
    const line = groups.value[g]?.show[l]
    if (line) line.subtotal = lineSubtotal(line)
  }

  function setIncludesTax(on: boolean) {
    head.is_tax = on ? 1 : 0
    head.tax = 0
  }

  function setInvoice(on: boolean) {
    head.tax = on ? 6 : 0
  }

  /** The units of code table 105 but "起". */
  const unitChoices = () =>
    recordRows<CodeRow>(units.value)
      .filter((r) => r.value !== '起')
      .map((r) => ({ label: String(r.value), value: r.id }))

  const labelTree = () => (Array.isArray(labels.value) ? (labels.value as unknown[]) : [])

  return { groups, totals, addGroup, changeOccupation, deleteLine, touchLine, setIncludesTax, setInvoice, unitChoices, labelTree }
}
