/*
 * Checks the pure helpers behind the discovery screens: banner targets, the recommended feed,
 * people filters, search history and the recommendation form. Each case hands plain values to a
 * function and compares what it returns, so nothing is mounted, requested or stored. Many rows are
 * deliberately malformed, because the helpers take server answers and stored records as unknown
 * and must fall back to an empty or null result instead of throwing. Where a helper feeds its
 * result into a later call, as with feed ids, artist queries and history, the cases chain the
 * calls the same way.
 */
import { describe, expect, it } from 'vitest'
import { appPath, bannerRows, bannerTarget } from './banner'
import { foldRecommended, withoutActivity } from './feed'
import { readCase } from '@/domain/case/records'
import { artistFilter, initialArtistQuery, nearbyFilter, personDistance, personPicture, viewerListed } from './people'
import { dropHistoryEntry, expandHistory, searchResult, searchType, splitHistory } from './search'
import { resultFilter, resultPicture, resultQuery } from './recommend'
import type { FilterBarEntry } from '@/components/filterDropdown/types'

describe('banner targets', () => {
  // Ways 3, 4 and 6 pick a record screen and need a plain decimal id, so '0x10', '1e3' and 7.5
  // give null even though Number() would accept them. Other ways treat internal_id as an app path;
  // a scheme, a leading double slash, a relative path or a bare number gives null. Way '4' as text
  // works because the lookup converts it with Number, and a numeric id comes back as text: 7
  // becomes '7'.
  it.each([
    [{ way: 3, internal_id: 7 }, { url: '/pages/messageDetail/index', query: { id: '7' } }],
    [{ way: '4', internal_id: 25 }, { url: '/pages/dynamicDetail/index', query: { id: '25' } }],
    [{ way: 6, internal_id: '9' }, { url: '/pages/artist/index', query: { id: '9' } }],
    [{ way: 3, internal_id: '0x10' }, null],
    [{ way: 4, internal_id: '1e3' }, null],
    [{ way: 6, internal_id: 7.5 }, null],
    [{ way: 2, internal_id: './pay/index' }, null],
    [{ way: 2, internal_id: '/pages/messageDetail/index?id=0x10' }, null],
    [{ way: 2, internal_id: '/pages/activity/activity' }, { url: '/pages/activity/activity' }],
    [{ way: 5, internal_id: 'Firstparty/exposure/index?type=1' }, { url: 'Firstparty/exposure/index?type=1' }],
    [{ way: 4, internal_id: '' }, null],
    [{ way: 3, internal_id: null }, null],
    [{ way: 2, internal_id: 'javascript:alert(1)' }, null],
    [{ way: 2, internal_id: 'https://evil.example/x' }, null],
    [{ way: 2, internal_id: '//evil.example/x' }, null],
    [{ way: 2, internal_id: '../../etc/passwd' }, null],
    [{ way: 2, internal_id: 42 }, null],
  ])('%j opens %j', (banner, target) => {
    expect(bannerTarget(banner)).toEqual(target)
  })

  // Surrounding spaces are trimmed while the query string is kept as it stands.
  it('app paths keep their query and refuse markup', () => {
    expect(appPath(' /pages/a/b?id=1&x=2 ')).toBe('/pages/a/b?id=1&x=2')
    expect(appPath('/pages/<img>/b')).toBeNull()
    expect(appPath('data:text/html,hi')).toBeNull()
  })

  // A list with bad members keeps its good ones, while a missing or non-array data.data gives
  // null. Callers rely on that difference to tell an empty list from an unusable answer.
  it('reads banner rows from data.data only', () => {
    expect(bannerRows({ data: [{ id: 1 }, null, 'x'] })).toEqual([{ id: 1 }])
    expect(bannerRows({ data: 'nope' })).toBeNull()
    expect(bannerRows(null)).toBeNull()
  })
})

describe('case rows', () => {
  // A label arrives as JSON text, either a flat list of tags or a list of lists. In the nested
  // form only the first inner list counts, so '[["own","tags"],["other"]]' gives own and tags, and
  // '[[],"x"]' gives nothing. An array that is already parsed passes through.
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['[["own","tags"],["other"]]', ['own', 'tags']],
    [['kept'], ['kept']],
    ['', []],
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['[[],"x"]', []],
  ])('label %j parses to %j', (label, tags) => {
    // The optional chaining keeps a rejected row from passing: undefined does not equal an empty
    // list.
    expect(readCase({ id: 1, label })?.label).toEqual(tags)
  })

  it.each([
    ['["u1","u2"]', ['u1', 'u2']],
    ['', []],
    ['[]', []],
    ['oops', []],
  ])('media %j become the list %j', (pics, list) => {
    expect(readCase({ id: 1, pics, video: pics, title: 't' })).toMatchObject({ id: 1, pics: list, video: list, title: 't' })
  })
})

describe('recommended feed paged by ids', () => {
  const batch = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, label: '' }))

  // A batch of 10 equals RECOMMENDED_BATCH, so the feed stays open; 0 or 4 rows end it. The
  // returned ids are the old ones plus the new, ready to be passed to the next call.
  it('collects the ids shown and ends on a short batch', () => {
    const first = foldRecommended([], batch(1, 10))
    expect(first.ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(first.ended).toBe(false)
    const second = foldRecommended(first.ids, [])
    expect(second.ended).toBe(true)
    expect(second.ids).toEqual(first.ids)
    const third = foldRecommended([1, 2], batch(3, 4))
    expect(third).toMatchObject({ ids: [1, 2, 3, 4, 5, 6], ended: true })
  })

  // Ids are compared as text, so '3' and 3 are the same row and the first one met is kept, in its
  // own form. An answer that is no list counts as zero rows: the feed ends and the ids already
  // collected stay.
  it('never shows a row twice, and survives a malformed answer', () => {
    const again = foldRecommended([1, 2], [{ id: 2 }, { id: '3' }, { id: 3 }, null])
    expect(again.rows.map((r) => r.id)).toEqual(['3'])
    expect(foldRecommended([5], { not: 'a list' })).toMatchObject({ rows: [], ids: [5], ended: true })
  })
})

describe('deleted activity case', () => {
  const rows = [{ id: 11 }, { id: 12 }, { id: 13 }]
  // The payload is turned into a number before comparing, so '12' and 12 both remove row 12. An
  // unknown id, or text that is no number, leaves every row in place.
  it.each([
    ['12', [11, 13]],
    [12, [11, 13]],
    ['99', [11, 12, 13]],
    ['abc', [11, 12, 13]],
  ])('deleteupdate %j leaves %j', (id, left) => {
    expect(withoutActivity(rows, id).map((r) => r.id)).toEqual(left)
  })
})

describe('person cards', () => {
  it('shows the cover picture, else the avatar; the distance, else 0', () => {
    expect(personPicture({ images: 'c.png', avatar: 'a.png' })).toBe('c.png')
    expect(personPicture({ images: '', avatar: 'a.png' })).toBe('a.png')
    expect(personPicture({ images: ['c1.png'], avatar: 'a.png' })).toBe('c1.png')
    expect(personDistance({ distance: 3.2 })).toBe('3.2km')
    expect(personDistance({})).toBe('0km')
    expect(personDistance({ distance: 'x' })).toBe('0km')
  })

  // A user_id of '1' matches viewer 1 because both sides are compared as text. A bare id is
  // ignored, and without a viewer id the answer is false whatever the rows hold.
  it('finds the viewer only among rows with user_id', () => {
    expect(viewerListed([{ user_id: 4 }, { user_id: '1' }], 1)).toBe(true)
    expect(viewerListed([{ id: 1 }], 1)).toBe(false)
    expect(viewerListed([{ user_id: 1 }], undefined)).toBe(false)
  })
})

describe('artist filter', () => {
  // Builds filter bar entries by position, which is how the filters read them; undefined stands
  // for a menu nobody has touched.
  const bar = (...ids: (string | undefined)[]): FilterBarEntry[] => ids.map((id) => ({ content: '', type: 'hierarchy', id }))

  it('starts over the whole country', () => {
    expect(initialArtistQuery()).toEqual({ keywords: '', adcode: '' })
  })

  // The chosen sort puts 2 in one field and 0 in the other two. All three are sent each time, so a
  // new choice clears the previous one; with no choice the row for '0' applies.
  it.each([
    ['0', { score_active: 0, score_credit: 0, create_time: 0 }],
    ['1', { score_active: 2, score_credit: 0, create_time: 0 }],
    ['2', { score_active: 0, score_credit: 2, create_time: 0 }],
    ['3', { score_active: 0, score_credit: 0, create_time: 2 }],
    [undefined, { score_active: 0, score_credit: 0, create_time: 0 }],
  ])('sort %j sends %j', (sort, fields) => {
    expect(artistFilter({ keywords: 'k', adcode: '' }, bar('300', '330100', '2', sort))).toEqual({
      keywords: 'k',
      adcode: '330100',
      label_id: '300',
      sex: '2',
      ...fields,
    })
  })

  // The second call starts from the first one's result, which still holds adcode 330100. The
  // region must overwrite it even when empty, or the old city would stay in the query.
  it('choosing 全国 after a city sends an empty adcode, unchosen menus send empty ids', () => {
    const city = artistFilter(initialArtistQuery(), bar('', '330100', '', '1'))
    const back = artistFilter(city, bar(undefined, '', undefined, '1'))
    expect(back).toMatchObject({ adcode: '', label_id: '', sex: '', score_active: 2 })
  })

  // This bar has three menus and no region, so the second position is sex here but region in
  // artistFilter.
  it('nearby people send the sort id as order', () => {
    expect(nearbyFilter(bar('300', '1', '2'))).toEqual({ label_id: '300', sex: '1', order: '2' })
    expect(nearbyFilter([])).toEqual({ label_id: '', sex: '', order: '' })
  })
})

describe('search history', () => {
  const e = (...ids: number[]) => ids.map((id) => ({ id, keyword: `k${id}` }))

  // Exactly three entries hide nothing; the split starts at the fourth.
  it.each([
    [5, 3, 2],
    [3, 3, 0],
    [0, 0, 0],
  ])('%i entries: %i shown, %i hidden', (n, shown, hidden) => {
    const h = splitHistory(e(...Array.from({ length: n }, (_, i) => i + 1)))
    expect([h.shown.length, h.hidden.length]).toEqual([shown, hidden])
  })

  it('expanding shows all and hides the link', () => {
    expect(expandHistory(splitHistory(e(1, 2, 3, 4, 5)))).toEqual({ shown: e(1, 2, 3, 4, 5), hidden: [] })
  })

  // Deleting 2 from shown 1, 2, 3 with 4, 5 hidden moves 4 to the end of the shown list and leaves
  // 5 hidden. Without a hidden entry the shown list just shrinks, and an id that is not shown
  // changes nothing, so no hidden entry is promoted by mistake.
  it.each([
    ['promotes the first hidden entry', e(1, 2, 3), e(4, 5), 2, e(1, 3, 4), e(5)],
    ['empties the block when nothing is hidden', e(1), [], 1, [], []],
    ['keeps the rest when nothing is hidden', e(1, 2), [], 1, e(2), []],
    ['ignores an id not shown', e(1, 2, 3), e(4), 9, e(1, 2, 3), e(4)],
  ])('deleting one %s', (_name, shown, hidden, id, nextShown, nextHidden) => {
    expect(dropHistoryEntry({ shown, hidden }, id)).toEqual({ shown: nextShown, hidden: nextHidden })
  })

  it('drops malformed entries', () => {
    expect(splitHistory([{ id: 1, keyword: 'a' }, null, { id: 2 }, 'x'])).toEqual({ shown: [{ id: 1, keyword: 'a' }], hidden: [] })
    expect(splitHistory(undefined)).toEqual({ shown: [], hidden: [] })
  })

  // Each screen expects the text under its own query key: content, text or keyword. The text is
  // passed on unencoded, as 'A+B & C' shows, and a type that is not a number falls back to 0.
  it.each([
    [undefined, 'A+B & C', '/Firstparty/second/second', { content: 'A+B & C' }],
    ['1', 'x', '/ClothingRental/goods/goods-list/goods-list', { text: 'x' }],
    ['2', 'y', '/pages/mySkill/index', { keyword: 'y' }],
    ['abc', 'z', '/Firstparty/second/second', { content: 'z' }],
  ])('type %j searches for %j on %s', (type, text, url, query) => {
    expect(searchResult(searchType(type), text)).toEqual({ url, query })
  })
})

describe('recommendation filter', () => {
  const texts = { price_start: '1000', price_end: '', score_credit_start: '', score_credit_end: '' }

  it('an empty form asks with every filter empty', () => {
    expect(resultQuery(resultFilter({ price_start: '', price_end: '', score_credit_start: '', score_credit_end: '' }, {}), 1, 12)).toEqual({
      page: 1,
      limit: 12,
      skill: '',
      price_start: '',
      price_end: '',
      height_start: '',
      height_end: '',
      adcode: '',
      native_city: '',
      score_credit_start: '',
      score_credit_end: '',
    })
  })

  // The JSON round trip mimics a record read back from storage. The topic stays in the record but
  // has no field in the request, while the picker's first value, 1, is sent as the text '1'.
  it('sends the chosen occupation and city, and a lone lower price bound', () => {
    const record = resultFilter(texts, {
      skill: { index: [0], value: [1], label: '演员' },
      topic_id: { index: [1], value: [2], label: '婚礼现场' },
      locaVal: { data: 5, name: '杭州市', code: '330100' },
    })
    expect(record.topic_id?.label).toBe('婚礼现场')
    expect(resultQuery(JSON.parse(JSON.stringify(record)), 2, 12)).toMatchObject({ page: 2, skill: '1', adcode: '330100', price_start: '1000', price_end: '' })
    expect(resultQuery(null, 1, 12)).toMatchObject({ skill: '', adcode: '' })
  })

  // The poster suffix is added only to a video address, never to an image. An empty string in
  // place of a list is skipped, so the choice moves on to the next source.
  it.each([
    [{ img: 'i.png', video: ['v.mp4'], pics: ['p.png'] }, 'i.png'],
    [{ img: '', video: ['v.mp4'], pics: ['p.png'] }, 'v.mp4?poster'],
    [{ img: '', video: '', pics: ['p.png'] }, 'p.png'],
    [{ img: '', video: '', pics: '' }, ''],
  ])('result %j shows %s', (row, picture) => {
    expect(resultPicture(row, '?poster')).toBe(picture)
  })
})

describe('banners of a carousel', () => {
  it('keeps the first twenty records of an answer of thousands, and reads anything but a page as none', () => {
    // The null at index 0 is dropped before the cut to twenty, so ids 1 to 20 remain; cutting
    // first would leave only 19.
    const rows = Array.from({ length: 2000 }, (_, i) => (i === 0 ? null : { id: i }))
    expect(bannerRows({ data: rows })?.map((b) => b.id)).toEqual(Array.from({ length: 20 }, (_, i) => i + 1))
    expect(bannerRows('ok')).toBeNull()
  })
})

