/*
 * Pins down the form validators and the share helper by calling them with fixed inputs. The
 * validators run through tables of text and verdict, mostly borderline cases that break one rule
 * at a time. `createShare` takes its platform call as an argument, so a mock stands in for it and
 * shows what would be sent.
 */
import { describe, expect, it, vi } from 'vitest'
import { $common, ID } from './common'
import { createShare, shareSettings, PLACEHOLDER_MINI_PROGRAM_ID } from './share'

describe('checkPwd', () => {
  // `%j` prints the text as JSON, which keeps the line break and the empty string visible in test
  // titles. "abc\n123" has seven characters yet fails, because "." in the pattern does not match a
  // line break.
  it.each([
    ['abc123', true],
    ['a1b2c3d4e5f6g7h8i9', true], // 18
    ['a1b2c3d4e5f6g7h8i9j', false], // 19
    ['ab12', false],
    ['abcdef', false], // no digit
    ['123456', false], // no letter
    ['abc 12!', true],
    ['abc\n123', false],
    ['', false],
  ])('%j -> %s', (text, ok) => expect($common.checkPwd(text)).toBe(ok))
})

describe('checkPhone', () => {
  it.each([
    ['13812345678', true],
    ['14512345678', true],
    ['16612345678', true],
    ['19912345678', true],
    ['17012345678', true],
    ['12012345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['23812345678', false],
    [' 13812345678', false],
    ['1381234567a', false],
  ])('%j -> %s', (text, ok) => expect($common.checkPhone(text)).toBe(ok))

  it('rejects what is not text', () => {
    expect($common.checkPhone(undefined)).toBe(false)
    // A finite number is turned into its digits before matching, so this one passes, while
    // undefined becomes empty text and fails.
    expect($common.checkPhone(13812345678)).toBe(true)
  })
})

describe('ID', () => {
  // Months count from 0, so this is 1 June 2024. Passing it in keeps the verdicts independent of
  // the day the tests run.
  const today = new Date(2024, 5, 1)
  // First row: the weighted sum of the 17 digits is 167, 167 % 11 is 2, and "10X98765432"[2] is
  // "X".
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['440304200002291236', true], // 29 February of a leap year
    ['310115201010100018', true],
    ['110105194912310021', false], // wrong check digit
    ['510107199913011232', false], // month 13
    ['33010220230230123X', false], // 30 February
    ['110105189901011239', false], // born in the 1800s
    ['01010519491231002X', false], // area code starting with 0
    ['11010519491231002', false],
    ['11010519491231002Y', false],
  ])('%s -> %s', (text, ok) => expect(ID(text, today)).toBe(ok))

  it('rejects a birth date after today', () => {
    // Valid digits and check character, born 2030-01-01.
    const W = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
    const body = '11010520300101123'
    // The sum here is 99, remainder 0, which selects "1".
    const check = '10X98765432'[[...body].reduce((s, c, i) => s + Number(c) * W[i], 0) % 11]
    expect(ID(body + check, today)).toBe(false)
    // Accepting the same number with a later "today" proves that the date alone caused the
    // rejection above.
    expect(ID(body + check, new Date(2031, 0, 1))).toBe(true)
  })
})

describe('myreg', () => {
  it.each([
    ['user@example.com', true],
    ['first.last@mail.example.cn', true],
    ['a|b@example.com', true],
    ['user_name@my-host.com', true],
    ['user-name@example.com', true],
    ['me@example.museum', true],
    ['me@example.c', false],
    ['-me@example.com', false],
    ['me.@example.com', false],
    ['me..you@example.com', false],
    ['me@-example.com', false],
    ['me@example-.com', false],
    ['me@example.com.', false],
    ['me@@example.com', false],
    ['me@example', false],
    ['我@example.com', false],
    ['me @example.com', false],
  ])('%s -> %s', (text, ok) => expect($common.myreg(text)).toBe(ok))
})

describe('checkData', () => {
  // True means no common ideograph was found, so empty text passes; "〇" is U+3007, below the
  // tested range.
  it.each([
    ['6222 0200 1234', true],
    ['zhangsan@alipay', true],
    ['', true],
    ['张三', false],
    ['abc中', false],
    ['〇', true], // outside the common ideographs
  ])('%j -> %s', (text, ok) => expect($common.checkData(text)).toBe(ok))
})

describe('$share', () => {
  it('puts a mini-program card with the settings into a WeChat chat, href unchanged', () => {
    const platform = vi.fn().mockResolvedValue(undefined)
    const share = createShare({ miniProgramId: 'gh_test', fallbackUrl: 'https://example.com/h5/' }, platform)
    // The "%20" in `href` must reach `path` still encoded; decoding or encoding it again would
    // change the page's query.
    share({ imgUrl: 'https://cdn.example.com/a.png', title: '张三的主页', href: 'pages/artist/index?id=7&x=a%20b' })
    expect(platform).toHaveBeenCalledWith({
      provider: 'weixin',
      scene: 'WXSceneSession',
      type: 5,
      title: '张三的主页',
      imageUrl: 'https://cdn.example.com/a.png',
      miniProgram: { id: 'gh_test', path: 'pages/artist/index?id=7&x=a%20b', type: 0, webUrl: 'https://example.com/h5/' },
    })
  })

  it('keeps a failed or cancelled share to itself', async () => {
    const platform = vi.fn().mockRejectedValue(new Error('cancel'))
    const share = createShare({ miniProgramId: 'gh_test', fallbackUrl: 'https://example.com/' }, platform)
    // The caller gets no promise, so it cannot see the rejection; the helper has to absorb it.
    expect(share({ title: 't' })).toBeUndefined()
    expect(platform).toHaveBeenCalledTimes(1)
    // A rejection left unhandled here would fail the run.
    await new Promise((r) => setTimeout(r, 0))
  })

  it('reads its settings from the build variables, placeholders otherwise', () => {
    expect(shareSettings({ VITE_SHARE_MP_ID: 'gh_abc', VITE_SHARE_FALLBACK_URL: 'https://x.example/' }, 'https://h5/')).toEqual({
      miniProgramId: 'gh_abc',
      fallbackUrl: 'https://x.example/',
    })
    // A blank and an empty variable both count as unset.
    expect(shareSettings({ VITE_SHARE_MP_ID: ' ', VITE_SHARE_FALLBACK_URL: '' }, 'https://h5/')).toEqual({
      miniProgramId: PLACEHOLDER_MINI_PROGRAM_ID,
      fallbackUrl: 'https://h5/',
    })
  })
})
