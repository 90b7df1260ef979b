/*
 * Checks the publishing form's logic without a screen: the rows and requirement text of each kind,
 * the request, the checks of a publish tap, the payment terms and the draft. `filledRows` and
 * `formState` supply a form that passes, and a case changes just the part it tests. Rows are
 * addressed by position, so a change to the order in `initialRows` breaks these cases as well as
 * the code that reads rows by position.
 */
import { describe, expect, it } from 'vitest'
import {
  buildPublishRequest,
  checkForm,
  checkPaymentTerm,
  completionQuery,
  demandText,
  draftContent,
  initialRows,
  paymentTermOptions,
  restoreDraft,
  DESCRIPTION_EMPTY,
  PRICE_BELOW_MINIMUM,
  PRICE_NOT_AMOUNT,
  TERM_NEEDS_CERTIFICATION,
  TERM_NEEDS_CREDIT,
  TERM_NEEDS_PRICE,
  type PublishFormState,
  type PublishKind,
} from './publishForm'

/**
 * Its price is the minimum the price check compares with, and its id becomes `occupation_need` in
 * the request.
 */
const WEDDING_HOST = { id: 309, content: '婚礼主持', price: '1500.00' }

/**
 * Fills date, place, address and requirement by position. The price at 3 stays empty, and in kind
 * 1 so does the brand at 5, while the payment term keeps its default text.
 */
function filledRows(kind: PublishKind = 1) {
  const rows = initialRows(kind)
  rows[0].text = '2027-01-10到2027-01-11'
  rows[1].text = '国家大剧院'
  rows[2].text = '西长安街2号'
  rows[4].text = '婚礼主持女2人'
  return rows
}

/**
 * `change` replaces whole top-level fields, so a case that passes `formdata` must give the
 * complete answer.
 */
function formState(kind: PublishKind, change: Partial<PublishFormState> = {}): PublishFormState {
  return {
    type_n: kind,
    type: 1,
    PaymentDays: 0,
    formdata: kind === 1 ? { subset: WEDDING_HOST, label: '女', numberitem: '2' } : { business: { id: 4, value: '发布会' } },
    timefire: [
      { name: '起始时间', text: '2027-01-10', index: 0 },
      { name: '终止时间', text: '2027-01-11', index: 1 },
    ],
    where: { name: '国家大剧院', address: '西长安街2号', location: '116.3890,39.9030', adcode: '110102' },
    container: '婚礼当天',
    image: '["http://x/a.png"]',
    list: filledRows(kind),
    Company: '人',
    ...change,
  }
}

describe('rows by kind', () => {
  // Kinds 2 and 3 take the first five rows, which drops the brand and the payment term; only the
  // price and requirement labels differ.
  it('kind 1 has seven rows; kinds 2 and 3 five, relabelled', () => {
    expect(initialRows(1).map((r) => r.msg)).toEqual(['活动日期', '所在位置', '具体地址', '通告预算', '演艺需求', '活动品牌方', '结款时间'])
    expect(initialRows(2).map((r) => r.msg)).toEqual(['活动日期', '所在位置', '具体地址', '项目预算', '项目需求'])
    expect(initialRows(3).slice(3).map((r) => r.msg)).toEqual(['统包预算', '统包内容'])
  })

  it.each([
    [1, { subset: WEDDING_HOST, label: '女', numberitem: '2' }, '婚礼主持女2人'],
    [1, { subset: WEDDING_HOST, label: '男女不限', numberitem: '3' }, '婚礼主持3人'],
    [2, { business: { id: 1, value: '年会节目' } }, '年会节目'],
  ] as const)('the requirement text of kind %i', (kind, answer, text) => {
    expect(demandText(kind, answer)).toBe(text)
  })
})

describe('the request', () => {
  // The district code 110102 becomes 110100, and '116.3890,39.9030' is split at the comma into
  // `lng` and `lat`. The budget is empty because `filledRows` leaves the price row blank.
  it('kind 1: sex, city-level code, coordinates, pictures, brand', () => {
    const request = buildPublishRequest(formState(1, { PaymentDays: 30 }))
    expect(request).toEqual({
      title: '婚礼主持女2人',
      notice_scene: '',
      count_notice_need: '2',
      occupation_need: 309,
      adcode: '110100',
      sex: 2,
      unit: '人',
      notice_pics: '["http://x/a.png"]',
      notice_budget: '',
      notice_start_date: '2027-01-10',
      notice_end_date: '2027-01-11',
      lng: '116.3890',
      lat: '39.9030',
      detail_address: '西长安街2号',
      workplace: '国家大剧院',
      notice_brand: '',
      content: '婚礼当天',
      type: 1,
      type_n: 1,
      payment_days: 30,
    })
  })

  it.each([
    ['男', 1],
    ['女', 2],
    ['男女不限', 0],
  ])('sex %s is sent as %i', (label, sex) => {
    expect(buildPublishRequest(formState(1, { formdata: { subset: WEDDING_HOST, label, numberitem: '1' } })).sex).toBe(sex)
  })

  // A term of 0 leaves `payment_days` out of the request, while -1 is a real value and is sent.
  it.each([
    [0, undefined],
    [-1, -1],
    [30, 30],
  ])('term %i is sent as %s', (days, sent) => {
    expect(buildPublishRequest(formState(1, { PaymentDays: days })).payment_days).toBe(sent)
  })

  // The answer of kind 2 has only a `business` entry, so profession and head count fall back to
  // empty text, and its id 4 becomes the scene.
  it('kind 2: no sex, brand, term, profession or head count; the scene id', () => {
    const rows = filledRows(2)
    const request = buildPublishRequest(formState(2, { list: rows }))
    expect(request).toMatchObject({ type_n: 2, sex: 0, notice_brand: '', occupation_need: '', count_notice_need: '', notice_scene: 4 })
    // `in` tells a missing key from one that is present but undefined.
    expect('payment_days' in request).toBe(false)
  })

  it('sends a typed 具体地址 and "[]" without pictures', () => {
    const rows = filledRows()
    rows[2].text = '西长安街2号 东门'
    const request = buildPublishRequest(formState(1, { list: rows, image: '' }))
    expect([request.detail_address, request.notice_pics]).toEqual(['西长安街2号 东门', '[]'])
  })

  // `id` and `adcode` are taken from the finished request, and the notice id 12 is turned into
  // text.
  it('leads to the completion screen with its six keys', () => {
    const request = buildPublishRequest(formState(1))
    expect(completionQuery(request, 12)).toEqual({ id: 309, type: 1, cop: 'Announcement', adcode: '110100', notice_id: '12', notice_type: 1 })
  })
})

describe('the checks of a publish tap', () => {
  // Each empty row overwrites the toast of the one before, so the requirement at 4 wins over the
  // date at 0. The description is checked after the rows and overwrites both.
  it('empty 活动日期 and 演艺需求 leave 请完善演艺需求; an empty description wins over both', () => {
    const rows = filledRows()
    rows[0].text = ''
    rows[4].text = ''
    expect(checkForm(rows, '内容', WEDDING_HOST)).toEqual({ ok: false, toast: '请完善演艺需求', keepDraft: true })
    expect(checkForm(rows, '', WEDDING_HOST)).toEqual({ ok: false, toast: DESCRIPTION_EMPTY, keepDraft: true })
  })

  it('never asks for the price, the brand or the payment term', () => {
    const rows = filledRows()
    rows[5].text = ''
    rows[6].text = ''
    expect(checkForm(rows, '内容', WEDDING_HOST).ok).toBe(true)
  })

  // The comparison is made in fen: 1200 gives 120000, below the minimum of 150000, while 1500
  // equals it and passes. '0' is refused as no amount at all, and an empty price skips the check.
  it.each([
    ['1200', PRICE_BELOW_MINIMUM],
    ['1500', undefined],
    ['1500.5', undefined],
    ['1.234', PRICE_NOT_AMOUNT],
    ['abc', PRICE_NOT_AMOUNT],
    ['0', PRICE_NOT_AMOUNT],
    ['', undefined],
  ])('price %j against a minimum of 1500', (price, toast) => {
    const rows = filledRows()
    rows[3].text = price
    const check = checkForm(rows, '内容', WEDDING_HOST)
    expect(check.toast).toBe(toast)
    // A refused price keeps the draft prompt, like the other refusals.
    expect(check.keepDraft).toBe(toast !== undefined)
  })

  // A refused price returns at once, so neither the empty date nor the empty description gets to
  // replace its toast.
  it('stops at the price before looking at empty rows', () => {
    const rows = filledRows()
    rows[3].text = '100'
    rows[0].text = ''
    expect(checkForm(rows, '', WEDDING_HOST).toast).toBe(PRICE_BELOW_MINIMUM)
  })
})

describe('payment terms', () => {
  // The last row has 0 days, so its option takes the row's id, 7, as its value; 0 would collide
  // with the fixed same-day term.
  const options = paymentTermOptions([
    { id: 1, payment_days: 30, score: 110 },
    { id: 2, payment_days: 60, score: 150 },
    { id: 7, payment_days: 0, score: 0 },
  ])

  it('puts the two fixed terms first, then the server rows in order', () => {
    expect(options.map((o) => [o.label, o.value])).toEqual([
      ['当天现结', 0],
      ['面议协商', -1],
      ['30天', 30],
      ['60天', 60],
      ['0天', 7],
    ])
  })

  // The cast lets malformed rows past the type check. Only the row with '15' days survives, and
  // its value is the day count 15, not its id.
  it('leaves out rows without a record or days, and reads days and score sent as text', () => {
    const broken = paymentTermOptions([null, { id: '3', payment_days: '15', score: '100' }, { score: 5 }, { id: 4, payment_days: 'x' }] as never)
    expect(broken.map((o) => [o.label, o.value, o.score])).toEqual([
      ['当天现结', 0, undefined],
      ['面议协商', -1, undefined],
      ['15天', 15, 100],
    ])
  })

  // A credit of 120 covers the 30-day term, which needs 110, but not the 60-day term, which needs
  // 150.
  const certified = { field_auth_status: 2, score_credit: 120 }
  // The checks run in the order price, credit, certification. The uncertified user has a price and
  // enough credit, so only the last check stops him. The fixed terms have no score and a value of
  // 0 or -1, so none of the three applies to them.
  it.each([
    ['30天 without a price, certified', options[2], '', certified, { ok: false, toast: TERM_NEEDS_PRICE }],
    ['60天 above the credit', options[3], '1500', certified, { ok: false, toast: TERM_NEEDS_CREDIT }],
    ['30天 uncertified', options[2], '1500', { field_auth_status: 1, score_credit: 120 }, { ok: false, certify: TERM_NEEDS_CERTIFICATION }],
    ['30天 with a price, certified', options[2], '1500', certified, { ok: true }],
    ['当天现结 without anything', options[0], '', { field_auth_status: 1, score_credit: 0 }, { ok: true }],
    ['面议协商 without a price, certified', options[1], '', certified, { ok: true }],
  ])('%s', (_, option, price, user, verdict) => {
    expect(checkPaymentTerm(option, price, user)).toEqual(verdict)
  })
})

describe('drafts', () => {
  // The pictures are stored as JSON text inside the draft's own JSON, so restoring parses twice;
  // the unit, description and rows come back beside `formlist`, not in it.
  it('round-trips the form with its unit, description, pictures and rows', () => {
    const rows = filledRows()
    const content = draftContent({ type_n: 1, PaymentDays: 30 }, { unit: '场', container: '描述', imageData: ['blob:1', 'http://x/b.png'], list: rows })
    const back = restoreDraft(content)!
    expect(back.formlist).toMatchObject({ type_n: 1, PaymentDays: 30 })
    expect([back.unit, back.container, back.imageData, back.list]).toEqual(['场', '描述', ['blob:1', 'http://x/b.png'], rows])
  })

  // Empty text and '{}' count as no draft, 'not json' fails to parse, '[1]' parses to an array
  // instead of an object, and undefined is not text.
  it.each([['{}'], [''], ['not json'], ['[1]'], [undefined]])('restores nothing from %j', (content) => {
    expect(restoreDraft(content)).toBeNull()
  })
})
