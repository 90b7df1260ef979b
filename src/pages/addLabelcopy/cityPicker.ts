// What a tap on a city does in each mode of the city picker.

import type { CityEntry } from '@/components/citySelect/types'

export type CityPickerMode = 'picker' | 'set-city'

export interface CityTapPlan {
  /** The dialog's content when the tap must be confirmed first. */
  ask?: string
  /** Storage writes, in order. */
  store: [key: 'dizhi' | 'adcode', value: string][]
  answer: { data: unknown; name?: string; code?: string }
}

export function cityTap(mode: CityPickerMode, city: CityEntry): CityTapPlan {
  if (mode === 'picker') return { ask: '是否选择当前城市', store: [], answer: { data: city.id, name: city.namenew, code: city.code } }
  return {
    store: [
      ['dizhi', city.namenew],
      ['adcode', city.code],
    ],
    answer: { data: city.namenew },
  }
}

/** The cities of a stored list; anything that is not a city entry is left out. */
export function cityEntries(stored: unknown): CityEntry[] {
  if (!Array.isArray(stored)) return []
  return stored.filter((c): c is CityEntry => !!c && typeof c === 'object' && typeof c.code === 'string' && typeof c.namenew === 'string')
}
