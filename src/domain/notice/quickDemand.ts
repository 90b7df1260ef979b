// The quick demand form "免费帮我找资源" without its screen: the values it
// holds, the texts of its rows, and the request of a new demand or an edit.

import { cityLevel } from './area'
import type { LabelNode } from '@/domain/reference/labels'
import type { PickedPlace } from './publishForm'

export const UNDECIDED_CHOICE = '暂未想好'
export const NEED_DEMAND = '您还未选择活动需求'
export const BAD_PHONE = '请输入正确的手机号'

/** What the calendar answers; `start` ≤ `end`. */
export interface TimeChoice {
  fulldate: string
  range: { before: string; after: string }
  start: string
  end: string
}

/** An entry of the price-range picker (`price`, `price_end`), or the notice's own amounts when editing. */
export interface BudgetChoice {
  id?: number | string
  content?: string
  price?: number | string
  price_end?: number | string
  /** Editing: the notice's amounts, kept while the row is untouched. */
  own?: { notice_budget: string; max_price: string }
}

/** A scene of code table 100 (`id`; `code` is the table's number), or the notice's own scene when editing. */
export interface SceneChoice {
  id?: number | string
  code?: number | string
  value?: string
  content?: string
  own?: string
}

/** A place from the map, or the notice's own place when editing. */
export type PlaceChoice = PickedPlace | { detail_address: string; lat: string; lng: string }

export interface DemandChoice {
  data: Pick<LabelNode, 'id' | 'content'>[]
  name_n: string
}

export interface QuickForm {
  phone: string
  /** City-level area code, empty for the whole country. */
  city: string
  time?: TimeChoice
  budget?: BudgetChoice
  scene?: SceneChoice
  place?: PlaceChoice
  demand?: DemandChoice
}

export interface EditedNotice {
  id: number | string
  occupation_need?: string
  notice_scene?: string | number
}

const mmdd = (date: string) => date.slice(5, 10).replace('-', '.')

/** "05.01-05.03" for a range, "05.01" for one day. */
export function timeLabel(time: TimeChoice): string {
  const first = time.range.before || time.fulldate
  return time.range.after ? `${mmdd(first)}-${mmdd(time.range.after)}` : mmdd(first)
}

export function placeText(place: PickedPlace): string {
  return `${place.district ?? ''}${place.address ?? ''}${place.name ?? ''}`
}

export function demandChoice(labels: Pick<LabelNode, 'id' | 'content'>[]): DemandChoice {
  return { data: labels, name_n: labels.map((l) => l.content).join('+') }
}

function isPicked(place: PlaceChoice): place is PickedPlace {
  return typeof (place as PickedPlace).location === 'string'
}

function amounts(budget: BudgetChoice | undefined): [string, string] {
  if (!budget) return ['', '']
  if (budget.own) return [budget.own.notice_budget, budget.own.max_price]
  if (budget.id === '' || budget.id === undefined) return ['', '']
  return [String(budget.price ?? ''), String(budget.price_end ?? '')]
}

function sceneCode(scene: SceneChoice | undefined): string {
  if (!scene) return ''
  if (scene.own !== undefined) return String(scene.own)
  return scene.id === undefined ? '' : String(scene.id)
}

export type QuickCheck = { ok: true } | { ok: false; toast: string }

export function checkQuickForm(form: QuickForm, checkPhone: (text: string) => boolean): QuickCheck {
  if (!form.demand) return { ok: false, toast: NEED_DEMAND }
  if (!checkPhone(form.phone)) return { ok: false, toast: BAD_PHONE }
  return { ok: true }
}

/** The request of a new quick demand (kind 4) or of an edit of `notice`. */
export function buildQuickRequest(form: QuickForm, notice?: EditedNotice): Record<string, string | number> {
  const labels = form.demand?.data ?? []
  const [budget, max] = amounts(form.budget)
  const place = form.place
  let detail = ''
  let lng = ''
  let lat = ''
  let placeCode = ''
  if (place) {
    if (isPicked(place)) {
      detail = placeText(place)
      ;[lng = '', lat = ''] = place.location.split(',')
      placeCode = cityLevel(place.adcode)
    } else {
      detail = place.detail_address
      lng = place.lng
      lat = place.lat
    }
  }
  const request: Record<string, string | number> = {
    title: form.demand?.name_n ?? '',
    // An edited notice without its label records keeps the labels it had.
    occupation_need: labels.length ? labels.map((l) => l.id).join(',') : (notice?.occupation_need ?? ''),
    notice_start_date: form.time?.start ?? '',
    notice_end_date: form.time?.end ?? '',
    notice_budget: budget,
    max_price: max,
    notice_scene: sceneCode(form.scene),
    phone: form.phone,
    detail_address: detail,
    adcode: form.city || placeCode,
    lng,
    lat,
  }
  if (notice) request.id = notice.id
  else request.type_n = 4
  return request
}

/** The form of an edit, filled from the notice. */
export function formOfNotice(notice: Record<string, any>): { form: QuickForm; rows: Record<string, string> } {
  const rows: Record<string, string> = {}
  const form: QuickForm = { phone: String(notice.phone ?? ''), city: String(notice.adcode ?? '') }
  rows.city = String(notice.namenew ?? '')
  const start = String(notice.notice_start_date ?? '')
  if (start && start !== '0000-00-00') {
    const end = String(notice.notice_end_date ?? '') || start
    form.time = { fulldate: start, range: { before: start, after: end }, start, end }
    rows.time = timeLabel(form.time)
  }
  // The notice's own amounts are sent back unchanged unless the user picks another budget.
  if (notice.notice_budget !== undefined || notice.max_price !== undefined) {
    form.budget = { own: { notice_budget: String(notice.notice_budget ?? ''), max_price: String(notice.max_price ?? '') } }
  }
  if (Number(notice.max_price) > 0) rows.budget = `${notice.notice_budget}~${notice.max_price}`
  const labels = Array.isArray(notice.notice_label_list) ? notice.notice_label_list : []
  form.demand = { name_n: String(notice.title ?? ''), data: labels }
  rows.demand = form.demand.name_n
  if (notice.detail_address) {
    form.place = { detail_address: String(notice.detail_address), lat: String(notice.lat ?? ''), lng: String(notice.lng ?? '') }
    rows.place = String(notice.detail_address)
  }
  if (notice.scene_name) {
    form.scene = { own: String(notice.notice_scene ?? ''), value: String(notice.scene_name) }
    rows.scene = String(notice.scene_name)
  }
  return { form, rows }
}
