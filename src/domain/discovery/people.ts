// Person cards, the artist search and nearby people: request records and filters.

/** A member row of `member_list` / `neayBy`, or an applicant row. */
export interface PersonRow {
  id?: number | string
  user_id?: number | string
  nickname?: string
  avatar?: string
  images?: string | string[]
  sex?: number | string
  distance?: number | string
}

export const PEOPLE_PAGE = 12

/** The card's picture: the cover picture, else the avatar. */
export function personPicture(p: PersonRow): string {
  const images = Array.isArray(p.images) ? p.images[0] : p.images
  return typeof images === 'string' && images !== '' ? images : (p.avatar ?? '')
}

export function personDistance(p: PersonRow): string {
  const d = Number(p.distance)
  return `${Number.isFinite(d) && p.distance !== '' && p.distance !== null ? d : 0}km`
}

/** Whether the viewer is among the rows (applicants carry `user_id`; members only `id`). */
export function viewerListed(rows: readonly PersonRow[], viewerId: unknown): boolean {
  if (viewerId === undefined || viewerId === null || viewerId === '') return false
  return rows.some((r) => r.user_id !== undefined && r.user_id !== null && String(r.user_id) === String(viewerId))
}

/** What each choice of the artists' sort menu sends. */
export const ARTIST_SORT: Record<string, { score_active: number; score_credit: number; create_time: number }> = {
  '0': { score_active: 0, score_credit: 0, create_time: 0 },
  '1': { score_active: 2, score_credit: 0, create_time: 0 },
  '2': { score_active: 0, score_credit: 2, create_time: 0 },
  '3': { score_active: 0, score_credit: 0, create_time: 2 },
}

export interface ArtistQuery {
  keywords: string
  adcode: string
  label_id?: string
  sex?: string
  score_active?: number
  score_credit?: number
  create_time?: number
}

/** The artist search starts over the whole country, whatever city is chosen elsewhere. */
export function initialArtistQuery(): ArtistQuery {
  return { keywords: '', adcode: '' }
}

/** What the filter bar reports for one menu: the chosen id, absent until a choice. */
interface MenuChoice {
  id?: string
}

const idOf = (entry: MenuChoice | undefined): string => entry?.id ?? ''

/** The artist search after a filter choice: menus 职业, region, 性别, sort, in that order. */
export function artistFilter(query: ArtistQuery, value: readonly MenuChoice[]): ArtistQuery {
  const [occupation, region, sex, sort] = value
  return {
    ...query,
    adcode: idOf(region),
    label_id: idOf(occupation),
    sex: idOf(sex),
    ...(ARTIST_SORT[idOf(sort)] ?? ARTIST_SORT['0']),
  }
}

export interface NearbyFilter {
  label_id: string
  sex: string
  order: string
}

/** Nearby people after a filter choice: menus 职业, 性别, sort. */
export function nearbyFilter(value: readonly MenuChoice[]): NearbyFilter {
  const [occupation, sex, sort] = value
  return { label_id: idOf(occupation), sex: idOf(sex), order: idOf(sort) }
}
