/*
 * Checks the functions behind the notice cards: how raw answers are read into notices, and how
 * chips, date, price and tick state are worked out from a row. The chip and tick functions change
 * the row they are given, so those tests inspect the same object after each call.
 */
import { describe, expect, it } from 'vitest'
import { readNotice, readNotices } from './types'
import { chipsOf, noticeCardRows, monthDay, priceLabel, processChips, tick, toggleChips, isOwnNotice, ONLY_ONE, type CardRow } from './cards'

const row = (title: string, extra: Partial<CardRow> = {}): CardRow => ({ id: 1, user_id: 9, title, ...extra })

describe('demand chips', () => {
  it('a title of 6 pieces shows 6 chips and no toggle', () => {
    const r = row('a+b+c+d+e+f')
    processChips(r)
    expect([chipsOf(r), r.slices, r.msg]).toEqual([['a', 'b', 'c', 'd', 'e', 'f'], undefined, undefined])
  })

  it('a title of 7 shows 6 and 展开更多, expands to 7 with 收回, and collapses back', () => {
    const r = row('a+b+c+d+e+f+g')
    // Seven pieces leave six in title and put g in slices; toggling appends slices or cuts title
    // back, and slices itself stays, so the toggle can repeat.
    processChips(r)
    expect([chipsOf(r).length, r.msg]).toEqual([6, '展开更多'])
    toggleChips(r)
    expect([chipsOf(r), r.msg]).toEqual([['a', 'b', 'c', 'd', 'e', 'f', 'g'], '收回'])
    toggleChips(r)
    expect([chipsOf(r).length, r.msg]).toEqual([6, '展开更多'])
  })

  it('processes a row once, so a second card list over the same rows changes nothing', () => {
    const r = row('a+b+c+d+e+f+g')
    processChips(r)
    toggleChips(r)
    // By now title is an array, so this call returns at once; only a text title is split, and the
    // expanded state survives.
    processChips(r)
    expect(chipsOf(r)).toHaveLength(7)
  })
})

describe('what a card reads', () => {
  it.each([
    ['2024-06-01', '06-01'],
    ['0000-00-00', '暂未确定'],
    [undefined, '暂未确定'],
  ])('date %s reads %s', (date, text) => expect(monthDay(date)).toBe(text))

  // A zero budget reads as self-quoted whatever the unit; other amounts are shown with two
  // decimals, so 20.5 becomes 20.50.
  it.each([
    [{ notice_budget: '0.00', unit: '人' }, '￥自报价'],
    [{ notice_budget: '1500.00', unit: '场' }, '￥1500.00/场'],
    [{ notice_budget: '1500', unit: '场' }, '￥1500.00/场'],
    [{ notice_budget: '20.5', unit: '人' }, '￥20.50/人'],
  ])('price %j', (r, text) => expect(priceLabel(r)).toBe(text))

  it('compares the author by value, and nobody is the author for an anonymous reader', () => {
    expect(isOwnNotice({ user_id: 2 }, '2')).toBe(true)
    // An undefined reader id is turned down before the two ids are compared as text; the same
    // guard stops an empty id from matching a row without user_id.
    expect(isOwnNotice({ user_id: 2 }, undefined)).toBe(false)
  })
})

describe('single-select ticking', () => {
  it('ticks one, refuses a second, unticks the ticked one without an event', () => {
    const a = row('a', { id: 1, isChecked: false })
    const b = row('b', { id: 2, isChecked: false })
    // tick keeps the current choice nowhere itself: the caller passes the returned ticked id into
    // the next call, and an empty text means nothing is ticked.
    const first = tick(a, '')
    expect(first).toEqual({ ticked: 1, emit: true })
    expect(tick(b, first.ticked)).toEqual({ ticked: 1, emit: false, refused: ONLY_ONE })
    expect(b.isChecked).toBe(false)
    expect(tick(a, first.ticked)).toEqual({ ticked: '', emit: false })
    expect(a.isChecked).toBe(false)
  })
})

describe('notice media lists', () => {
  it.each([
    ['a list', ['a.png', 2, ''], ['a.png']],
    ['its JSON text', '["a.png","b.png"]', ['a.png', 'b.png']],
    ['empty text', '  ', []],
    ['text that is not JSON', 'a.png', []],
    ['JSON that is not a list', '{"a":1}', []],
    ['nothing', null, []],
  ])('reads %s', (_, value, list) => {
    // One value fills both fields, since pictures and videos follow the same reading; in the list
    // case 2 and the empty text are dropped.
    expect(readNotice({ id: 1, user_id: 2, notice_pics: value, notice_video: value })).toMatchObject({ notice_pics: list, notice_video: list })
  })

  it('keeps every other field as sent and leaves out what is no notice', () => {
    const raw = { id: '7', user_id: 2, title: '婚礼+主持', notice_budget: '0.00', notice_pics: '["a.png"]' }
    expect(readNotice(raw)).toEqual({ ...raw, notice_pics: ['a.png'], notice_video: [] })
    expect([readNotice(null), readNotice([]), readNotice({ title: 'no id' }), readNotice({ id: '' }), readNotice('x')]).toEqual([null, null, null, null, null])
    expect(readNotices([null, { id: 1 }, { id: 2, notice_video: '["v.mp4"]' }]).map((n) => [n.id, n.notice_video])).toEqual([[1, []], [2, ['v.mp4']]])
  })
})

describe('card rows of a list answer', () => {
  it('keeps the records with an id, in order, and reads anything but a list as none', () => {
    expect(noticeCardRows([null, { id: 2, title: '主持' }, { title: '无号' }, 7, { id: '3' }]).map((r) => r.id)).toEqual([2, '3'])
    // A page object is not unwrapped, so a caller has to pass its inner list.
    for (const data of [null, 'ok', { data: [{ id: 1 }] }]) expect(noticeCardRows(data)).toEqual([])
  })
})
