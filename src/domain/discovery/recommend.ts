// 为我推荐: the filter form's record (`resultList`) and the results request built from it.

/** A picker's answer as the form keeps it: the positions, the values and the label it showed. */
export interface PickerAnswer {
  index: number[]
  value: (string | number)[]
  label: string
}

/** The city picker's answer in its `address` mode. */
export interface CityAnswer {
  data: number | string
  name: string
  code: string
}

export interface ResultFilter {
  price_start: string
  price_end: string
  height_start: string
  height_end: string
  native_city: string
  score_credit_start: string
  score_credit_end: string
  skill?: PickerAnswer
  activity_scene?: PickerAnswer
  topic_id?: PickerAnswer
  locaVal?: CityAnswer
}

export interface FilterTexts {
  price_start: string
  price_end: string
  score_credit_start: string
  score_credit_end: string
}

export interface HeldAnswers {
  skill?: PickerAnswer
  activity_scene?: PickerAnswer
  topic_id?: PickerAnswer
  locaVal?: CityAnswer
}

/** The record the form stores: the typed texts, the rows without a field left empty, and the answers held. */
export function resultFilter(texts: FilterTexts, held: HeldAnswers): ResultFilter {
  const record: ResultFilter = { ...texts, height_start: '', height_end: '', native_city: '' }
  for (const key of ['skill', 'activity_scene', 'topic_id', 'locaVal'] as const) {
    if (held[key]) (record as unknown as Record<string, unknown>)[key] = held[key]
  }
  return record
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

/** The fields of one results page, read from the stored record. */
/** The recommendation results come 12 a page. */
export const RESULT_PAGE_LIMIT = 12

export function resultQuery(stored: unknown, page: number, limit: number): Record<string, string | number> {
  const r = (stored && typeof stored === 'object' ? stored : {}) as Partial<ResultFilter>
  const skill = Array.isArray(r.skill?.value) ? r.skill.value[0] : undefined
  return {
    page,
    limit,
    skill: text(skill),
    price_start: text(r.price_start),
    price_end: text(r.price_end),
    height_start: text(r.height_start),
    height_end: text(r.height_end),
    adcode: text(r.locaVal?.code),
    native_city: text(r.native_city),
    score_credit_start: text(r.score_credit_start),
    score_credit_end: text(r.score_credit_end),
  }
}

/** A result's picture: its `img`, else the first video's poster, else its first picture. */
export function resultPicture(row: { img?: unknown; video?: unknown; pics?: unknown }, posterSuffix: string): string {
  if (typeof row.img === 'string' && row.img) return row.img
  const video = Array.isArray(row.video) ? row.video[0] : undefined
  if (typeof video === 'string' && video) return video + posterSuffix
  const pic = Array.isArray(row.pics) ? row.pics[0] : undefined
  return typeof pic === 'string' ? pic : ''
}
