// The quotation editor's state: the head fields, the period and place, the
// table of groups, the tax choice, and saving and 立项.

import { computed, reactive, ref, shallowRef } from 'vue'
import { appEvents, goBack, openScreen, toast } from '@/runtime'
import { userInfo } from '@/common/user'
import { myreg } from '@/common/common'
import { $config } from '@/common/config'
import { $share } from '@/common/share'
import { invoiceAddresses, invoiceTitles, quotationApprove, quotationEmail, quotationList, quotationRead, quotationSave } from '@/domain/quote/api'
import { recordOfAttempt } from '@/common/sentRecord'
import type { SavedInvoiceAddress, SavedInvoiceTitle } from '@/domain/quote/invoice'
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
import type { QuotationLineGroup, QuotationRecord, QuotationSaveFields } from '@/domain/quote/types'
import { newestOnly } from '@/common/request'
import { recordRows } from '@/common/rows'
import { useReferenceList } from '@/utils/useReferenceList'

const say = (text: string) => void toast(text, { duration: 2000 })


export interface CodeRow {
  id: number
  value: string
}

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

  // the head's look-ups: client (saved invoice titles), contact (their addresses), project type (codes)
  const clientRows = ref<SavedInvoiceTitle[]>([])
  const clientListOn = ref(false)
  const contactRows = ref<SavedInvoiceAddress[]>([])
  const chosenTitle = shallowRef<SavedInvoiceTitle | null>(null)
  let clientTyped = false
  const clientLookUp = newestOnly()
  const contactLookUp = newestOnly()
  // start-up lists, followed so that an editor opened by its address shows them once they arrive
  const scenes = useReferenceList('activity')
  const units = useReferenceList('Company')
  const labels = useReferenceList('getLabel')
  const typeRows = (): CodeRow[] => recordRows<CodeRow>(scenes.value).filter((r) => typeof r.value === 'string')

  const readOnly = computed(() => copy.value !== null && copy.value.user_id !== userInfo()?.id)
  const totals = computed(() => quotationTotals(groups.value, head.is_tax === 1 ? 0 : head.tax))
  const approved = computed(() => copy.value?.project_approval === 1)
  // the invoice is asked for the quotation as saved, not for switches changed since
  const invoiceButton = computed(() => (approved.value && copy.value && isTaxed(copy.value) ? (copy.value.nni_id ? '已开票' : '申请开票') : null))
  /** The days the period calendar opens on: the period chosen here, else the saved one (first, last). */
  const periodDays = computed<[string, string]>(() => {
    const chosen = period.value
    if (chosen && chosen !== 'undecided') return [chosen.first, chosen.last]
    return chosen === 'undecided' ? ['', ''] : [copy.value?.notice_end_date ?? '', copy.value?.notice_start_date ?? '']
  })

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
    failed.value = false
    const reply = await quotationRead(id.value)
    loading.value = false
    const record = reply.ok ? readQuotation(reply.data) : null
    if (record) take(record)
    else failed.value = true
  }

  function focusClient() {
    clientRows.value = []
    clientListOn.value = clientTyped
    if (clientTyped) void clientLookUp(() => invoiceTitles(''), (d) => (clientRows.value = recordRows(d)))
  }

  function typeClient(text: string) {
    head.title = text
    clientTyped = true
    clientListOn.value = true
    void clientLookUp(() => invoiceTitles(text), (d) => (clientRows.value = recordRows(d)))
  }

  function chooseClient(row: Partial<SavedInvoiceTitle>) {
    head.title = String(row.title ?? '')
    head.invoice_id = Number(row.id) || 0
    chosenTitle.value = row as SavedInvoiceTitle
  }

  /** The contact's look-up sends the title chosen on this screen. */
  function lookUpContacts(name: string) {
    void contactLookUp(() => invoiceAddresses(name, chosenTitle.value?.id ?? ''), (d) => (contactRows.value = recordRows(d)))
  }

  function typeContact(text: string) {
    head.name = text
    lookUpContacts(text)
  }

  function chooseContact(row: Partial<SavedInvoiceAddress>) {
    head.name = String(row.name ?? '')
    head.phone = String(row.phone ?? '')
    head.invoice_address_id = Number(row.id) || 0
  }

  function chooseType(row: Partial<CodeRow>) {
    head.type = String(row.value ?? '')
    head.code_id = Number(row.id) || 0
  }

  // ---- invoice request ----

  /** The request form's answer: the first one is the quotation's `nni_id`. */
  function onInvoiceAnswer(payload: unknown) {
    const title = payload && typeof payload === 'object' ? (payload as { title?: unknown }).title : undefined
    if (copy.value && title !== undefined && title !== null && title !== '') copy.value = { ...copy.value, nni_id: title as number }
    appEvents.off('handleFun')
  }

  /** Each show listens again for the request form's answer. */
  function listenForInvoice() {
    appEvents.on('handleFun', onInvoiceAnswer)
  }

  function stopListening() {
    appEvents.off('handleFun', onInvoiceAnswer)
  }

  function openInvoice() {
    if (!copy.value) return
    void openScreen('/pages/invoice/invoice', { notice_negotiation_id: id.value, money: totals.value.total, nni_id: copy.value.nni_id ?? '' })
  }

  // ---- sharing and mail ----

  function share() {
    if (!id.value) return
    $share({ href: `pages/useroffer/index?id=${encodeURIComponent(String(id.value))}`, title: '报价单', imgUrl: $config.login_outL })
  }

  /** Mails the spreadsheet; true once sent. */
  async function mail(address: string): Promise<boolean> {
    if (!myreg(address)) {
      say('请输入正确的邮箱')
      return false
    }
    const reply = await quotationEmail(id.value, address)
    if (!reply.ok) return false
    say('发送成功，请注意查收！')
    return true
  }

  /** A fresh period or place replaces what the record had: the next save sends the fresh one, or none. */
  function clearSaved(fields: Partial<Pick<QuotationRecord, 'notice_end_date' | 'notice_start_date' | 'lat' | 'lng' | 'detail_address'>>) {
    if (copy.value) copy.value = { ...copy.value, ...fields }
  }

  function choosePeriod(first: string, second?: string) {
    period.value = periodOfChoice(first, second)
    periodText.value = chosenPeriodText(first, second)
    clearSaved({ notice_end_date: '', notice_start_date: '' })
  }

  /** The calendar's "暂未想好": the period stays unchosen. */
  function periodUndecided(text = '暂未想好') {
    period.value = 'undecided'
    periodText.value = text
    clearSaved({ notice_end_date: '', notice_start_date: '' })
  }

  function choosePlace(picked: { location?: string; district?: string; address?: string; name?: string }) {
    place.value = placeOfPick(picked)
    placeText.value = place.value.detail_address
    clearSaved({ lat: '', lng: '', detail_address: '' })
  }

  /** The map picker's "暂未想好": the place stays unchosen. */
  function placeUndecided() {
    place.value = 'undecided'
    placeText.value = '暂未想好'
    clearSaved({ lat: '', lng: '', detail_address: '' })
  }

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

  let leaving = false
  /** The fields by which a stored quotation is known as the one a save made. */
  const SAME_QUOTATION = ['title', 'name', 'phone', 'type', 'total', 'notice_end_date', 'notice_start_date', 'detail_address'] as const
  /** A new quotation whose save got no answer: the next save first looks for it among the user's quotations. */
  let unanswered: QuotationSaveFields | null = null

  async function savedMeanwhile(sent: QuotationSaveFields): Promise<boolean> {
    const reply = await quotationList('Quotationindex', 1, 0)
    const rows = reply.ok && Array.isArray(reply.data?.data) ? reply.data.data : []
    return recordOfAttempt(rows, { ...sent }, SAME_QUOTATION) !== undefined
  }

  /** Saves; `checks` false skips the field checks (a settlement saves what is there). */
  async function save(checks = true): Promise<boolean> {
    // saved (or 立项 taken): the screen is on its way back and writes nothing more
    if (leaving) return false
    if (checks) {
      const problem = saveProblem(head, groups.value, id.value === 0, period.value, place.value)
      if (problem) {
        say(problem)
        return false
      }
    }
    const fields = saveFields(head, groups.value, copy.value, period.value, place.value)
    if (unanswered && (await savedMeanwhile(unanswered))) {
      // the lost answer was the server's yes: the quotation exists once
      unanswered = null
      leaving = true
      say('已提交报价单')
      setTimeout(() => void goBack(), 1000)
      return true
    }
    const reply = await quotationSave(fields, id.value || undefined)
    // only a new quotation can be made twice; an update sent again changes the same one
    unanswered = !reply.ok && reply.dropped === 'network' && !id.value ? fields : null
    if (!reply.ok) return false
    leaving = true
    say(id.value ? '修改成功' : '已提交报价单')
    if (id.value) {
      const again = await quotationRead(id.value)
      const record = again.ok ? readQuotation(again.data) : null
      if (record) appEvents.emit('Quotationread', record)
    }
    setTimeout(() => void goBack(), 1000)
    return true
  }

  async function approve(): Promise<boolean> {
    if (!id.value || leaving) return false
    const reply = await quotationApprove(id.value)
    if (!reply.ok) return false
    leaving = true
    say('已成功立项')
    void goBack()
    return true
  }

  /** The units of code table 105 but "起". */
  const unitChoices = () =>
    recordRows<CodeRow>(units.value)
      .filter((r) => r.value !== '起')
      .map((r) => ({ label: String(r.value), value: r.id }))

  const labelTree = () => (Array.isArray(labels.value) ? (labels.value as unknown[]) : [])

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
    periodDays,
    open,
    choosePeriod,
    periodUndecided,
    choosePlace,
    placeUndecided,
    addGroup,
    deleteLine,
    touchLine,
    setIncludesTax,
    setInvoice,
    save,
    approve,
    labelTree,
    unitChoices,
    clientRows,
    clientListOn,
    contactRows,
    typeRows,
    focusClient,
    typeClient,
    chooseClient,
    lookUpContacts,
    typeContact,
    chooseContact,
    chooseType,
    listenForInvoice,
    stopListening,
    openInvoice,
    share,
    mail,
    changeOccupation,
  }
}
