// The place picker without its screen: places around the centre, keyword
// suggestions in the chosen city, the selected place and the answer.

import { computed, reactive } from 'vue'
import type { AroundPlace, PlaceTip, ReverseGeocodeAnswer } from '@/platform/map'
import type { PickedPlace } from '@/domain/notice/publishForm'

/** The map service as the picker uses it. */
export interface MapLayer {
  reverseGeocode(p: Point): Promise<ReverseGeocodeAnswer>
  around(p: Point): Promise<AroundPlace[]>
  suggest(keywords: string, city?: string): Promise<PlaceTip[]>
  staticMapUrl(p: Point, size?: string, zoom?: number): string
}

export interface Point {
  longitude: number
  latitude: number
}

/**
 * Raw stored values, still unchecked: unusable coordinates fall back to a fixed centre, an empty
 * city name to 全国.
 */
export interface PickerStart {
  longitude: unknown
  latitude: unknown
  adcode: unknown
  dizhi: unknown
}

/**
 * Its empty location keeps `canAnswer` false until a real place is selected.
 */
export const LOADING_PLACE: Readonly<PickedPlace> = Object.freeze({ name: '正在加载中...', address: '', adcode: '', location: '' })

/**
 * Reads "longitude,latitude" text: '116.341,39.940' gives 116.341 and 39.94. A single number, or a
 * part that is no number, gives null.
 */
export function parseLocation(location: unknown): Point | null {
  const [lng, lat] = String(location ?? '').split(',').map(Number)
  return Number.isFinite(lng) && Number.isFinite(lat) && String(location).includes(',') ? { longitude: lng, latitude: lat } : null
}

/**
 * `Number('')` and `Number(null)` are 0, so both are ruled out by name; otherwise an unset
 * coordinate would count as 0.
 */
const num = (v: unknown, fallback: number) => (Number.isFinite(Number(v)) && v !== '' && v !== undefined && v !== null ? Number(v) : fallback)

export function createPlacePicker(map: MapLayer, start: PickerStart) {
  const state = reactive({
    centre: { longitude: num(start.longitude, 116.4074), latitude: num(start.latitude, 39.9042) } as Point,
    list: [] as PickedPlace[],
    selectedIndex: -1,
    selected: { ...LOADING_PLACE } as PickedPlace,
    keyword: '',
    city: { code: String(start.adcode ?? ''), name: String(start.dizhi ?? '') || '全国' },
  })
  // Number of the latest list request; a search that finds it raised drops its reply.
  let searchSeq = 0

  const mapUrl = computed(() => map.staticMapUrl(state.centre, '750*500', 16))
  /** "确定" needs a place that can be put on a map. */
  const canAnswer = computed(() => parseLocation(state.selected.location) !== null)

  function select(index: number): void {
    const place = state.list[index]
    if (!place) return
    const point = parseLocation(place.location)
    if (point) state.centre = point
    // A place without an area code borrows the first one's, and the code is written into the list
    // entry itself.
    if (index > 0 && !place.adcode) place.adcode = state.list[0]?.adcode ?? ''
    state.selectedIndex = index
    state.selected = place
  }

  async function loadAround(): Promise<void> {
    // Copied so that both requests ask about one point, even if a selection moves the centre
    // meanwhile.
    const centre = { ...state.centre }
    try {
      const [geo, pois] = await Promise.all([map.reverseGeocode(centre), map.around(centre)])
      const comp = geo.status === '1' ? geo.regeocode?.addressComponent : undefined
      if (!comp) return
      // Makes a search still under way stale, so its late reply can't overwrite this nearby list.
      searchSeq++
      state.list = pois.map((p) => ({ ...p, district: `${comp.province}${comp.district}` }))
      // Set before any selection, because later entries borrow their code from this one.
      if (state.list[0]) state.list[0].adcode = comp.adcode
      select(0)
    } catch {
      // The map service failed: the list and the selected place stay.
    }
  }

  async function search(keyword = state.keyword): Promise<void> {
    state.keyword = keyword
    // Raised before the blank check, so clearing the keyword also cancels a running search while
    // the list stays.
    const mine = ++searchSeq
    if (!keyword.trim()) return
    try {
      const tips = await map.suggest(keyword, state.city.code)
      if (mine !== searchSeq) return
      state.list = tips.map((t) => ({ ...t }))
      // With no suggestions the list empties, but the place selected before is kept.
      if (state.list.length) select(0)
    } catch {
      // ignored: the list stays
    }
  }

  async function switchCity(answer: { name?: unknown; code?: unknown } | undefined): Promise<void> {
    if (!answer) return
    // Has to precede the search, which reads the city code from the state.
    state.city = { code: String(answer.code ?? ''), name: String(answer.name ?? '') }
    if (state.keyword.trim()) await search(state.keyword)
  }

  function answer(): PickedPlace | null {
    if (!canAnswer.value) return null
    return { ...state.selected, dizhi: state.city.name }
  }

  return { state, mapUrl, canAnswer, select, loadAround, search, switchCity, answer }
}

export type PlacePicker = ReturnType<typeof createPlacePicker>
