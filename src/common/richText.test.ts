/*
 * Exercises the sanitizer that `createSanitizer(window)` returns by passing it markup and
 * comparing the whole output string, so a leftover attribute or a lost character fails a test just
 * as a surviving script does. The first suite runs with the patched DOM of
 * `installNodeIteratorFix` and shares one sanitizer across its tests. The second runs after that
 * patch has been undone and expects plain escaped text instead of cleaned markup. The order
 * matters, because the patch sits on shared prototypes and not on a single document.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createSanitizer } from './richText'
import { installNodeIteratorFix } from './richText.testing'

describe('sanitizeHtml', () => {
  let restore: () => void
  let sanitizeHtml: (html: unknown) => string
  beforeAll(() => {
    // The patch goes in before the sanitizer is made and used: without it happy-dom's iterator
    // stops at the first removed node.
    restore = installNodeIteratorFix()
    sanitizeHtml = createSanitizer(window)
  })
  // Puts the prototypes back, which the last suite of these tests depends on: it needs happy-dom's
  // own iterator.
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
    // The entity row holds a tab inside the scheme: `&#x09;` decodes to a tab, which URL parsing
    // strips, leaving `javascript:`. The link loses its `href` but keeps its text.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it('keeps the formatting of an agreement', () => {
    // The same `body` stands in the input and in the expected text, so it must come through
    // unchanged; just the heading's style may be respelt.
    const body =
      '<p><strong>一、</strong><em>账号</em><br>内容</p><ul><li>条款</li></ul>' +
      '<table><tbody><tr><td colspan="2">表格</td></tr></tbody></table><img src="https://cdn.test/a.png" alt="图">'
    // the style comes back as the parser writes it
    expect(sanitizeHtml(`<h3 style="text-align:center">用户协议</h3>${body}`)).toBe(`<h3 style="text-align: center;">用户协议</h3>${body}`)
  })

  // Each hostile style is read the way the browser reads it; what it would do decides, not how it is spelt.
  it.each([
    ['an escaped position', 'position:f\\69xed; inset:0'],
    ['a position split by a comment', 'position:/**/fixed;top:0;left:0'],
    ['an upper-case position', 'POSITION: FIXED; Z-INDEX: 9999'],
    ['an important position', 'position: fixed !important; inset: 0'],
    ['an absolute position', 'position: absolute; top: 0; left: 0'],
    ['a sticky position', 'position: -webkit-sticky; position: sticky; top: 0'],
    ['a negative margin', 'margin-top: -300px'],
    ['a negative indent', 'text-indent: -9999px'],
    ['a transform', 'transform: translateY(-400px)'],
    ['a prefixed transform', '-webkit-transform: translateY(-400px)'],
    ['a script expression', 'width: expression(alert(1))'],
    ['a picture set from elsewhere', 'background-image: image-set("https://evil.test/x.png" 1x)'],
    ['an escaped url', 'background: \\75 rl(https://evil.test/x)'],
    ['a url in a shorthand', 'background: url(https://evil.test/x) no-repeat'],
    ['a list marker from elsewhere', 'list-style: url(https://evil.test/x)'],
    ['a binding', '-moz-binding: url(https://evil.test/x.xml#x)'],
    ['a behaviour', 'behavior: url(x.htc)'],
    ['a size of the whole screen', 'width: 100vw; height: 100vh'],
    ['a huge font', 'font-size: 9999px'],
    ['a variable', '--x: url(https://evil.test/x); background: var(--x)'],
    ['a stacking order', 'z-index: 2147483647'],
  ])('removes %s', (_label, style) => {
    // A style with nothing left must take its attribute along, not leave an empty one. Two
    // readings by the rules of `allowedDeclaration`: `-300px` fails because its number pattern has
    // no sign, and `100vw` because `vw` has no bound.
    expect(sanitizeHtml(`<div style="${style}">a</div>`)).toBe('<div>a</div>')
  })

  it.each([
    ['colours and weight of an important declaration', 'color: #c00 !important; font-weight: bold', 'color: #c00; font-weight: bold;'],
    ['centred blocks with room around them', 'margin: 0px auto; padding: 10px', 'margin: 0px auto; padding: 10px;'],
    ['a relative position without offsets', 'position: relative; top: -50px; left: 20px', 'position: relative;'],
    ['the harmless part of a mixed style', 'color: red; position: fixed; background-color: #fff', 'color: red; background-color: #fff;'],
    ['a bounded width', 'width: 50%; max-width: 600px; height: 120px', 'width: 50%; max-width: 600px; height: 120px;'],
  ])('keeps %s', (_label, style, kept) => {
    // The expected side is the parser's spelling, with a semicolon after each declaration. In the
    // relative row `top` and `left` go because the allow-list has no rule for them, while
    // `position: relative` stays.
    expect(sanitizeHtml(`<p style="${style}">a</p>`)).toBe(`<p style="${kept}">a</p>`)
  })

  it.each([
    ["the app's overlay class", '<div class="van-overlay">a</div>', '<div>a</div>'],
    ["the editor's alignment among others", '<p class="align-center van-popup">a</p>', '<p class="align-center">a</p>'],
  ])('keeps only alignment classes: %s', (_label, html, expected) => {
    // Classes are judged one by one: `van-popup` goes while `align-center` beside it stays, and an
    // element left with none loses the attribute.
    expect(sanitizeHtml(html)).toBe(expected)
  })

  it.each([
    ['an absolute address', `${location.origin}/media/uploads/x.svg`],
    ['a path on the app', '/media/uploads/x.svg'],
    ['a relative path', 'media/uploads/x.svg'],
    ['a path with dot segments', '/news/../media/uploads/x.svg'],
    ['an escaped path', '/%6Dedia/uploads/x.svg'],
    ['upper case', '/MEDIA/uploads/x.svg'],
    ['a doubled slash', '//' + location.host + '//media//uploads/x.svg'],
  ])('drops a link into the media host: %s', (_label, href) => {
    // The rows spell one place differently: `/news/../media/` resolves to `/media/`, and `%6D` is
    // an escaped `m`. The picture under `/media/` keeps its address, so the rule concerns links,
    // not images.
    expect(sanitizeHtml(`<a href="${href}">证据</a><img src="/media/pic1.png">`)).toBe('<a>证据</a><img src="/media/pic1.png">')
  })

  it('drops links into a media host of its own', () => {
    const clean = createSanitizer(window, { mediaPrefixes: ['https://oss.test/files/'] })
    expect(clean('<a href="https://oss.test/files/a.svg">a</a>')).toBe('<a>a</a>')
    // The same host outside the prefix `/files/` is an ordinary outside link, so the match covers
    // the path as well as the host.
    expect(clean('<a href="https://oss.test/other/a">a</a>')).toBe('<a href="https://oss.test/other/a" target="_blank" rel="noopener noreferrer">a</a>')
  })

  it('opens links outside the app without giving them the app', () => {
    expect(sanitizeHtml('<a href="https://example.com/x">x</a>')).toBe('<a href="https://example.com/x" target="_blank" rel="noopener noreferrer">x</a>')
  })

  it.each([[undefined], [null], [42], [{ html: '<p>x</p>' }], ['']])('gives the empty text for %j', (value) => {
    // A value that is no string gives empty text, not its string form: 42 does not become "42",
    // and the object's `html` field is not read.
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('sanitizeHtml where the DOM cannot clean', () => {
  // happy-dom's own NodeIterator loses its place on removal: the cleaner must not trust it.
  it('draws only the escaped text of the markup', () => {
    const sanitize = createSanitizer(window)
    // The `&lt;x&gt;` must stay escaped, or the text would turn into a tag when drawn. The
    // script's content is left out rather than shown as text.
    expect(sanitize('<p onclick="alert(1)">条款 <b>一</b> &lt;x&gt;</p><img src=x onerror="alert(1)"><script>alert(2)</script>')).toBe('条款 一 &lt;x&gt;')
  })
})
