/*
 * Checks which addresses and record ids from outside the app are accepted. Two tables pair a raw
 * input with its exact result, undefined or null meaning refusal. The last test lays a target's
 * query over its parsed path to see which id wins.
 */
import { describe, expect, it } from 'vitest'
import { appPath, decimalId, recordTarget } from './targets'
import { parseUrl } from '@/runtime/query'

describe('record ids', () => {
  // 2 ** 53 is one past the largest safe integer, and `\d` matches ASCII digits only, so the
  // full-width 12 is refused.
  it.each([
    ['12', '12'],
    ['0012', '12'],
    [' 7 ', '7'],
    ['0', '0'],
    [42, '42'],
    ['0x10', undefined],
    ['1e3', undefined],
    ['12.0', undefined],
    ['-1', undefined],
    ['+1', undefined],
    ['１２', undefined],
    ['', undefined],
    [1.5, undefined],
    [-3, undefined],
    [2 ** 53, undefined],
    [Number.NaN, undefined],
    [null, undefined],
    [{ id: 1 }, undefined],
  ])('%j reads as %j', (value, id) => {
    expect(decimalId(value)).toBe(id)
  })
})

describe('app paths', () => {
  it.each([
    ['/pages/a/b', '/pages/a/b'],
    ['Firstparty/exposure/index?type=1', 'Firstparty/exposure/index?type=1'],
    ['/pages/a/b?id=12&x=2', '/pages/a/b?id=12&x=2'],
    ['../../pages/pay/index?sn=P1', null],
    ['./pay/index', null],
    ['/pages/./pay/index', null],
    ['pages//pay/index', null],
    ['//evil.example/x', null],
    ['https://evil.example/x', null],
    ['javascript:alert(1)', null],
    ['/pages/<img>/b', null],
    ['/pages/a/b?id=0x10', null],
    ['/pages/a/b?x=1&i%64=0x10', null],
    ['', null],
    [42, null],
  ])('%j is %j', (value, path) => {
    expect(appPath(value)).toBe(path)
  })

  it('a record target keeps its own id whatever the path carries, as the navigator reads it', () => {
    for (const path of ['pages/n/index?id=5&x=', 'pages/n/index?x=1&id=5', 'pages/n/index?i%64=5']) {
      const target = recordTarget(path, 1)!
      const parsed = parseUrl(target.url)
      // Spread last, the target's id '1' replaces the 5 from the path; `i%64` is `id`
      // percent-encoded.
      expect({ ...parsed.query, ...target.query }.id).toBe('1')
      expect(parsed.path).toBe('pages/n/index')
    }
  })
})
