// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs'
import path from 'node:path'
import { describe, expect, it } from 'vitest'
import { keysWrappedTwice, scanWrappers } from './wrappers'

const DOMAIN = path.resolve(__dirname, '../../src/domain')

/** Every request module of the tree: `src/domain/<name>/api.ts`. */
function requestModules() {
  // Builds the labels and sources that both checks below scan. The label is relative to `src`,
  // because it reappears in the reported places, such as `domain/notice/api.ts:1`.
  return readdirSync(DOMAIN).flatMap((name) => {
    try {
      return [{ file: `domain/${name}/api.ts`, source: readFileSync(path.join(DOMAIN, name, 'api.ts'), 'utf8') }]
    } catch {
      // An entry of the domain folder with no readable `api.ts` makes the read throw, and the
      // empty list drops it from the result. Any other read error is dropped the same way, so the
      // module count checked below also guards against a wrong path.
      return []
    }
  })
}

describe('the request modules', () => {
  const modules = requestModules()

  it('wrap each endpoint key once, across all of them', () => {
    const keys = modules.flatMap((m) => scanWrappers(m.file, m.source).wrappers.flatMap((w) => w.keys))
    // a scan that found nothing would pass the check below unseen
    expect(modules.length).toBeGreaterThan(10)
    // Keys are counted per wrapper, so a choice between two strings adds two.
    expect(keys.length).toBeGreaterThan(200)
    expect(keysWrappedTwice(modules)).toEqual({})
  })

  it('name every key they send where the check can see it', () => {
    // Modules with nothing unresolved are filtered out, so a failure prints just the offending
    // files with their line numbers.
    expect(modules.map((m) => [m.file, scanWrappers(m.file, m.source).unresolved]).filter(([, lines]) => lines.length)).toEqual([])
  })
})

describe('the wrapper scan', () => {
  const scan = (source: string) => scanWrappers('api.ts', source)

  // Each expected value has one inner list per wrapper: a choice or a table lookup is a single
  // wrapper with several keys. `LIST[t]` yields every entry because the index is not evaluated.
  // For the hidden constant both declarations enclose the call, and the one starting later, the
  // parameter, wins. In the raw form the outer call has a call as its callee, not a name, so the
  // inner `answerOf` is counted alone.
  it.each([
    ['a string', `const a = () => call('noticeread', {})`, [['noticeread']]],
    ['a template', 'const a = () => call(`noticeread`, {})', [['noticeread']]],
    ['a choice', `const a = (e: boolean) => call(e ? 'Addressupdate' : 'Addressadd', {})`, [['Addressupdate', 'Addressadd']]],
    ['a parameter typed as a union', `const a = (key: 'UserSinglePageadd' | 'UserSinglePageupdate') => call(key, {})`, [['UserSinglePageadd', 'UserSinglePageupdate']]],
    ['a parameter typed by a type of the file', `type K = 'a' | ('b')\nconst a = (key: K) => call<unknown>(key, {})`, [['a', 'b']]],
    ['a constant', `const KEY = 'getNav' as const\nconst a = () => call(KEY, {})`, [['getNav']]],
    ['an entry of a table', `const LIST = { 0: 'x', 1: 'y' } as const\nconst a = (t: 0 | 1) => call(LIST[t], {})`, [['x', 'y']]],
    ['an entry of a list', `const LIST = ['x', 'y'] as const\nconst a = (t: 0 | 1) => ask(LIST[t], {})`, [['x', 'y']]],
    ['a parameter that hides a constant of its name', `const key = 'outer'\nconst a = (key: 'inner') => call(key, {})`, [['inner']]],
    ['a raw form called where it is made', `export function a(page: number) { return answerOf('ShoppingCartindex', 'GET')({ page }) }`, [['ShoppingCartindex']]],
  ])('finds the keys of %s', (_, source, keys) => {
    const found = scan(source)
    expect(found.unresolved).toEqual([])
    expect(found.wrappers.map((w) => w.keys)).toEqual(keys)
  })

  it.each([
    ['a field of a parameter', `const a = (s: { key: 'x' }) => call(s.key, {})`],
    ['a parameter of a wide type', `const a = (key: string) => call(key, {})`],
    ['a let', `let key = 'x'\nconst a = () => call(key, {})`],
  ])('reports %s as unresolved, by line', (_, source) => {
    // The expected line is the number of lines in the source, so a new case must keep its sending
    // call on the last line: 1 for the one-liners, 2 for the `let`.
    expect(scan(source)).toEqual({ wrappers: [], unresolved: [source.split('\n').length] })
  })

  it('leaves calls of other functions alone', () => {
    // `f.call` is a property access rather than a plain name, and `callMe` is not among the
    // senders, so neither is even reported as unresolved.
    expect(scan(`const a = (f: Function) => f.call(null, 'x'); const b = () => callMe('y')`)).toEqual({ wrappers: [], unresolved: [] })
  })
})

describe('the check of keys wrapped twice', () => {
  const one = { file: 'domain/notice/api.ts', source: `export const noticeread = (id: number) => call('noticeread', { id })\nexport const getList = () => call('getList', {})` }

  it('passes one wrapper per key, and a choice that names a key once', () => {
    const other = { file: 'domain/shop/api.ts', source: `export const save = (e: boolean) => call(e ? 'Addressupdate' : 'Addressadd', {})` }
    expect(keysWrappedTwice([one, other])).toEqual({})
  })

  it('names a second wrapper of a key in another module, with both places', () => {
    const second = { file: 'domain/application/api.ts', source: `\nexport const readNotice = (id: number) => call<unknown>('noticeread', { id, user_id: '' }, { method: 'GET' })` }
    expect(keysWrappedTwice([one, second])).toEqual({ noticeread: ['domain/notice/api.ts:1', 'domain/application/api.ts:2'] })
  })

  it('takes a raw form hung on its wrapper as that wrapper, and a raw form standing alone as a second one', () => {
    // Both sends stand in one top-level statement with the same key, so the second finds the first
    // already recorded and adds no wrapper.
    const hung = { file: 'domain/notice/api.ts', source: `export const noticeread = Object.assign((id: number) => call('noticeread', { id }), { answer: answerOf('noticeread', 'GET') })` }
    expect(keysWrappedTwice([hung])).toEqual({})
    const apart = { file: 'domain/chat/api.ts', source: `\nexport const readAnswer = answerOf('noticeread', 'GET')` }
    expect(keysWrappedTwice([hung, apart])).toEqual({ noticeread: ['domain/notice/api.ts:1', 'domain/chat/api.ts:2'] })
  })

  it('names a second wrapper of a key in the same module, also one reached through a table', () => {
    const same = { file: 'domain/notice/api.ts', source: `${one.source}\nconst LIST = ['getList', 'noticeindex'] as const\nexport const list = (t: 0 | 1) => call(LIST[t], {})` }
    expect(keysWrappedTwice([same])).toEqual({ getList: ['domain/notice/api.ts:2', 'domain/notice/api.ts:4'] })
  })
})
