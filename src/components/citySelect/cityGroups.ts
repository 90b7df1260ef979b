/*
 * Reads city names, groups cities by initial and searches them by name; the input lists are left
 * unchanged.
 */
import type { CityEntry } from './types'

export interface CityGroup {
  initial: string
  cities: CityEntry[]
}

export function nameOf(city: Partial<CityEntry> | null | undefined, field = 'namenew'): string {
  const v = city?.[field]
  return typeof v === 'string' ? v : ''
}

/** Cities grouped by initial, A to Z; entries without an initial under "#". */
export function groupCities(cities: readonly CityEntry[]): CityGroup[] {
  const groups = new Map<string, CityEntry[]>()
  for (const c of cities) {
    // "b" and "B" share group "B"; a missing, longer or non-Latin initial such as "AB" goes to
    // "#".
    const initial = /^[A-Z]$/i.test(String(c.initial ?? '')) ? String(c.initial).toUpperCase() : '#'
    if (!groups.has(initial)) groups.set(initial, [])
    groups.get(initial)!.push(c)
  }
  // "#" sorts last; Map keys are unique, so it is never compared with itself.
  return [...groups.entries()].sort(([a], [b]) => (a === '#' ? 1 : b === '#' ? -1 : a.localeCompare(b))).map(([initial, list]) => ({ initial, cities: list }))
}

/** Cities whose name holds the text. */
export function searchCities(cities: readonly CityEntry[], text: string, field = 'namenew'): CityEntry[] {
  const t = text.trim()
  // Blank text finds nothing rather than every city.
  return t ? cities.filter((c) => nameOf(c, field).includes(t)) : []
}
