// The quotation editor's state: the head fields, the period and place, the
// table of groups, the tax choice, and saving and 立项.

import { computed, reactive, ref, shallowRef } from 'vue'
import { appEvents, goBack, storage, toast } from '@/runtime'
import { userInfo } from '@/common/user'
import { quotationApprove, quotationRead, quotationSave } from '@/domain/quote/api'
import { lineSubtotal, quotationTotals, isTaxed } from '@/domain/quote/money'
import {
  addOccupation,
  chosenPeriodText,
  isLocked,
  placeOfPick,
  readQuotation,
  removeLine,
  saveFields,
  saveProblem,
  savedPeriodText,
  periodOfChoice,
  type Choice,
  type EditorHead,
  type Period,
  type Place,
} from '@/domain/quote/records'
import type { QuotationLineGroup, QuotationRecord } from '@/domain/quote/types'

const say = (text: string) => void toast(text, { duration: 2000 })

export function emptyHead(): EditorHead {
  return { title: '', name: '', phone: '', type: '', code_id: 0, invoice_id: 0, invoice_address_id: 0, tax: 0, is_tax: 0, remark: '' }
}

export function useQuoteEditor() {
  const id = ref(0)
  const copy = shallowRef<QuotationRecord | null>(null)
  const head = reactive<EditorHead>(emptyHead())
  const groups = ref<QuotationLineGroup[]>([])
  const period = ref<Choice<Period>>(null)
  const place = ref<Choice<Place>>(null)
  const periodText = ref('')
  const placeText = ref('')
  const loading = ref(false)
  const failed = ref(false)

  const readOnly = computed(() => copy.value !== null && copy.value.user_id !== userInfo()?.id)
  const totals = computed(() => quotationTotals(groups.value, head.is_tax === 1 ? 0 : head.tax))
  const approved = computed(() => copy.value?.project_approval === 1)
  const invoiceButton = computed(() => (approved.value && isTaxed(head) ? (copy.value?.nni_id ? '已开票' : '申请开票') : null))

  function take(record: QuotationRecord) {
    copy.value = record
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
    period.value = null
    place.value = null
    periodText.value = savedPeriodText(record)
    placeText.value = record.detail_address
  }

  async function open(query: Record<string, unknown>) {
    id.value = Number(query.id) || 0
    if (!id.value) return
    loading.value = true
    const reply = await quotationRead(id.value)
    loading.value = false
    const record = reply.ok ? readQuotation(reply.data) : null
    if (record) take(record)
    else failed.value = true
  }

  function choosePeriod(first: string, second?: string) {
    period.value = periodOfChoice(first, second)
    periodText.value = chosenPeriodText(first, second)
  }

  function periodUndecided() {
    period.value = 'undecided'
    periodText.value = '暂未想好'
  }

  function choosePlace(picked: { location?: string; district?: string; address?: string; name?: string }) {
    place.value = placeOfPick(picked)
    placeText.value = place.value.detail_address
  }

  function addGroup(label: { id: number; content: string }) {
    groups.value = addOccupation(groups.value, label)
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

  /** Saves; `checks` false skips the field checks (a settlement saves what is there). */
  async function save(checks = true): Promise<boolean> {
    if (checks) {
      const problem = saveProblem(head, groups.value, id.value === 0, period.value, place.value)
      if (problem) {
        say(problem)
        return false
      }
    }
    const fields = saveFields(head, groups.value, copy.value, period.value, place.value)
    const reply = await quotationSave(fields, id.value || undefined)
    if (!reply.ok) return false
    say(id.value ? '修改成功' : '保存成功')
    if (id.value) appEvents.emit('Quotationread', { ...(copy.value ?? {}), ...fields, id: id.value, content: fields.content })
    setTimeout(() => void goBack(), 1000)
    return true
  }

  async function approve(): Promise<void> {
    if (!id.value) return
    const reply = await quotationApprove(id.value)
    if (!reply.ok) return
    say('立项成功')
    setTimeout(() => void goBack(), 1000)
  }

  const labelTree = () => (Array.isArray(storage.get('getLabel')) ? (storage.get('getLabel') as unknown[]) : [])

  return {
    id,
    copy,
    head,
    groups,
    period,
    place,
    periodText,
    placeText,
    loading,
    failed,
    readOnly,
    totals,
    approved,
    invoiceButton,
    open,
    choosePeriod,
    periodUndecided,
    choosePlace,
    addGroup,
    deleteLine,
    touchLine,
    setIncludesTax,
    setInvoice,
    save,
    approve,
    labelTree,
  }
}
