/*
 * Checks a build's environment settings and the policy text derived from them, using plain objects
 * instead of a real build. One complete set of settings serves as the passing case, and the
 * refused cases mostly change a single field of it, so each expected message has one cause. The
 * policy tests parse the generated string back into directives and compare whole source lists,
 * which makes an extra, missing or reordered source fail.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { contentSecurityPolicy, inlineBlocks, releaseProblems } from './releaseSettings'

const release = {
  VITE_SERVER_URL: 'https://api.example.cn/',
  VITE_MESSAGING_FORMAL: 'wss://im.example.cn/socket',
  VITE_TOKEN_KEY: 'Q2x7pLm9Rt4vWb8nZc3kHs6dFg1jYa5e',
  VITE_ZELP_MAP_KEY: '0123456789abcdef0123456789abcdef',
  VITE_STORAGE_HOST_PREFIX: 'https://media.example.cn/uploads/',
  VITE_MAKER_SITE: 'https://www.example.cn/about',
}

describe('release settings', () => {
  it('a release with its own keys and secure addresses may be built', () => {
    expect(releaseProblems(release)).toEqual([])
  })

  // Messages are compared in order: keys first, then required addresses, then schemes. Optional
  // addresses left unset add nothing, hence four lines for empty settings. The map key with spaces
  // around it is still recognised, because values are trimmed before they are compared.
  it.each([
    ['no settings at all', {}, ['VITE_TOKEN_KEY is not set', 'VITE_ZELP_MAP_KEY is not set', 'VITE_SERVER_URL is not set', 'VITE_MESSAGING_FORMAL is not set']],
    ['the stand-in\'s token key', { ...release, VITE_TOKEN_KEY: 'dev-token-key' }, ["VITE_TOKEN_KEY is the stand-in's key"]],
    ['the stand-in\'s map key', { ...release, VITE_ZELP_MAP_KEY: ' dev-map-key ' }, ["VITE_ZELP_MAP_KEY is the stand-in's key"]],
    ['a plain-HTTP server', { ...release, VITE_SERVER_URL: 'http://api.example.cn/' }, ['VITE_SERVER_URL must be an https: address: http://api.example.cn/']],
    ['a plain socket', { ...release, VITE_MESSAGING_FORMAL: 'ws://im.example.cn/socket' }, ['VITE_MESSAGING_FORMAL must be an wss: address: ws://im.example.cn/socket']],
    ['a plain-HTTP media host', { ...release, VITE_STORAGE_HOST_PREFIX: 'http://media.example.cn/' }, ['VITE_STORAGE_HOST_PREFIX must be an https: address: http://media.example.cn/']],
    ['a relative upload address', { ...release, VITE_UPLOAD: '/upload' }, ['VITE_UPLOAD is no address: /upload']],
    ['the test hooks', { ...release, VITE_TEST_HOOKS: '1' }, ['VITE_TEST_HOOKS is on']],
  ])('refused: %s', (_name, env, problems) => {
    expect(releaseProblems(env)).toEqual(problems)
  })
})

describe('the content security policy', () => {
  // Splits on the exact separators the policy is joined with, `; ` between directives and one
  // space between sources; the first word becomes the key.
  const directives = (policy: string) => Object.fromEntries(policy.split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]))

  it('a stand-in build allows its own origin only, and no plug-ins', () => {
    // With no settings there is no origin to add, so the fixed sources are all that remain.
    const d = directives(contentSecurityPolicy({}))
    expect(d['script-src']).toEqual(["'self'"])
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:'])
    expect(d['frame-src']).toEqual(["'self'"])
    expect(d['object-src']).toEqual(["'none'"])
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:'])
  })

  it('a release allows its media, server and socket hosts and the in-app page\'s host, each by its origin', () => {
    const d = directives(contentSecurityPolicy(release))
    expect(d['img-src']).toEqual(["'self'", 'data:', 'blob:', 'https://media.example.cn', 'https://api.example.cn'])
    // Origins follow the order in which the settings are read, with unset ones skipped: server,
    // socket, then media. The socket host appears here but not among the picture sources.
    expect(d['connect-src']).toEqual(["'self'", 'blob:', 'data:', 'https://api.example.cn', 'wss://im.example.cn', 'https://media.example.cn'])
    expect(d['frame-src']).toEqual(["'self'", 'https://www.example.cn'])
    expect(d['script-src']).toEqual(["'self'"])
  })

  it('inline blocks of the page are allowed by their hashes only', () => {
    // The script with a `src` must not be returned as inline, since `'self'` already covers it.
    const html = '<head><script>window.a=1</script><script type="module" src="./x.js"></script><style>body{margin:0}</style></head>'
    const blocks = inlineBlocks(html)
    expect(blocks).toEqual({ scripts: ['window.a=1'], styles: ['body{margin:0}'] })
    const d = directives(contentSecurityPolicy({}, blocks))
    // The hash covers the exact text between the tags, so even a changed space gives another
    // value. Base64 contains no space or semicolon, so the parsing above leaves it whole.
    const sha = (text: string) => `'sha256-${createHash('sha256').update(text).digest('base64')}'`
    expect(d['script-src']).toEqual(["'self'", sha('window.a=1')])
    expect(d['style-src-elem']).toEqual(["'self'", sha('body{margin:0}')])
  })
})
