/*
 * Exercises the pure functions behind the banner editors, without mounting anything. The carousel
 * part goes from option taps to a look, from the look to the update requests, and back from a
 * stored look to the marked options. The single-page part covers which banner is picked for
 * editing and which request it produces. The last part checks that block HTML survives its JSON
 * coding and that the id decides between adding and updating.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_STYLE, type CarouselItem } from './layout'
import { bannerToEdit, blockRequest, carouselSave, chooseLook, decodeBlock, encodeBlock, marksOf, singlePageRequest, DOT_COLOURS } from './banners'

describe('carousel look', () => {
  it('full width, dots hidden and the second colour are written in the stored key order', () => {
    // Each tap builds on the look the previous one returned, so all three changes must survive
    // together. Option 1 turns a flag to false; for the colour it is an index, giving the second
    // pair.
    let look = { ...DEFAULT_STYLE }
    look = chooseLook(look, { group: 'style', option: 1 })
    look = chooseLook(look, { group: 'dots', option: 1 })
    look = chooseLook(look, { group: 'colour', option: 1 })
    const rows: CarouselItem[] = [1, 2, 3].map((id) => ({ id, cover_img: `${id}.png`, way: 0, group: 7 }))
    const { updates, rows: answered } = carouselSave(rows, look, 7)
    // The look is compared as text, so a changed key order in the serialised style fails here even
    // if the values are equal.
    const style = '{"indicatorDots":false,"swiperType":false,"indicatorActiveColor":"rgba(255, 90, 95,0.9)","indicatorColor":"rgba(255, 90, 95,0.3)"}'
    expect(updates).toEqual(rows.map((r) => ({ group: 7, style, category: 1, cover_img: r.cover_img, id: r.id })))
    // `toEqual` ignores key order, so the order of the request's keys needs its own check.
    expect(Object.keys(updates[0])).toEqual(['group', 'style', 'category', 'cover_img', 'id'])
    expect(answered.map((r) => r.style)).toEqual([style, style, style])
  })

  // The row without an id is dropped from both results, so the opener gets back just the rows that
  // were updated.
  it('a row the server never stored (no id) is neither updated nor handed back', () => {
    const rows: CarouselItem[] = [{ id: 4, cover_img: 'a.png', way: 0, group: 7 }, { cover_img: 'b.png', way: 0, group: 7 }]
    const { updates, rows: answered } = carouselSave(rows, DEFAULT_STYLE, 7)
    expect(updates.map((u) => u.id)).toEqual([4])
    expect(answered.map((r) => r.cover_img)).toEqual(['a.png'])
    expect(carouselSave([], DEFAULT_STYLE, 7)).toEqual({ updates: [], rows: [] })
  })

  // A pair is marked only when both colours match. In the last case the active colour belongs to
  // the second pair but the other is '#fff', which gives -1.
  it.each([
    ['the start look', DEFAULT_STYLE, { style: 0, dots: 0, colour: -1 }],
    ['full width, hidden dots, third pair', { swiperType: false, indicatorDots: false, ...DOT_COLOURS[2] }, { style: 1, dots: 1, colour: 2 }],
    ['card, dots, first pair', { swiperType: true, indicatorDots: true, ...DOT_COLOURS[0] }, { style: 0, dots: 0, colour: 0 }],
    ['colours of no pair', { swiperType: true, indicatorDots: true, indicatorColor: '#fff', indicatorActiveColor: DOT_COLOURS[1].indicatorActiveColor }, { style: 0, dots: 0, colour: -1 }],
  ])('the option marks follow the loaded look: %s', (_name, look, marks) => {
    expect(marksOf(look)).toEqual(marks)
  })
})

describe('single-page banner', () => {
  // The opener's id decides the category: without one it is 2, with one it is 1. The request key
  // depends on the item's own id instead, so an item with id 5 under `opened2` is an update of
  // category 2.
  const opened2 = { group: 12 }
  const opened1 = { group: 12, id: 31 }
  // An `internal_id` of 0 counts as no case, so the path is used and `way` is 1. When both are
  // set, `way` is 4 and the path is left out of the fields.
  it.each([
    ['a fresh picture of a module', {}, 'new.png', opened2, 'setBanner', { group: 12, category: 2, way: 0, cover_img: 'new.png' }],
    ['a module linked to a case', { internal_id: 88 }, 'new.png', opened2, 'setBanner', { group: 12, category: 2, way: 4, internal_id: 88, cover_img: 'new.png' }],
    ['a path and no case', { id: 5, path: 'pages/index/index', internal_id: 0 }, 'p.png', opened2, 'updateBanner', { group: 12, category: 2, way: 1, path: 'pages/index/index', cover_img: 'p.png', id: 5 }],
    ['both a path and a case keep the case', { id: 5, path: 'pages/index/index', internal_id: '9' }, 'p.png', opened2, 'updateBanner', { group: 12, category: 2, way: 4, internal_id: '9', cover_img: 'p.png', id: 5 }],
    ['a carousel picture opened with its id', { id: 31, internal_id: 12 }, 'c.png', opened1, 'updateBanner', { group: 12, category: 1, way: 4, internal_id: 12, cover_img: 'c.png', id: 31 }],
  ])('%s', (_name, item, cover, opened, key, fields) => {
    const request = singlePageRequest({ ...item, cover_img: cover }, opened)
    expect(request?.key).toBe(key)
    expect(request?.fields).toEqual(fields)
    // the answer to the opener is built from these fields, in the order sent
    expect(Object.keys(request!.fields)).toEqual(Object.keys(fields))
  })

  // The picture is checked before any link, so a chosen case alone does not produce a request.
  it('an item never given a picture sends nothing, with or without a link', () => {
    expect(singlePageRequest({}, opened2)).toBeUndefined()
    expect(singlePageRequest({ internal_id: 9, cover_img: '' }, opened1)).toBeUndefined()
  })

  // A lone banner is returned without comparing ids, which is why asking for 9 yields 2. With
  // several, '3' finds the numeric id 3, and no match gives undefined rather than the first row.
  it.each([
    ['the only banner of the group, whatever id was asked', [{ id: 2, group: 1 }], 9, 2],
    ['among several, the one of the asked id (as text)', [{ id: 2 }, { id: 3 }], '3', 3],
    ['among several, none of the asked id', [{ id: 2 }, { id: 3 }], 7, undefined],
    ['no banners', [], undefined, undefined],
    ['an answer that is no list', { id: 2 }, 2, undefined],
  ])('the banner edited: %s', (_name, rows, id, expected) => {
    expect(bannerToEdit(rows, id)?.id).toBe(expected)
  })
})

describe('rich-text block coding', () => {
  // Decoding replaces the stored text only when it parses to a string. '[1,2]' parses to an array,
  // so the original text is returned, just as when parsing fails.
  it.each([
    ['HTML stored as JSON text', '"<p>星光<b>演艺</b></p>"', '<p>星光<b>演艺</b></p>'],
    ['quotes and line breaks inside', JSON.stringify('<p title="a">一\n二</p>'), '<p title="a">一\n二</p>'],
    ['text that is not JSON is the HTML', '<p>旧内容</p>', '<p>旧内容</p>'],
    ['JSON that is no string is kept as it stands', '[1,2]', '[1,2]'],
    ['no content', undefined, ''],
  ])('%s', (_name, stored, html) => {
    expect(decodeBlock(stored)).toBe(html)
  })

  it('saving round-trips the HTML and sends an update only for a block opened with its id', () => {
    // Quotes and a backslash are the characters JSON has to escape, so a missed or doubled escape
    // would break the round trip.
    const html = '<h2>标题</h2><p>"引号" \\ 反斜杠</p>'
    expect(decodeBlock(encodeBlock(html))).toBe(html)
    expect(blockRequest(undefined, html)).toEqual({ key: 'UserSinglePageadd', fields: { title: '测试', content: JSON.stringify(html), default: 1 } })
    // An empty id counts as no id, so the block is added rather than updated.
    expect(blockRequest('', html).key).toBe('UserSinglePageadd')
    expect(blockRequest('4', html)).toEqual({ key: 'UserSinglePageupdate', fields: { id: '4', title: '测试', content: JSON.stringify(html), default: 1 } })
  })
})
