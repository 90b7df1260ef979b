// Reading quotations as the server stores them, their period texts and place,
// the edits of the table and what a save sends.

import { fnFormatLocalDate, getDaysBetween } from '@/utils/format'
import { readNumber } from '@/common/rows'
import { figuresProblem, lineSubtotal, quotationTotals } from './money'
import { checkPhone } from '@/common/common'
import type { QuotationLine, QuotationLineGroup, QuotationRecord, QuotationSaveFields } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

function pictureList(value: unknown): string[] {
  if (Array.isArray(value)) return value.filter((v): v is string => typeof v === 'string' && v !== '')
  return typeof value === 'string' && value !== '' ? [value] : []
}

/** One group as read: voucher lists always lists, the case card always a record. */
export function readGroup(raw: unknown): QuotationLineGroup | null {
  if (!isRecord(raw)) return null
  const show = Array.isArray(raw.show) ? raw.show.filter(isRecord).map((l) => ({ ...newLine(), ...l }) as QuotationLine) : []
  return {
    ...(raw as object),
    label_id: readNumber(raw.label_id) ?? 0,
    label_name: typeof raw.label_name === 'string' ? raw.label_name : '',
    show,
    show_info: isRecord(raw.show_info) ? raw.show_info : {},
    settle_img: pictureList(raw.settle_img),
    reset_img: pictureList(raw.reset_img),
  } as QuotationLineGroup
}

/** The group list of a record's `content` (JSON text or a list). */
export function readContent(content: unknown): QuotationLineGroup[] {
  let list = content
  if (typeof content === 'string') {
    try {
      list = content.trim() === '' ? [] : JSON.parse(content)
    } catch {
      return []
    }
  }
  return Array.isArray(list) ? list.map(readGroup).filter((g): g is QuotationLineGroup => g !== null) : []
}

/** A quotation as read, `content` parsed. */
export function readQuotation(raw: unknown): QuotationRecord | null {
  if (!isRecord(raw)) return null
  const id = readNumber(raw.id)
  if (id === null) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')
  return {
    ...(raw as object),
    id,
    user_id: readNumber(raw.user_id) ?? 0,
    title: text(raw.title),
    name: text(raw.name),
    phone: text(raw.phone),
    type: text(raw.type),
    code_id: readNumber(raw.code_id) ?? 0,
    notice_end_date: text(raw.notice_end_date),
    notice_start_date: text(raw.notice_start_date),
    lng: text(raw.lng),
    lat: text(raw.lat),
    detail_address: text(raw.detail_address),
    invoice_id: readNumber(raw.invoice_id) ?? 0,
    invoice_address_id: readNumber(raw.invoice_address_id) ?? 0,
    total: (raw.total as string | number) ?? 0,
    content: readContent(raw.content),
    tax: readNumber(raw.tax) ?? 0,
    is_tax: readNumber(raw.is_tax) ?? 0,
    remark: text(raw.remark),
    project_approval: readNumber(raw.project_approval) ?? 0,
  } as QuotationRecord
}

/** A group is locked once clearance vouchers are stored with it. */
export const isLocked = (group: Pick<QuotationLineGroup, 'reset_img'>): boolean => (group.reset_img ?? []).length > 0

export function newLine(): QuotationLine {
  return { show_name: '', num: 1, price: '', number_days: '', unit: '人', subtotal: '0' }
}

/** Adds an occupation: a line to its group when it has one, else a new group. */
export function addOccupation(groups: QuotationLineGroup[], label: { id: number; content: string }): QuotationLineGroup[] {
  const at = groups.findIndex((g) => g.label_id === label.id)
  if (at >= 0) return groups.map((g, i) => (i === at ? { ...g, show: [...g.show, newLine()] } : g))
  return [...groups, { label_id: label.id, label_name: label.content, show: [newLine()], show_info: {}, settle_img: [], reset_img: [] }]
}

/** Removes a line: the group goes with its last line; the last line of the table stays ("报价单不可为空"). */
export function removeLine(groups: QuotationLineGroup[], groupIndex: number, lineIndex: number): QuotationLineGroup[] | '报价单不可为空' {
  const group = groups[groupIndex]
  if (!group) return groups
  if (group.show.length > 1) return groups.map((g, i) => (i === groupIndex ? { ...g, show: g.show.filter((_, j) => j !== lineIndex) } : g))
  if (groups.length === 1) return '报价单不可为空'
  return groups.filter((_, i) => i !== groupIndex)
}

// ---- periods ----

export interface Period {
  first: string
  last: string
}

/** Days from the first to the last day, counted inclusively: "3天". */
function dayCount(first: string, last: string): string {
  const text = getDaysBetween(first, last)
  const at = text.indexOf('天')
  return at >= 0 ? text.slice(0, at + 1) : text
}

/** The saved period on the editor and role view: "2021-05-01到2021-05-03(3天)"; "" without one. */
export function savedPeriodText(record: Pick<QuotationRecord, 'notice_end_date' | 'notice_start_date'>): string {
  const first = record.notice_end_date
  const last = record.notice_start_date
  if (!first || !last) return ''
  return `${first}到${last}(${dayCount(first, last)})`
}

const pointDay = (day: string) => day.slice(5, 10).replace('-', '.')

/** A fresh calendar choice: "05.01-05.03" + three no-break spaces + "3天". */
export function chosenPeriodText(first: string, second?: string | null): string {
  const range = second ? `${pointDay(first)}-${pointDay(second)}` : pointDay(first)
  const count = second ? dayCount(first, second) : '1天'
  return `${range}\u00a0\u00a0\u00a0${count}`
}

const dateText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')} ${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}:${String(d.getSeconds()).padStart(2, '0')}`

/** A list row's period: "05-01至05-03(3天后开始)", the countdown from now to the first day. */
export function listPeriodText(record: Pick<QuotationRecord, 'notice_end_date' | 'notice_start_date'>, now: Date = new Date()): string {
  const first = record.notice_end_date
  const last = record.notice_start_date
  if (!first) return ''
  return `${fnFormatLocalDate(first)}至${fnFormatLocalDate(last || first)}(${getDaysBetween(dateText(now), first)})`
}

/** The calendar's answer as stored: the first chosen day first, the single day in both. */
export function periodOfChoice(first: string, second?: string | null): Period {
  return { first, last: second || first }
}

// ---- place ----

export interface Place {
  lng: string
  lat: string
  detail_address: string
}

/** The map picker's place: `location` "lng,lat" split at the comma; district, address and name joined. */
export function placeOfPick(pick: { location?: string; district?: string; address?: string; name?: string }): Place {
  const [lng = '', lat = ''] = String(pick.location ?? '').split(',')
  return { lng: lng.trim(), lat: lat.trim(), detail_address: `${pick.district ?? ''}${pick.address ?? ''}${pick.name ?? ''}` }
}

// ---- saving ----

/** A period or place the user chose; 'undecided' for "暂未想好", null while untouched. */
export type Choice<T> = T | 'undecided' | null

export interface EditorHead {
  title: string
  name: string
  phone: string
  type: string
  code_id: number
  invoice_id: number
  invoice_address_id: number
  tax: number
  is_tax: number
  remark: string
}

const chosen = <T>(c: Choice<T>): T | null => (c === null || c === 'undecided' ? null : c)

/**
 * The period and place a save sends: a fresh choice wins; otherwise the saved
 * copy keeps its own (a new quotation has none).
 */
export function mergedPeriodAndPlace(copy: Partial<QuotationRecord> | null, period: Choice<Period>, place: Choice<Place>) {
  const p = chosen(period)
  const q = chosen(place)
  return {
    notice_end_date: p ? p.first : (copy?.notice_end_date ?? ''),
    notice_start_date: p ? p.last : (copy?.notice_start_date ?? ''),
    lng: q ? q.lng : (copy?.lng ?? ''),
    lat: q ? q.lat : (copy?.lat ?? ''),
    detail_address: q ? q.detail_address : (copy?.detail_address ?? ''),
  }
}

/** The first reason the quotation cannot be saved yet, or null. */
export function saveProblem(head: EditorHead, groups: readonly QuotationLineGroup[], isNew: boolean, period: Choice<Period>, place: Choice<Place>): string | null {
  if (groups.some((g) => g.show.some((l) => String(l.show_name ?? '').trim() === ''))) return '还未输入内容'
  if (!head.title.trim()) return '还未输入客户名称'
  if (!head.name.trim()) return '还未输入联系人'
  if (!head.phone.trim()) return '还未输入电话'
  if (!checkPhone(head.phone.trim())) return '请输入正确的手机号'
  if (!head.type.trim()) return '还未输入项目类型'
  if (isNew && (!chosen(period) || !chosen(place))) return '请先完善活动信息'
  return figuresProblem(groups)
}

/** The fields a save sends, with its subtotals and total worked out afresh. */
export function saveFields(head: EditorHead, groups: readonly QuotationLineGroup[], copy: Partial<QuotationRecord> | null, period: Choice<Period>, place: Choice<Place>): QuotationSaveFields {
  const tax = Number(head.is_tax) === 1 ? 0 : head.tax
  const content = groups.map((g) => ({ ...g, show: g.show.map((l) => ({ ...l, subtotal: lineSubtotal(l) })) }))
  return {
    title: head.title,
    name: head.name,
    phone: head.phone,
    type: head.type,
    code_id: head.code_id,
    ...mergedPeriodAndPlace(copy, period, place),
    invoice_id: head.invoice_id,
    invoice_address_id: head.invoice_address_id,
    total: quotationTotals(content, tax).total,
    content,
    tax,
    is_tax: head.is_tax,
    remark: head.remark,
  }
}

// ---- the group popup ----

/** The city of an area code: its first four digits and "00" ("330106" → "330100"); "" for no code. */
export function cityCode(adcode: unknown): string {
  const digits = String(adcode ?? '').trim()
  return /^\d{4}/.test(digits) ? `${digits.slice(0, 4)}00` : ''
}

/** A case card's `label` as shown: JSON text parsed, its first element when that is itself a list. */
export function caseLabel(label: unknown): unknown {
  if (typeof label !== 'string' || label === '') return label
  try {
    const value: unknown = JSON.parse(label)
    return Array.isArray(value) && Array.isArray(value[0]) ? value[0] : value
  } catch {
    return label
  }
}

/** The position a supplier is looked for at: the saved coordinates, else the chosen place's. */
export function groupPosition(copy: Pick<QuotationRecord, 'lng' | 'lat'> | null, place: Choice<Place>): { longitude: number; latitude: number } | null {
  const of = (lng: unknown, lat: unknown) => {
    if (String(lng ?? '').trim() === '' || String(lat ?? '').trim() === '') return null
    const longitude = Number(lng)
    const latitude = Number(lat)
    return Number.isFinite(longitude) && Number.isFinite(latitude) ? { longitude, latitude } : null
  }
  const chosenPlace = chosen(place)
  return (copy && of(copy.lng, copy.lat)) || (chosenPlace && of(chosenPlace.lng, chosenPlace.lat)) || null
}

/** Every group settled with the same vouchers. */
export function settleAll(groups: readonly QuotationLineGroup[], vouchers: readonly string[]): QuotationLineGroup[] {
  return groups.map((g) => ({ ...g, settle: 1, settle_img: [...vouchers] }))
}

/** The case card a picked case leaves with its group. */
export function caseCardOf(picked: Record<string, unknown>): { show_id: number; show_info: QuotationLineGroup['show_info'] } {
  const keep = ['img', 'label', 'title', 'count_view_mini_m', 'count_view_m', 'count_view_h'] as const
  const show_info = Object.fromEntries(keep.filter((k) => picked[k] !== undefined).map((k) => [k, picked[k]])) as QuotationLineGroup['show_info']
  if (Array.isArray(show_info.label)) show_info.label = JSON.stringify(show_info.label)
  return { show_id: readNumber(picked.id) ?? 0, show_info }
}
