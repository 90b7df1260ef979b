// 报价单: a performer prices his cases line by line (his view), the author
// accepts lines, chooses whether an invoice is wanted and confirms (the
// author's view, `notice_user_id` 0). Amounts are whole fen throughout.

import { computed, ref, shallowRef } from 'vue'
import { useSubmit } from '@/runtime'
import * as api from '@/domain/application/api'
import type { NoticeAnswer } from '@/domain/notice/types'
import { readCases, type CaseRecord } from '@/domain/case/records'
import {
  acceptedPrice,
  confirmList,
  DISPOSE_CONFIRMED,
  hasDate,
  isAccepted,
  LINE_BOUNDS,
  lineProblem,
  linesForSaving,
  lineSubtotal,
  newLine,
  placeCase,
  PRICE_RULE,
  quotationTotals,
  removeLine,
  taxFlagOn,
  taxFlagValue,
  toggledAcceptance,
  type QuotationView,
} from '@/domain/application/quotation'
import type { ApplicationLabel, NegotiationLine, NegotiationLineGroup } from '@/domain/application/types'
import { myreg } from '@/common/common'
import { isRecord, readRows, recordRows, rowReader } from '@/common/rows'

/**
 * Screen path of the map on which a place is picked.
 */
export const PLACE_PICKER = '/Firstparty/map/index'
export const CASE_DETAIL = '/pages/dynamicDetail/index'
/**
 * Doubles as the answer the place picker gives for "not decided" and as the text the place row
 * then shows.
 */
export const UNDECIDED = '暂未想好'
export const CONFIRMED_MEANWHILE = '该报价单已确认，无需再次提交'
/**
 * Shown when the second read differs from the first in a line or in the invoice choice, but not
 * when the quotation was confirmed meanwhile, which has its own message.
 */
export const TERMS_CHANGED = '报价单已有变动，请核对后再确认'

export interface PickedPlace {
  name?: string
  address?: string
  district?: string
  /**
   * Longitude, comma, latitude, as in "120.15,30.26"; submitting splits it in that order.
   */
  location?: string
}

/**
 * Dates as YYYY-MM-DD, so comparing them as text puts them in calendar order.
 */
export interface PickedTime {
  start: string
  end: string
}

/**
 * One occupation with the cases the picker offers for it; `id` is compared with a line group's
 * `label_id`.
 */
export interface CaseGroup {
  id: number | string
  label_name: string
  show: CaseRecord[]
}

/**
 * What the table needs from its surroundings, passed in so that its logic runs without a screen.
 */
export interface TableDeps {
  api: Pick<typeof api, 'NoticeNegotiationindex' | 'noticeread' | 'NoticeNegotiationsave' | 'NoticeNegotiationupdate' | 'NoticeNegotiationupdateTax' | 'negotiationConfirm' | 'emailQuotation'>
  /** Storage `label_list`, read once and removed. */
  takeLabelList(): ApplicationLabel[] | undefined
  /**
   * Resolves false when the user declines, which ends the submission before anything is sent.
   */
  confirm(content: string): Promise<boolean>
  toast(text: string): void
  open(url: string, query?: Record<string, unknown>): void
  back(): void
  wait(ms: number): Promise<void>
}

const lineGroup = rowReader<NegotiationLineGroup>({ id: 'label_id' })

/** The saved line groups of an answer: groups with their occupation, each with the lines that are records. */
export function lineGroups(data: unknown): NegotiationLineGroup[] {
  return readRows(data, lineGroup).map((g) => ({ ...g, show: recordRows<NegotiationLine>(g.show) }))
}

/** "05.20": the month and day of a date. */
function dotted(date: string): string {
  // "2027-05-20" is cut to "05-20", leaving a single hyphen to replace.
  return date.slice(5, 10).replace('-', '.')
}

/**
 * Counts both ends: 20 to 22 May is 2 days apart, so 3. Both dates are read as UTC midnight, so a
 * clock change in local time can't shorten a day. A date that can't be parsed gives 1.
 */
function daysBetween(start: string, end: string): number {
  const a = Date.parse(`${start}T00:00:00Z`)
  const b = Date.parse(`${end}T00:00:00Z`)
  return Number.isFinite(a) && Number.isFinite(b) ? Math.round(Math.abs(b - a) / 86400000) + 1 : 1
}

/** The time row after a pick: "05.20-05.22   3天", or "05.20   1天". */
export function timeText(t: PickedTime): string {
  // A missing end, or one equal to the start, prints one date instead of a range.
  const range = t.end && t.end !== t.start ? `${dotted(t.start)}-${dotted(t.end)}` : dotted(t.start)
  return `${range}   ${daysBetween(t.start, t.end || t.start)}天`
}

/**
 * Parts run from wide to narrow with no separator, and a missing one adds nothing. The same text
 * is shown in the row and sent as detail_address.
 */
export function placeText(p: PickedPlace): string {
  return `${p.district ?? ''}${p.address ?? ''}${p.name ?? ''}`
}

/**
 * Builds the state and handlers of one quotation screen. `load` has to run first: it sets the ids
 * the requests use and decides between the two views, and it records the terms a later
 * confirmation is checked against.
 */
export function createQuotationTable(deps: TableDeps) {
  const view = ref<QuotationView>('performer')
  // Plain strings rather than refs, since no computed value depends on them.
  const ids = { notice_user_id: '0', notice_id: '' }
  const notice = ref<Partial<NoticeAnswer>>({})
  const groups = ref<NegotiationLineGroup[]>([])
  // Shallow because load replaces the list as a whole; changes inside it are not tracked.
  const classifyData = shallowRef<CaseGroup[]>([])
  const taxOn = ref(false)
  // The invoice choice as the server holds it. Its difference from taxOn decides whether a tax
  // change is sent.
  const taxAtLoad = ref(false)
  // Stays null until the user picks, and a null pick is sent as blank dates.
  const time = ref<PickedTime | null>(null)
  const place = ref<PickedPlace | null>(null)
  const placeLabel = ref('')
  const pickerOpen = ref(false)
  // The line whose case is being chosen, or null while a new line is being added.
  const pickerTarget = ref<{ groupIndex: number; lineIndex: number } | null>(null)
  const activeGroup = ref(0)
  const emailOpen = ref(false)
  const email = ref('')
  const loaded = ref(false)

  const totals = computed(() => quotationTotals(groups.value, view.value, notice.value.dispose_status, taxOn.value))
  // A notice that already has a date shows its own in the row, and the performer need not pick
  // one.
  const timeClosed = computed(() => hasDate(notice.value.notice_start_date))
  const placeClosed = computed(() => !!String(notice.value.detail_address ?? '').trim())
  const timeRow = computed(() =>
    timeClosed.value ? `${notice.value.notice_start_date}到${notice.value.notice_end_date}` : time.value ? timeText(time.value) : '项目举办时间？',
  )
  const placeRow = computed(() => (placeClosed.value ? String(notice.value.detail_address) : placeLabel.value || '活动举办地址？'))
  const columns = computed(() => ['职业', '内容', '天数', '单价', '数量', '小计', view.value === 'author' ? '选择' : '设置'])
  /** The case groups shown by the picker: one for a line, all for 添加. */
  const pickerGroups = computed(() => {
    const target = pickerTarget.value
    if (!target) return classifyData.value
    // Null-safe because the target's group may be gone by now; the lookup then matches no
    // occupation. Ids are compared as text, so 309 and "309" are equal.
    const labelId = groups.value[target.groupIndex]?.label_id
    return classifyData.value.filter((g) => String(g.id) === String(labelId))
  })

  async function load(query: { notice_user_id?: string; notice_id?: string }): Promise<void> {
    // Both a missing and an empty id become '0', which selects the author's view.
    ids.notice_user_id = String(query.notice_user_id ?? '0') || '0'
    ids.notice_id = String(query.notice_id ?? '')
    view.value = Number(ids.notice_user_id) === 0 ? 'author' : 'performer'
    // The read also empties the stored list, so the result is kept for seeding lines here and for
    // filling the picker below.
    const labels = deps.takeLabelList()
    const [lines, read] = await Promise.all([deps.api.NoticeNegotiationindex(ids.notice_user_id, ids.notice_id), deps.api.noticeread({ id: ids.notice_id })])
    // A refused read counts as no saved lines, yet seeds no blank ones either: the branch below
    // asks for lines.ok, so a failed read isn't mistaken for a new quotation.
    const saved = lines.ok ? lineGroups(lines.data) : []
    if (saved.length) groups.value = saved
    else if (lines.ok && Array.isArray(labels)) {
      groups.value = labels.map((l) => ({ label_id: l.id, label_name: l.label_name, show: [newLine()] }))
    }
    // Filled even when saved lines were found, since the performer can still add cases to them.
    if (Array.isArray(labels)) {
      classifyData.value = labels.map((l) => ({
        id: l.id,
        label_name: l.label_name,
        show: readCases(l.show),
      }))
    }
    // An answer that isn't a record leaves the notice as an empty object, whose fields the
    // computed rows can still read.
    if (read.ok && isRecord(read.data)) {
      notice.value = read.data
      taxOn.value = taxFlagOn(read.data.tax)
      taxAtLoad.value = taxOn.value
    }
    // Taken once groups and tax are in place. Being a string, it is unaffected by the edits made
    // to those lines afterwards.
    termsAtLoad = termsOf(groups.value, taxAtLoad.value)
    loaded.value = true
  }

  /** What a confirmation agrees to: every line's amount and the invoice choice, as the server held them. */
  function termsOf(lines: readonly NegotiationLineGroup[], tax: boolean): string {
    // Amounts are turned into text so that 1 and "1" count as the same, and a missing acceptance
    // equals 0. A price going from "50" to "80", a line added or a changed order all give a
    // different string.
    const shown = lines.flatMap((g) => g.show.map((l) => [l.id, String(l.price ?? ''), String(l.num ?? ''), String(l.number_days ?? ''), Number(l.is_notice_user_confirm ?? 0)]))
    return JSON.stringify([tax, shown])
  }
  // Declared below load, which works because load is not called until this function has returned.
  let termsAtLoad = ''

  /**
   * Reads the quotation again just before it is confirmed. Another tab or
   * phone of the author may have confirmed it, or changed its invoice or its
   * lines, since this screen read it: such a quotation is not confirmed from
   * here; the screen shows what the server holds now and says why.
   */
  async function stillAsRead(): Promise<boolean> {
    const [lines, read] = await Promise.all([deps.api.NoticeNegotiationindex(ids.notice_user_id, ids.notice_id), deps.api.noticeread({ id: ids.notice_id })])
    // Without both answers in the expected form there is nothing to compare, so the confirmation
    // is held back and the screen stays as it is.
    if (!lines.ok || !read.ok || !isRecord(read.data) || !Array.isArray(lines.data)) return false
    const freshGroups = lines.data as NegotiationLineGroup[]
    const freshTax = taxFlagOn(read.data.tax)
    // Confirmed now but not when last read. A quotation that was already confirmed on loading
    // doesn't trip this.
    const confirmedMeanwhile = Number(read.data.dispose_status) === DISPOSE_CONFIRMED && Number(notice.value.dispose_status) !== DISPOSE_CONFIRMED
    // Compares server state with server state, so the author's own unsent ticks and invoice choice
    // don't count as a change.
    const changed = termsOf(freshGroups, freshTax) !== termsAtLoad
    if (!confirmedMeanwhile && !changed) return true
    deps.toast(confirmedMeanwhile ? CONFIRMED_MEANWHILE : TERMS_CHANGED)
    notice.value = read.data
    // Replaces the lines, so ticks not yet sent are lost and the author chooses again on the new
    // terms. The baseline moves along with them, letting the next attempt pass if nothing else
    // changes.
    groups.value = freshGroups
    taxOn.value = freshTax
    taxAtLoad.value = freshTax
    termsAtLoad = termsOf(freshGroups, freshTax)
    return false
  }

  function subtotal(line: NegotiationLine): string {
    return lineSubtotal(line)
  }

  function setTime(answer: PickedTime | null): void {
    // A cancelled pick leaves the earlier one standing.
    if (!answer || !answer.start) return
    // Sorted as text: 2027-05-22 and 2027-05-20 come out with the 20th first. A missing end takes
    // the start's date.
    const [start, end] = [answer.start, answer.end || answer.start].sort()
    time.value = { start, end }
  }

  function setPlace(answer: unknown): void {
    const data = (answer as { data?: unknown } | undefined)?.data
    // Undecided fills the row's label but leaves no place, so where the notice has no address the
    // performer still can't submit. An answer that is neither this text nor an object changes
    // nothing.
    if (data === UNDECIDED) {
      place.value = null
      placeLabel.value = UNDECIDED
    } else if (data && typeof data === 'object') {
      place.value = data as PickedPlace
      placeLabel.value = placeText(place.value)
    }
  }

  function tapContent(groupIndex: number, lineIndex: number): void {
    const line = groups.value[groupIndex]?.show[lineIndex]
    if (!line) return
    // The author, and the performer on a line already saved, get the case's detail screen; just an
    // unsaved line of the performer goes on to the picker.
    if (view.value === 'author' || line.id) {
      if (line.show_id !== '' && line.show_id !== undefined) deps.open(CASE_DETAIL, { id: line.show_id })
      return
    }
    if (isAccepted(line)) {
      deps.toast('该案例已被发布者确认无法修改')
      return
    }
    // Set before the picker opens, as its groups are derived from this target. That list has one
    // occupation, so the active index returns to 0.
    pickerTarget.value = { groupIndex, lineIndex }
    activeGroup.value = 0
    pickerOpen.value = true
  }

  function openAdd(): void {
    // No target means the picker lists each occupation and the chosen case is placed as a new
    // line.
    pickerTarget.value = null
    activeGroup.value = 0
    pickerOpen.value = true
  }

  function pickCase(c: { id: number | string; title?: string }): void {
    // The index counts within the list on show, not within classifyData; with one line targeted
    // the two differ.
    const group = pickerGroups.value[activeGroup.value]
    if (!group) return
    // Yields either new groups or the text of a refusal. The picker closes in both cases.
    const result = placeCase(groups.value, { group, line: pickerTarget.value ?? undefined }, c)
    if ('refused' in result) deps.toast(result.refused)
    else groups.value = result.groups
    pickerOpen.value = false
  }

  function remove(groupIndex: number, lineIndex: number): void {
    // Refused when it would leave the quotation empty; otherwise the returned groups replace the
    // old ones.
    const result = removeLine(groups.value, groupIndex, lineIndex)
    if ('refused' in result) deps.toast(result.refused)
    else groups.value = result.groups
  }

  /** The 单价 each line had when its field was entered: a refused amount is put back to it. */
  const priceBefore = new WeakMap<NegotiationLine, string>()

  // Call it as the field gains focus, with the same line object later given to priceTyped, since
  // the amount is stored by object. With "50" stored, typing "abc" brings "50" back.
  function priceEntered(line: NegotiationLine): void {
    const kept = acceptedPrice(line.price)
    priceBefore.set(line, kept ?? '')
  }

  /**
   * The 单价 field was left: an amount is kept as typed (trimmed); anything
   * else is refused with the rule and the field shows its amount from before,
   * so the 小计 and 总价 shown are those of what is sent.
   */
  function priceTyped(line: NegotiationLine): void {
    const kept = acceptedPrice(line.price)
    // Compared with null because an empty string is an accepted amount: a cleared field stays
    // cleared without a message.
    if (kept === null) {
      deps.toast(PRICE_RULE)
      line.price = priceBefore.get(line) ?? ''
      return
    }
    line.price = kept
    // Moves the fallback on, so a later refusal returns to this amount rather than an older one.
    priceBefore.set(line, kept)
  }

  function step(line: NegotiationLine, delta: 1 | -1): void {
    // A quantity that is missing, zero or not a number counts as 1 before the step, so one step up
    // gives 2. The result stays between 1 and the quantity bound.
    const n = Math.min(LINE_BOUNDS.quantity, Math.max(1, (Math.trunc(Number(line.num)) || 1) + delta))
    line.num = n
  }

  // Changes the line on screen; the server learns of it when the author confirms.
  function toggle(line: NegotiationLine): void {
    line.is_notice_user_confirm = toggledAcceptance(line.is_notice_user_confirm)
  }

  // Checks run before the dialog, lines first and then time and place, so the user isn't asked to
  // confirm something that can't be sent.
  async function submitPerformer(): Promise<void> {
    const problem = lineProblem(groups.value)
    if (problem) {
      deps.toast(problem)
      return
    }
    // Each is demanded just where the notice lacks it: a notice with a date but no address needs
    // only a place.
    if ((!timeClosed.value && !time.value) || (!placeClosed.value && !place.value)) {
      deps.toast('请先完善活动信息')
      return
    }
    if (!(await deps.confirm('是否确认提交报价单？'))) return
    // "120.15,30.26" gives lng 120.15 and lat 30.26. With no place picked the split yields one
    // empty string, and the default supplies the other.
    const [lng = '', lat = ''] = String(place.value?.location ?? '').split(',')
    const form = {
      notice_id: ids.notice_id,
      notice_user_id: ids.notice_user_id,
      notice_start_date: time.value?.start ?? '',
      notice_end_date: time.value?.end ?? '',
      lng,
      lat,
      detail_address: place.value ? placeText(place.value) : '',
      content: JSON.stringify(linesForSaving(groups.value)),
    }
    // A single line with an id means the quotation exists on the server, so the whole of it goes
    // out as an update, new lines included.
    const update = groups.value.some((g) => g.show.some((l) => l.id))
    const reply = update ? await deps.api.NoticeNegotiationupdate(form) : await deps.api.NoticeNegotiationsave(form)
    // The user stays on the screen with the lines as edited and can submit again.
    if (!reply.ok) return
    deps.toast(update ? '修改成功' : '已提交报价单')
    await deps.wait(1000)
    deps.back()
  }

  // Runs in a fixed order: ask, read again, send a changed invoice choice, confirm. Each step has
  // to succeed before the next begins.
  async function confirmAuthor(): Promise<void> {
    if (!(await deps.confirm('是否确认提交报价单？'))) return
    // Placed after the dialog so that time spent there is covered by the check too.
    if (!(await stillAsRead())) return
    if (taxOn.value !== taxAtLoad.value) {
      const tax = await deps.api.NoticeNegotiationupdateTax(ids.notice_id, taxFlagValue(taxOn.value))
      // Going on would confirm the quotation under an invoice choice the server did not take.
      if (!tax.ok) return
      taxAtLoad.value = taxOn.value
    }
    const reply = await deps.api.negotiationConfirm(confirmList(groups.value), ids.notice_id)
    if (!reply.ok) return
    deps.toast('已提交报价单')
    await deps.wait(500)
    deps.back()
  }

  /** "确认" of either view: one submission at a time, locked until its answer. */
  const submission = useSubmit(() => (view.value === 'author' ? confirmAuthor() : submitPerformer()))
  const submitting = submission.busy
  // The outcome is dropped; callers can await the end but learn the result from the toast and the
  // screen.
  const submit = async (): Promise<void> => void (await submission.run())

  async function sendExcel(): Promise<void> {
    // A malformed address stops here, before any request.
    if (!myreg(email.value)) {
      deps.toast('请输入正确的邮箱')
      return
    }
    const reply = await deps.api.emailQuotation({ notice_id: ids.notice_id, email: email.value })
    if (reply.ok) deps.toast('发送成功，请注意查收！')
  }

  // The link carries both ids, so opening it loads the same quotation in the same view.
  function shareCard(logo: string): { href: string; title: string; imgUrl: string } {
    return {
      href: `share/table/table?notice_user_id=${ids.notice_user_id}&notice_id=${ids.notice_id}`,
      title: `${String(notice.value.title ?? '')}的报价单`,
      imgUrl: logo,
    }
  }

  // The refs are live, so the screen edits line fields in place and the totals follow. The ids,
  // the loaded tax choice and the terms baseline stay inside, where just the handlers change them.
  return {
    view,
    notice,
    groups,
    classifyData,
    taxOn,
    time,
    place,
    pickerOpen,
    pickerGroups,
    activeGroup,
    emailOpen,
    email,
    submitting,
    loaded,
    totals,
    timeClosed,
    placeClosed,
    timeRow,
    placeRow,
    columns,
    load,
    subtotal,
    setTime,
    setPlace,
    tapContent,
    openAdd,
    pickCase,
    remove,
    priceEntered,
    priceTyped,
    step,
    toggle,
    submit,
    sendExcel,
    shareCard,
  }
}

export type QuotationTable = ReturnType<typeof createQuotationTable>
