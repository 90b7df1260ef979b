/*
 * Pins down how raw values from a server answer become usable rows or are dropped. The
 * single-value readers are tested first, then the row check that is built on them, then the two
 * list functions. The row check turns a bad field into null for the whole row, and the list
 * functions turn bad rows into a shorter list instead of an error.
 */
import { describe, expect, it } from 'vitest'
import { readNumber, readRows, readText, recordRows, rowReader } from './rows'

describe('readNumber and readText', () => {
  // The text is converted whole by Number, so "12abc" gives null where parseFloat would give 12.
  // Blank text needs its own refusal, since Number('') is 0.
  it.each([
    [5, 5],
    ['12', 12],
    [' -3.5 ', -3.5],
    ['', null],
    ['  ', null],
    ['12abc', null],
    [null, null],
    [undefined, null],
    [Number.NaN, null],
    [true, null],
    [{}, null],
  ])('readNumber(%j) is %j', (value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })

  // Zero must survive as "0", so the reader cannot decide by truthiness.
  it.each([
    ['名字', '名字'],
    [0, '0'],
    ['', null],
    [' ', null],
    [null, null],
    [{}, null],
    [Number.POSITIVE_INFINITY, null],
  ])('readText(%j) is %j', (value, expected) => {
    expect(readText(value)).toBe(expected)
  })
})

describe('rowReader', () => {
  // An id is checked but not converted: "7" stays text in the result, unlike the fields listed as
  // numbers.
  it.each([
    ['a whole row', { id: 1, title: '协议' }, { id: 1, title: '协议' }],
    ['an id as text', { id: '7', title: '协议' }, { id: '7', title: '协议' }],
    ['an empty id', { id: '', title: '协议' }, null],
    ['no id', { title: '协议' }, null],
    ['no title', { id: 1 }, null],
    ['a blank title', { id: 1, title: '   ' }, null],
    ['null', null, null],
    ['a list', [1], null],
  ])('with an id and a text field: %s', (_, raw, expected) => {
    expect(rowReader({ text: ['title'] })(raw)).toEqual(expected)
  })

  it('reads the key field it is given, or none', () => {
    expect(rowReader({ id: 'key', text: ['name'] })({ key: 'phone', name: '手机号' })).toEqual({ key: 'phone', name: '手机号' })
    // Naming a key field replaces the default, so a valid `id` does not make up for the absent
    // `key`.
    expect(rowReader({ id: 'key' })({ id: 1 })).toBeNull()
    expect(rowReader({ id: false, text: ['name'] })({ name: '无编号' })).toEqual({ name: '无编号' })
  })

  it('optional numbers may be missing but never unreadable', () => {
    const read = rowReader({ optionalNumbers: ['status'] })
    expect(read({ id: 1 })).toEqual({ id: 1 })
    // Empty text counts as absent and the field is removed from the result, while "on" below costs
    // the whole row.
    expect(read({ id: 1, status: '' })).toEqual({ id: 1 })
    expect(read({ id: 1, status: '2' })).toEqual({ id: 1, status: 2 })
    expect(read({ id: 1, status: 'on' })).toBeNull()
  })

  // The reader writes the number 3 into a shallow copy, so the caller's row still holds the text
  // "3".
  it('does not change the row it read', () => {
    const raw = { id: 1, score: '3' }
    rowReader({ numbers: ['score'] })(raw)
    expect(raw.score).toBe('3')
  })

  it('readRows keeps the good rows in order and reads anything but a list as none', () => {
    const read = rowReader({ text: ['name'] })
    expect(readRows([{ id: 2, name: 'b' }, null, { id: 1, name: 'a' }], read)).toEqual([
      { id: 2, name: 'b' },
      { id: 1, name: 'a' },
    ])
    expect(readRows({ data: [] }, read)).toEqual([])
    expect(readRows(null, read)).toEqual([])
  })
})

describe('recordRows', () => {
  it.each([
    [[{ id: 1 }, null, 'x', [2], { id: 3 }], [{ id: 1 }, { id: 3 }]],
    [{ data: [{ id: 1 }] }, []],
    ['<html>502</html>', []],
    [null, []],
  ])('keeps the records of %j', (data, rows) => {
    // Only the kind of value is checked here, not its fields; [2] goes because a list is no
    // record, although its typeof is "object".
    expect(recordRows(data)).toEqual(rows)
  })
})
