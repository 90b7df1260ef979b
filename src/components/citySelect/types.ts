// Properties of the city list control.

export interface CityEntry {
  id: number | string
  code: string
  namenew: string
  /** Capital initial of the name's pinyin, for grouping. */
  initial?: string
  [field: string]: unknown
}

export interface CitySelectProps {
  /** The field that holds an entry's name. */
  formatName?: string
  /** The current city. */
  activeCity?: Partial<CityEntry> | null
  hotCity?: CityEntry[]
  obtainCitys?: CityEntry[]
  /** A search box over the names. */
  isSearch?: boolean
}
