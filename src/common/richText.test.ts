import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSanitizer } from './richText'
import { installNodeIteratorFix } from './richText.testing'

describe('sanitizeHtml', () => {
  let restore: () => void
  let sanitizeHtml: (html: unknown) => string
  beforeAll(() => {
    restore = installNodeIteratorFix()
    sanitizeHtml = createSanitizer(window)
  })
  afterAll(() => restore())

  it.each([
    ['an event attribute', '<img src="https://cdn.test/a.png" onerror="alert(1)">', '<img src="https://cdn.test/a.png">'],
    ['a script', '<p>协议</p><script>alert(1)</script>', '<p>协议</p>'],
    ['a script link', '<a href="javascript:alert(1)">详情</a>', '<a>详情</a>'],
    ['an entity-hidden script link', '<a href="jav&#x09;ascript:alert(1)">详情</a>', '<a>详情</a>'],
    ['a frame', '<p>a</p><iframe src="https://evil.test"></iframe>', '<p>a</p>'],
    ['a form', '<form action="https://evil.test"><input name="pwd"></form>b', 'b'],
    ['a style loading from elsewhere', '<p style="background:url(https://evil.test/x)">a</p>', '<p>a</p>'],
    ['a style covering the app', '<div style="position: fixed; inset: 0">a</div>', '<div>a</div>'],
    ['a picture from a script address', '<img src="javascript:alert(1)">', '<img>'],
    ['an svg picture with a script', '<img src="data:image/svg+xml;base64,PHN2Zz4=">', '<img>'],
  ])('removes %s', (_label, html, expected) => {
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the formatting of an agreement', () => {
    const html =
      '<h3 style="text-align:center">用户协议</h3><p><strong>一、</strong><em>账号</em><br>内容</p><ul><li>条款</li></ul>' +
      '<table><tbody><tr><td colspan="2">表格</td></tr></tbody></table><img src="https://cdn.test/a.png" alt="图">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  it('opens links outside the app without giving them the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/x">x</a>')).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives the empty text for %j', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeHtml where the DOM cannot clean', () => {
  // happy-dom's own NodeIterator loses its place on removal: the cleaner must not trust it.
  it('draws only the escaped text of the markup', () => {
    const sanitize = createSanitizer(window)
    expect(sanitize('<p onclick="alert(1)">条款 <b>一</b> &lt;x&gt;</p><img src=x onerror="alert(1)"><script>alert(2)</script>')).toBe('条款 一 &lt;x&gt;')
  })
})
