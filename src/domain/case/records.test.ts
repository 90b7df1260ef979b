/*
 * Pins how label, media, price and viewer values are read, by calling each reader with literal
 * input and comparing its result. The readers are called directly and share no state, so the cases
 * can run in any order. Where two readers form a chain, as when editing takes back the label the
 * detail built, the test composes them in that order.
 */
import { describe, expect, it } from 'vitest'
import type { UserRecord } from '@/common/user'
import { detailLabel, readCase, readCases, detailPriceLine, editLabel, httpsMedia, isAgentOrOrdinator, parseLabel, parseMedia, priceText, relatedCaseHidden, tagText, viewSum } from './records'

const kw = { id: 3, code: '108', value: '年会' }

// Text that fails to parse, such as `[[`, becomes undefined inside the reader and ends as an empty
// list, so a bad label doesn't throw.
describe('label readers', () => {
  it.each([
    ['nested text', JSON.stringify([['甜美', '专业'], kw]), ['甜美', '专业']],
    ['flat text', '["甜美","专业"]', ['甜美', '专业']],
    ['a list already', [['a'], kw], ['a']],
    ['null', null, []],
    ['empty text', '', []],
    ['unreadable text', '[[', []],
  ])('card tags of %s', (_n, label, tags) => expect(parseLabel(label)).toEqual(tags))

  // In a nested label the name is left out of the prefixing only when it is the group's sole
  // entry; in a flat one it is enough that it comes first. An empty label still yields `[['舞蹈']]`,
  // so the first group always has the name at its head.
  it.each([
    ['nested', JSON.stringify([['甜美'], kw]), [['舞蹈', '甜美'], kw]],
    ['nested holding the name alone', JSON.stringify([['舞蹈'], kw]), [['舞蹈'], kw]],
    ['flat', '["甜美"]', [['舞蹈', '甜美']]],
    ['flat starting with the name', '["舞蹈","甜美"]', [['舞蹈', '甜美']]],
    ['empty', '', [['舞蹈']]],
    ['null', null, [['舞蹈']]],
  ])('the detail reads a %s label with the occupation first', (_n, label, read) => expect(detailLabel(label, '舞蹈')).toEqual(read))

  // `editLabel` drops the first entry of the first group by position, without comparing it to the
  // name. It therefore needs the output of `detailLabel`: given the raw label here, it would lose
  // 甜美.
  it('editing takes the tags without the occupation name, and the keywords after them', () => {
    expect(editLabel(detailLabel(JSON.stringify([['甜美', '专业'], kw]), '舞蹈'))).toEqual({ tags: ['甜美', '专业'], keywords: [kw] })
    expect(editLabel(detailLabel(null, '舞蹈'))).toEqual({ tags: [], keywords: [] })
    expect(editLabel(null)).toEqual({ tags: [], keywords: [] })
  })

  it.each([
    [kw, '年会'],
    [{ nickname: '小王' }, '小王'],
    ['标签', '标签'],
  ])('a chip of %j reads %s', (tag, text) => expect(tagText(tag)).toBe(text))
})

describe('media, prices and views', () => {
  it.each([
    ['["a","b"]', ['a', 'b']],
    ['', []],
    [null, []],
    ['oops', []],
    [['x'], ['x']],
  ])('media %j reads %j', (v, list) => expect(parseMedia(v)).toEqual(list))

  it.each([
    ['0.00', '面议'],
    [0, '面议'],
    ['', '面议'],
    ['1200.00', '1200.00'],
    ['1200', '1200.00'],
    [20.5, '20.50'],
  ])('price %j shows %s', (p, text) => expect(priceText(p)).toBe(text))

  // The text '2' counts as 2 and undefined turns into NaN, which is replaced by 0: 1 + 2 + 0 = 3.
  it('sums the three view counters, missing ones as 0', () => expect(viewSum({ count_view_mini_m: 1, count_view_m: '2', count_view_h: undefined })).toBe(3))

  it.each([
    ['http://oss/a.mp4', 'https:', 'https://oss/a.mp4'],
    ['https://oss/a.mp4', 'https:', 'https://oss/a.mp4'],
    ['HTTP://oss/a.mp4', 'https:', 'https://oss/a.mp4'],
    ['http://127.0.0.1/media/demo.mp4', 'http:', 'http://127.0.0.1/media/demo.mp4'],
    ['httpx://odd', 'https:', 'httpx://odd'],
  ])('download address of %s on a %s page', (url, page, out) => expect(httpsMedia(url, page)).toBe(out))
})

describe('what a viewer may see', () => {
  const anonymous = undefined
  const plain = { id: 1 } as UserRecord
  const agent = { id: 2, agent_id: 4 } as UserRecord
  const ordinator = { id: 3, agent_id: 0, ordinator: [{ id: 1 }] } as unknown as UserRecord
  const appointed = { id: 4, agent_id: 0, ordinator: [], invoice: { appoint: 1 } } as UserRecord
  const rec = { cooperate_price: '800.00', unit: '场' }

  // The last row keeps the two checks apart: an appointment opens the price, while the supplier
  // lines need a non-zero `agent_id` or a non-empty `ordinator` list.
  it.each([
    ['anonymous', anonymous, '报价：签约用户可见', false],
    ['a plain user', plain, '报价：签约用户可见', false],
    ['an agent', agent, '报价：800.00/场', true],
    ['a coordinator', ordinator, '报价：800.00/场', true],
    ['a client by appointment only', appointed, '报价：800.00/场', false],
  ])('%s: price line and supplier lines', (_n, viewer, line, lines) => {
    expect(detailPriceLine(rec, viewer)).toBe(line)
    expect(isAgentOrOrdinator(viewer)).toBe(lines)
  })

  // This line prints the price as stored, so 5 stays "5" where `priceText` would give two
  // decimals.
  it('a signed viewer sees 面议 for a zero price and 起 as the default unit', () => {
    expect(detailPriceLine({ cooperate_price: '0.00' }, agent)).toBe('面议')
    expect(detailPriceLine({ cooperate_price: 5 }, agent)).toBe('报价：5/起')
  })

  // The order of the tests matters: the type is looked at first, then authorship, then the
  // organisation. The author row passes with no organisation because ids 1 and 1 match before that
  // is asked.
  it.each([
    ['not enterprise-only', { dynamic_type: 1, user_id: 9 }, plain, false],
    ['the author', { dynamic_type: 2, user_id: 1 }, plain, false],
    ['no organisation', { dynamic_type: 2, user_id: 9 }, plain, true],
    ['a team', { dynamic_type: 2, user_id: 9 }, { id: 1, field_auth_user: { id: 3, group_type: 3 } } as UserRecord, true],
    ['an enterprise', { dynamic_type: 2, user_id: 9 }, { id: 1, field_auth_user: { id: 3, group_type: 1 } } as UserRecord, false],
  ])('related case of a dynamic, %s', (_n, dyn, viewer, hidden) => expect(relatedCaseHidden(dyn, viewer)).toBe(hidden))
})

describe('case rows of a list answer', () => {
  it.each([
    ['null rows and rows without an id left out, the tags read', [null, { id: 5, label: '["舞蹈","街舞"]' }, { title: '无号' }, 'x', { id: '6' }, { id: '' }, { id: '  ' }], [[5, ['舞蹈', '街舞']], ['6', []]]],
    ['no list', 'ok', []],
    ['null', null, []],
  ] as const)('%s', (_, data, expected) => {
    // Ids are compared unconverted, so 5 stays a number and '6' a string.
    expect(readCases(data).map((r) => [r.id, r.label])).toEqual(expected)
  })

  // The second call passes lists instead of JSON text and gets them back unchanged, so reading a
  // record again does no harm.
  it('reads the tags and media once and keeps every other field as the server sent it', () => {
    const raw = { id: 7, user_id: '3', title: '年会', label: '[["甜美"],{"id":1,"value":"年会"}]', pics: '["a.png",""]', video: '', cooperate_price: '0.00', extra: { kept: true } }
    expect(readCase(raw)).toEqual({ ...raw, label: ['甜美'], pics: ['a.png'], video: [] })
    expect(readCase({ id: 8, pics: ['b.png'], video: ['v.mp4'], label: ['已读'] })).toMatchObject({ pics: ['b.png'], video: ['v.mp4'], label: ['已读'] })
    expect(readCase({ id: 9 })).toMatchObject({ label: [], pics: [], video: [] })
  })
})
