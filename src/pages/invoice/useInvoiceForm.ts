// 开票新增 / 开票详情: one invoice request of a quotation, its look-ups,
// saving, copying and sharing.

import { computed, reactive, ref, shallowRef } from 'vue'
import { appEvents, goBack, setTitle, toast } from '@/runtime'
import { setClipboard } from '@/platform'
import { userInfo } from '@/common/user'
import { $config } from '@/common/config'
import { $share } from '@/common/share'
import { invoiceAddresses, invoiceRead, invoiceSave, invoiceTitles } from '@/domain/quote/api'
import {
  copyText,
  emptyInvoiceForm,
  formOfRequest,
  invoiceEditable,
  invoiceFormProblem,
  invoiceSaveFields,
  readInvoiceRequest,
  withAddress,
  withTitle,
  type InvoiceForm,
  type InvoiceRequest,
  type SavedInvoiceAddress,
  type SavedInvoiceTitle,
} from '@/domain/quote/invoice'
import type { ComboRow } from '@/components/comboBox/types'
import { newestOnly } from '@/common/request'
import { recordRows } from '@/common/rows'
import { useReferenceList } from '@/utils/useReferenceList'

/**
 * Drops toast's result, so callers never wait for the message to go away.
 */
const say = (text: string) => void toast(text, { duration: 2000 })


/**
 * The form is one reactive object that gets changed in place with Object.assign and is never
 * replaced, so whoever holds the returned form keeps seeing every change. Call open() first: it
 * sets the ids that isNew, load(), save() and share() rely on.
 */
export function useInvoiceForm() {
  const form = reactive<InvoiceForm>(emptyInvoiceForm())
  const quotationId = ref<string>('')
  const nniId = ref(0)
  const request = shallowRef<InvoiceRequest | null>(null)
  const loading = ref(false)
  const failed = ref(false)

  const titleRows = ref<SavedInvoiceTitle[]>([])
  const titleListOn = ref(false)
  const addressRows = ref<SavedInvoiceAddress[]>([])
  const chosenTitle = shallowRef<SavedInvoiceTitle | null>(null)
  const invoiceCodes = useReferenceList('invoice')
  // The reference list may not be an array yet, which gives no rows. Entries that are not objects
  // with a value key are dropped: [null, 'x', { value: 'a' }] leaves one row.
  const contentRows = computed<ComboRow[]>(() => {
    const codes = invoiceCodes.value
    return Array.isArray(codes) ? (codes.filter((c) => c && typeof c === 'object' && 'value' in c) as ComboRow[]) : []
  })
  const titleLookUp = newestOnly()
  const addressLookUp = newestOnly()

  // An nniId of 0 or below stands for a request not saved yet; load() then reads nothing and
  // save() passes no id.
  const isNew = computed(() => nniId.value <= 0)
  const editable = computed(() => invoiceEditable(request.value, readViewer()))
  const confirmed = computed(() => (request.value?.invoice_status ?? 0) !== 0)
  const courierNumber = computed(() => request.value?.courier_number || '')
  const picture = computed(() => request.value?.img || '')
  // Set once a save succeeds and not reset, so a further save() during the second before goBack()
  // returns false.
  let done = false

  // Without a user the id becomes NaN, which is turned into undefined so that invoiceEditable
  // never compares against NaN.
  function readViewer(): number | undefined {
    const id = Number(userInfo()?.id)
    return Number.isFinite(id) ? id : undefined
  }

  async function load() {
    if (isNew.value) return
    loading.value = true
    failed.value = false
    const reply = await invoiceRead(nniId.value)
    loading.value = false
    // A refused reply and an answer that gives no record end alike: failed is set, while form and
    // request keep what they had.
    const record = reply.ok ? readInvoiceRequest(reply.data) : null
    if (!record) {
      failed.value = true
      return
    }
    request.value = record
    // The last source wins, so a record without money keeps the amount already in the form: opened
    // with money=500, the form still shows '500'.
    Object.assign(form, formOfRequest(record), record.money ? {} : { money: form.money })
    // The id from the query has priority; the record's own is used only when the query gave none.
    if (!quotationId.value) quotationId.value = String(record.notice_negotiation_id ?? '')
  }

  async function open(query: Record<string, unknown>) {
    quotationId.value = query.notice_negotiation_id === undefined ? '' : String(query.notice_negotiation_id)
    form.money = query.money === undefined ? '' : String(query.money)
    // Must come before setTitle and load(), which both go by isNew. A missing or non-numeric
    // nni_id becomes 0, hence a new request.
    nniId.value = Number(query.nni_id) || 0
    if (!isNew.value) setTitle('开票详情')
    await load()
  }

  // ---- look-ups ----

  function focusTitle() {
    // Old rows are cleared at once, and the list opens only if a title is already filled in. The
    // look-up then asks with empty text, not with the current title.
    titleRows.value = []
    titleListOn.value = form.title !== ''
    if (titleListOn.value) void titleLookUp(() => invoiceTitles(''), (d) => (titleRows.value = recordRows(d)))
  }

  function typeTitle(text: string) {
    form.title = text
    titleListOn.value = true
    void titleLookUp(() => invoiceTitles(text), (d) => (titleRows.value = recordRows(d)))
  }

  function chooseTitle(row: ComboRow) {
    Object.assign(form, withTitle(form, row as Partial<SavedInvoiceTitle>))
    // Kept because lookUpAddresses() sends this row's id along with the name; until a title is
    // chosen it sends ''.
    chosenTitle.value = row as unknown as SavedInvoiceTitle
  }

  function lookUpAddresses(name: string) {
    void addressLookUp(() => invoiceAddresses(name, chosenTitle.value?.id ?? ''), (d) => (addressRows.value = recordRows(d)))
  }

  function focusName() {
    addressRows.value = []
    lookUpAddresses('')
  }

  function typeName(text: string) {
    form.name = text
    lookUpAddresses(text)
  }

  function chooseAddress(row: ComboRow) {
    Object.assign(form, withAddress(form, row as Partial<SavedInvoiceAddress>))
  }

  function chooseContent(row: ComboRow) {
    form.content = String(row.value ?? '')
  }

  // ---- actions ----

  /** 添加 or 修改确认: true once saved (the screen then answers and goes back). */
  async function save(): Promise<boolean> {
    if (done || !editable.value) return false
    const problem = invoiceFormProblem(form)
    if (problem) {
      say(problem)
      return false
    }
    // The fields are built from a plain copy of the reactive form. An undefined id is what marks
    // the request as new.
    const reply = await invoiceSave(invoiceSaveFields({ ...form }, quotationId.value), isNew.value ? undefined : nniId.value)
    if (!reply.ok) return false
    const answered = reply.data && typeof reply.data === 'object' ? Number(reply.data.id) : NaN
    // An id of '31' in the answer is read as 31; an edit answered without a usable id goes on with
    // the one it was opened with.
    const id = Number.isFinite(answered) && answered > 0 ? answered : nniId.value
    done = true
    appEvents.emit('handleFun', { title: id })
    setTimeout(() => void goBack(), 1000)
    return true
  }

  async function copy(): Promise<void> {
    // A failure in building the text or in writing the clipboard ends in the same failure message,
    // so copy() does not reject.
    try {
      await setClipboard(copyText(form, courierNumber.value))
      say('复制成功')
    } catch {
      say('复制失败')
    }
  }

  function share() {
    // The parameter names are those open() reads, so the link leads back to the same request.
    const href = `pages/invoice/invoice?notice_negotiation_id=${encodeURIComponent(quotationId.value)}&nni_id=${encodeURIComponent(String(nniId.value))}`
    $share({ href, title: '开票详情', imgUrl: $config.login_outL })
  }

  return {
    form,
    quotationId,
    nniId,
    request,
    loading,
    failed,
    isNew,
    editable,
    confirmed,
    courierNumber,
    picture,
    titleRows,
    titleListOn,
    addressRows,
    contentRows,
    open,
    load,
    focusTitle,
    typeTitle,
    chooseTitle,
    focusName,
    typeName,
    chooseAddress,
    chooseContent,
    save,
    copy,
    share,
  }
}
