// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import WebSocket from 'ws'
import { controlClient } from './control.ts'
import { startServer, type RunningServer } from './index.ts'
import { pageOf } from './api.ts'
import { readFileSync, readdirSync } from 'node:fs'
import { allServerPaths, endpoints } from '../../src/common/endpoints.ts'
import { scanWrappers } from '../../scripts/lint/wrappers.ts'

// The shared test setup clears localStorage after each test; this file runs in Node, which has none.
globalThis.localStorage ??= { clear() {} } as Storage

// A known path that no route module handles, whatever later modules add.
const KNOWN = 'test/known'

/**
 * One server serves the whole file, since starting it per test would be slow; the reset before
 * each test is what keeps the tests apart.
 */
let server: RunningServer
/** Calls of `test/rows`' handler. */
let writes = 0
let control: ReturnType<typeof controlClient>

// Port 0 lets the system pick a free port, so the suite can run beside a development server. The
// extra routes exist only for this instance.
beforeAll(async () => {
  server = await startServer({
    port: 0,
    extraKnownPaths: [KNOWN],
    extraRoutes(routes) {
      routes.handle('test/bind', (req, ctx) =>
        ctx.socket.bind(req.fields.client_id, req.fields.user_id) ? ctx.ok() : ctx.fail(1, 'no such client'),
      )
      routes.handle('test/json', (req, ctx) => ctx.ok(ctx.json<number[]>(req.fields.list)))
      // Keeps its rows in the server's state, so a reset clears them and a test can read through
      // `getState` whether the handler really ran. The id is the number of rows so far.
      routes.handle('test/store', (req, ctx) => {
        const rows = (ctx.state.testRows ??= []) as string[]
        rows.push(req.fields.name)
        return ctx.ok({ id: rows.length }, '已保存')
      })
      // The answer holds one of each shape the hostile modes treat differently: a list of records,
      // a list of texts, an empty list, a single record and bare numbers.
      routes.handle('test/rows', (req, ctx) => {
        // This counter lives in the test process and a reset does not clear it, so tests compare
        // it with its value beforehand.
        writes += 1
        return ctx.ok({
          ...ctx.pageOf([{ id: 1, name: '一号', price: 12.5, tags: ['a', 'b'] }, { id: 2, name: '二号', price: 3, tags: [] }], req.fields),
          owner: { id: 9, nickname: '店主' },
        })
      })
      routes.handle('test/throws', () => {
        throw new TypeError('handler bug')
      })
    },
  })
  control = controlClient(server.url)
})
afterAll(() => server.close())
// Restores the fixtures and also switches off a hostile mode a failed test may have left on.
beforeEach(() => control.reset())

/**
 * `server.url` ends with a slash, so a path that itself begins with one yields `server//…`, a form
 * the server has to cope with.
 */
const api = (path: string) => `${server.url}server/${path}`

/**
 * Ignores the HTTP status and returns the parsed body. It rejects when the connection is lost or
 * the body is not JSON, which the tests of lost answers rely on.
 */
async function post(path: string, fields: Record<string, string> = {}): Promise<any> {
  const response = await fetch(api(path), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  })
  return response.json()
}


describe('API dispatch', () => {
  it('knows every path of the endpoint table, written with or without a leading slash', async () => {
    const { known } = await control.routes()
    // Comparing the list of missing paths with an empty one makes a failure name the paths, where
    // a boolean would not.
    expect(allServerPaths().filter((p) => !known.includes(p.replace(/^\/+/, '')))).toEqual([])
  })

  // Reads the request modules as source text and compares the endpoint keys found there with the
  // handled paths, so a new request without a handler fails here before a page runs into it.
  it('has a handler for every endpoint key the domain requests send', async () => {
    const { handled } = await control.routes()
    const domain = new URL('../../src/domain/', import.meta.url)
    const sent = new Map<string, string[]>()
    for (const name of readdirSync(domain)) {
      let source: string
      try {
        source = readFileSync(new URL(`${name}/api.ts`, domain), 'utf8')
      } catch {
        // Entries of the folder without an `api.ts` are passed over.
        continue
      }
      // every key a wrapper can send, also those chosen by a condition, a typed parameter or a table
      const keys = scanWrappers(`${name}/api.ts`, source).wrappers.flatMap((w) => w.keys)
      // every request module sends something: a pattern that finds nothing would pass the check below unseen
      expect(keys, `${name}/api.ts`).not.toEqual([])
      sent.set(name, keys)
    }
    // Guards against a scan that finds too little, for example after the folder moved: with no
    // modules the check below would pass without testing anything.
    expect(sent.size).toBeGreaterThan(10)
    // A key absent from the table is taken as the path itself. Leading slashes are stripped
    // because the server lists its paths without them.
    const unanswered = [...sent].flatMap(([name, keys]) =>
      keys.filter((key) => !handled.includes(String(endpoints[key as keyof typeof endpoints] ?? key).replace(/^\/+/, ''))).map((key) => `${name}: ${key}`),
    )
    expect(unanswered).toEqual([])
  })

  // `{{ORIGIN}}` stands for the server's address without the final slash, so stored fixtures can
  // hold full links although the port differs on each run.
  it('answers a known path without a handler with its fixture answer, or null', async () => {
    const path = KNOWN
    expect(await post(path)).toEqual({ code: 0, message: 'ok', data: null })
    await control.setState('answers', { [path]: { picture: '{{ORIGIN}}/media/pic1.png' } })
    const answer = await post(path)
    expect(answer.data.picture).toBe(`${server.url}media/pic1.png`)
  })

  // The failure code sits in the body while HTTP reports success, so a client that looks only at
  // the status would miss it.
  it('answers an unknown path with code 404 and HTTP 200', async () => {
    const response = await fetch(api('api/NoSuch/thing'), { method: 'POST' })
    expect(response.status).toBe(200)
    expect(await response.json()).toEqual({ code: 404, message: '接口不存在', data: null })
  })

  it.each([
    ['a malformed percent escape', 'application/x-www-form-urlencoded', 'token=%zz'],
    ['broken JSON', 'application/json', '{"token":'],
    ['an unsupported body type', 'application/xml', '<a/>'],
  ])('answers 500 for %s and keeps serving', async (_, type, body) => {
    // These bodies fail while being read, before any handler. The ordinary request afterwards
    // shows that the failure did not take the server down.
    const response = await fetch(api(KNOWN), { method: 'POST', headers: { 'Content-Type': type }, body })
    expect(await response.json()).toEqual({ code: 500, message: '请求有误', data: null })
    expect((await post(KNOWN)).code).toBe(0)
  })

  it('answers 500 for JSON text a handler cannot parse, and for a handler that throws', async () => {
    // Silences the expected report and counts it. Unreadable input from a client must not be
    // reported; an exception from a handler must be, exactly once.
    const reported = vi.spyOn(console, 'error').mockImplementation(() => {})
    expect(await post('test/json', { list: '[1,2]' })).toEqual({ code: 0, message: 'ok', data: [1, 2] })
    expect((await post('test/json', { list: '[1,2' })).code).toBe(500)
    // Has to stand before the request to `test/throws`, which does cause a report.
    expect(reported).not.toHaveBeenCalled()
    expect(await post('test/throws')).toEqual({ code: 500, message: '请求有误', data: null })
    expect(reported).toHaveBeenCalledOnce()
  })

  // Node limits the request line and headers together to 16 KiB by default, so this passes only if
  // the server allows more. Each comma is encoded as `%2C`, which brings the 9000 numbers to about
  // 62,000 characters.
  it('takes a GET whose query is tens of kilobytes (a whole layout sent as a query)', async () => {
    const list = Array.from({ length: 9000 }, (_, i) => i)
    const query = new URLSearchParams({ list: JSON.stringify(list) }).toString()
    expect(query.length).toBeGreaterThan(40 * 1024)
    const answer = await (await fetch(`${api('test/json')}?${query}`)).json()
    expect(answer.code).toBe(0)
    expect(answer.data).toHaveLength(9000)
    // The last element shows that the query arrived whole and was not cut short.
    expect(answer.data[8999]).toBe(8999)
  })

  it('normalises the doubled slash of paths that begin with "/" and logs the fields', async () => {
    // Takes a real path from the table, so the test fails if no path there begins with a slash any
    // more.
    const slashed = allServerPaths().find((p) => p.startsWith('/'))!
    expect((await post(slashed, { id: '7', token: 'dev-token-user-1' })).code).not.toBe(404)
    const [entry] = (await control.log()).requests
    // The log keeps the path without its leading slash and gives the token a field of its own.
    expect(entry).toMatchObject({ path: slashed.slice(1), method: 'POST', fields: { id: '7' }, token: 'dev-token-user-1' })
  })

  it('merges query-string and body fields, the body winning', async () => {
    const response = await fetch(`${api('index/Token/index')}?key=query&extra=1`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'key=body',
    })
    expect((await response.json()).code).toBe(0)
    // `key` comes from the body and `extra` survives from the query. The exact match also rules
    // out further fields.
    expect((await control.log()).requests[0].fields).toEqual({ key: 'body', extra: '1' })
  })
})

describe('hostile answers', () => {
  // Returns the status, type and text unparsed, because some hostile answers are not JSON and
  // `post` would reject on them.
  async function raw(path: string) {
    const response = await fetch(api(path), { method: 'POST' })
    return { status: response.status, type: response.headers.get('content-type') ?? '', text: await response.text() }
  }

  it.each([
    ['null-data', 200, 'application/json', { code: 0, message: 'ok', data: null }],
    ['wrong-type', 200, 'application/json', { code: 0, message: 'ok', data: 'ok' }],
  ] as const)('%s answers code 0 with that data, and the handler never runs', async (kind, status, type, body) => {
    await control.hostile(kind)
    const before = writes
    const answer = await raw('test/rows')
    expect(answer).toMatchObject({ status, type: expect.stringContaining(type) })
    expect(JSON.parse(answer.text)).toEqual(body)
    // An unchanged counter means the answer was made up without running the handler, so a write
    // under these modes stores nothing.
    expect(writes).toBe(before)
  })

  it.each([
    ['html-502', 502, 'text/html', /<h1>502 Bad Gateway<\/h1>/],
    ['plain-text', 200, 'text/plain', /^Service temporarily unavailable/],
  ] as const)('%s answers a body that is no JSON', async (kind, status, type, text) => {
    await control.hostile(kind)
    // Uses a shipped route instead of a test route, so the mode is shown to apply to ordinary
    // endpoints too.
    const answer = await raw('api/user/read')
    expect(answer.status).toBe(status)
    expect(answer.type).toContain(type)
    expect(answer.text).toMatch(text)
    expect(() => JSON.parse(answer.text)).toThrow()
  })

  it('breaks every list of the real answer: a null item, numbers as text, an item missing fields', async () => {
    await control.hostile('broken-items')
    const before = writes
    const { code, data } = await post('test/rows')
    // Here the handler does run, once: this mode alters the real answer on its way out, so writes
    // take effect.
    expect(writes).toBe(before + 1)
    expect(code).toBe(0)
    // Only what sits inside lists is altered. The record beside the list keeps its numeric id, and
    // `last_page` stays a number.
    expect(data.owner).toEqual({ id: 9, nickname: '店主' })
    expect(data.last_page).toBe(1)
    // Two rows become four: a null in front, both rows with their numbers as text, and an
    // incomplete one at the end.
    const [empty, first, second, broken] = data.data
    expect(empty).toBeNull()
    // The nested list of texts gets the null in front but no incomplete item at the end, so two
    // tags become three entries.
    expect(first).toEqual({ id: '1', name: '一号', price: '12.5', tags: [null, 'a', 'b'] })
    expect(second).toMatchObject({ id: '2', price: '3', tags: [null] })
    expect(broken).not.toHaveProperty('id')
    expect(Object.keys(broken).length).toBeLessThan(Object.keys(first).length)
    expect(data.data).toHaveLength(4)
  })

  it('appends markup that runs script to every text field, numbers untouched', async () => {
    await control.hostile('script')
    const { data } = await post('test/rows')
    // Each piece of markup would set `window.__xss` if a page ran it, so a page can be tested by
    // looking for that one variable.
    const payload = '<img src=x onerror="window.__xss=1">'
    expect(data.data[0].name).toBe(`一号${payload}<script>window.__xss=1</script><svg onload="window.__xss=1"></svg>`)
    expect(data.owner.nickname.startsWith(`店主${payload}`)).toBe(true)
    // Texts inside nested lists are covered as well, not just direct fields of a record.
    expect(data.data[0].tags.every((t: string) => t.includes(payload))).toBe(true)
    expect(data.data[0].price).toBe(12.5)
  })

  // The rows repeat in turn to fill the list, while each copy gets an id of its own so that lists
  // keyed by id show no duplicates.
  it('makes every list of records 2,000 rows long from its own rows, with ids kept apart', async () => {
    await control.hostile('many-rows')
    const { data } = await post('test/rows')
    expect(data.data).toHaveLength(2000)
    expect(new Set(data.data.map((r: { id: number }) => r.id)).size).toBe(2000)
    // With two source rows, odd positions hold the second one, so index 1999 is 二号.
    expect(data.data[1999]).toMatchObject({ name: '二号', price: 3 })
    // a list of texts and a record are left as they are
    expect(data.data[0].tags).toEqual(['a', 'b'])
    expect(data.owner).toEqual({ id: 9, nickname: '店主' })
  })

  it('also breaks answers of fixtures, is switched off by null or a reset, and refuses an unknown kind', async () => {
    await control.setState('answers', { [KNOWN]: [{ id: 3, title: '公告' }] })
    await control.hostile('broken-items')
    // A single fixture row gives three entries: null, the row with its id as text, and a copy that
    // lacks the id.
    expect((await post(KNOWN)).data).toEqual([null, { id: '3', title: '公告' }, { title: '公告' }])
    await control.hostile(null)
    expect((await post(KNOWN)).data).toEqual([{ id: 3, title: '公告' }])
    await control.hostile('plain-text')
    await control.reset()
    // Under `plain-text` this call would reject for want of JSON, so getting code 0 proves that
    // the reset ended the mode.
    expect((await post('api/user/read', { id: '1', token: 'dev-token-user-1' })).code).toBe(0)
    await expect(control.hostile('nonsense' as never)).rejects.toThrow(/hostile kind is one of null-data/)
  })
})

describe('pageOf', () => {
  // 25 rows leave a short last page at both sizes used: three pages of 10, or two pages of 20.
  const rows = Array.from({ length: 25 }, (_, i) => i + 1)
  // A page past the end keeps the number asked for and has no rows; it is not moved back to the
  // last page. Junk or negative numbers fall back to page 1 and 10 rows.
  it.each([
    ['the first page by default', {}, { data: rows.slice(0, 10), current_page: 1, last_page: 3, per_page: 10 }],
    ['the last, short page', { page: '3' }, { data: [21, 22, 23, 24, 25], current_page: 3, last_page: 3 }],
    ['a page past the end', { page: '9', limit: '20' }, { data: [], current_page: 9, last_page: 2, per_page: 20 }],
    ['junk numbers as the defaults', { page: 'x', limit: '-4' }, { current_page: 1, per_page: 10 }],
  ])('gives %s', (_, fields, expected) => {
    expect(pageOf(rows, fields)).toMatchObject({ total: 25, ...expected })
  })

  // `last_page` is 1 and not 0 here, so a client comparing it with the current page sees the end
  // of the list at once.
  it('counts one page for no rows', () => {
    expect(pageOf([], {})).toEqual({ data: [], last_page: 1, current_page: 1, total: 0, per_page: 10 })
  })
})

describe('answer overrides', () => {
  it('forces a code for the given number of answers, then the path answers normally', async () => {
    const path = KNOWN
    // The override is given with a leading slash and the request is sent without one; both forms
    // must name the same path.
    await control.next({ path: `/${path}`, code: 100001, message: 'token过期', times: 2 })
    const codes = []
    // The requests run one after another, since sending them together would leave it open which
    // ones use up the two overrides.
    for (let i = 0; i < 3; i++) codes.push((await post(path)).code)
    expect(codes).toEqual([100001, 100001, 0])
  })

  it('answers raw text with the given status, like an HTML error page', async () => {
    await control.next({ path: 'index/Token/index', raw: '<html><body>502 Bad Gateway</body></html>', status: 502 })
    const response = await fetch(api('index/Token/index'), { method: 'POST', body: 'key=k' })
    expect(response.status).toBe(502)
    expect(response.headers.get('content-type')).toMatch(/text\/html/)
    expect(await response.text()).toContain('502 Bad Gateway')
    // No `times` was given, so the override covers one answer and the next one comes from the
    // handler again.
    expect((await post('index/Token/index', { key: 'k' })).code).toBe(0)
  })

  it('queues overrides of one path in order, and a body replaces the whole answer', async () => {
    const path = KNOWN
    // The first override supplies the whole answer. The second gives only a code and a message,
    // and its `data` is null.
    await control.next([{ path, body: { code: 0, message: 'ok', data: [1, 2] } }, { path, code: 10000, message: '请先实名认证' }])
    expect(await post(path)).toEqual({ code: 0, message: 'ok', data: [1, 2] })
    expect(await post(path)).toEqual({ code: 10000, message: '请先实名认证', data: null })
  })

  it('drops the connection to act as a transport failure', async () => {
    const path = KNOWN
    await control.next({ path, drop: true })
    // `fetch` rejects when the connection closes without a response, the same as for a network
    // failure.
    await expect(post(path)).rejects.toThrow()
    expect((await post(path)).code).toBe(0)
  })

  // Both modes look alike to the client, so the difference has to be read on the server: after a
  // drop nothing is stored and the logged code is null; after a cut both names are stored and the
  // code is 0.
  it.each([
    ['drop: the handler never runs', { drop: true }, [], undefined],
    ['cut: the handler acts and stores, the answer is lost', { cut: true }, ['a', 'b'], true],
  ])('loses the answer of a write by %s', async (_, mode, stored, cut) => {
    const path = 'test/store'
    await control.next({ path, times: 2, ...mode })
    await expect(post(path, { name: 'a' })).rejects.toThrow()
    await expect(post(path, { name: 'b' })).rejects.toThrow()
    // After a drop the handler never created the list, so `getState` has nothing to give and the
    // fallback stands for no rows.
    expect((await control.getState<string[] | undefined>('testRows')) ?? []).toEqual(stored)
    const lost = (await control.log()).requests
    expect(lost.map((r) => [r.path, r.cut, r.code])).toEqual([
      [path, cut, cut ? 0 : null],
      [path, cut, cut ? 0 : null],
    ])
    // The override is used up: the next write answers as usual.
    expect(await post(path, { name: 'c' })).toEqual({ code: 0, message: '已保存', data: { id: stored.length + 1 } })
  })
})

describe('state and tokens', () => {
  it('reset restores the fixtures after handlers and seeds changed them', async () => {
    // Issuing a token writes to the state, which makes it a change by a handler; the `setState`
    // below is the change by a seed. The reset has to undo both.
    const issued = (await post('index/Token/index', { key: 'k' })).data.token
    await control.setState('users', [])
    expect(await control.getState('users')).toEqual([])
    await control.reset()
    const users = await control.getState<{ id: number }[]>('users')
    expect(users.map((u) => u.id)).toEqual([1, 2, 3, 4, 5, 6])
    expect(await control.getState<Record<string, unknown>>('tokens')).not.toHaveProperty(issued)
  })

  // In these rows `member_state` tells whether the token is still valid, and `state` whether it
  // belongs to a user. An expired user token therefore gives 0 and 1: it names a user but no
  // longer counts.
  it.each([
    ['an issued anonymous token', 'issued', { member_state: 1, state: 0 }],
    ['a valid user token', 'dev-token-user-1', { member_state: 1, state: 0 + 1 }],
    ['an expired user token', 'dev-expired-user-1', { member_state: 0, state: 1 }],
    ['an expired anonymous token', 'dev-expired-anonymous', { member_state: 0, state: 0 }],
    ['an unknown token', 'nonsense', { member_state: 0, state: 0 }],
    ['no token', '', { member_state: 0, state: 0 }],
  ])('validates %s', async (_, token, expected) => {
    // The table is built before the server starts, so it can only hold the word 'issued'; the real
    // token is requested here.
    const value = token === 'issued' ? (await post('index/Token/index', { key: 'k' })).data.token : token
    expect((await post('index/Token/validationToken', { token: value })).data).toEqual(expected)
  })

  it('issues no token without a key', async () => {
    const answer = await post('index/Token/index', {})
    expect(answer.code).not.toBe(0)
    expect(answer.data).toBeNull()
  })
})

describe('upload', () => {
  // Enough bytes for the server to take the file as a PNG, though not a complete picture. Other
  // tests append to them.
  const PNG = [137, 80, 78, 71, 13, 10, 26, 10, 1, 2, 3]
  // Gives the text as an array of byte values, so it can be joined with `PNG` in one file.
  const text = (t: string) => [...new TextEncoder().encode(t)]
  // `kind` is sent as the field `type`: '1' for a picture, '2' for a video. The declared type and
  // name of the file are separate arguments, so a test can make them disagree with its bytes.
  async function upload(path = 'api/file/upload', file: { bytes: number[]; name: string; type: string } = { bytes: PNG, name: 'photo.png', type: 'image/png' }, kind = '1') {
    const form = new FormData()
    form.append('source', '1')
    form.append('type', kind)
    form.append('user_id', '1')
    form.append('token', 'dev-token-user-1')
    form.append('file', new Blob([new Uint8Array(file.bytes)], { type: file.type }), file.name)
    // No Content-Type is set here because `fetch` has to add it itself together with the multipart
    // boundary.
    const response = await fetch(api(path), { method: 'POST', body: form })
    return response.json()
  }

  it('stores the file, answers its address and serves it back', async () => {
    const answer = await upload()
    expect(answer).toMatchObject({ code: 0, message: '上传成功' })
    expect(answer.data).toMatch(new RegExp(`^${server.url}media/uploads/.+\\.png$`))
    const stored = await fetch(answer.data)
    expect(stored.headers.get('content-type')).toBe('image/png')
    // Compares the stored file byte for byte, since a multipart reader that handled the body as
    // text would damage values above 127.
    expect([...new Uint8Array(await stored.arrayBuffer())]).toEqual(PNG)
    const [entry] = (await control.log()).requests
    expect(entry).toMatchObject({ kind: 'upload', fields: { source: '1', type: '1', user_id: '1' }, file: { filename: 'photo.png', size: PNG.length } })
  })

  // The name and declared type do not help a file whose bytes disagree. An empty kind is held to
  // the picture rules, so leaving the kind out does not get around the check.
  it.each([
    ['an SVG document', { bytes: text('<svg xmlns="http://www.w3.org/2000/svg"><script>alert(1)</script></svg>'), name: 'a.svg', type: 'image/svg+xml' }, '1', '只能上传JPG、PNG、WebP或GIF格式的图片'],
    ['a text file named as a picture', { bytes: text('not a picture'), name: 'a.png', type: 'image/png' }, '1', '只能上传JPG、PNG、WebP或GIF格式的图片'],
    ['a page sent without a kind', { bytes: text('<script>alert(1)</script>'), name: 'a.html', type: 'text/html' }, '', '只能上传JPG、PNG、WebP或GIF格式的图片'],
    ['a picture sent as a video', { bytes: PNG, name: 'a.mp4', type: 'video/mp4' }, '2', '视频格式不正确，建议上传MP4格式的视频'],
  ])('refuses %s and stores nothing', async (_label, file, kind, message) => {
    expect(await upload('api/file/upload', file, kind)).toEqual({ code: 220220, message, data: null })
    const [entry] = (await control.log()).requests
    // The refused upload still appears in the log, but without an address, which is how the test
    // sees that nothing was stored.
    expect(entry.file?.url).toBeUndefined()
  })

  it('stores a picture under the type its bytes show and serves it so that it cannot act as a page', async () => {
    // Begins like a PNG and goes on as a page, so the result depends on whether the server goes by
    // the bytes or by the name and declared type, which both say HTML.
    const page = [...PNG, ...text('<html><script>document.title = localStorage.token</script></html>')]
    const answer = await upload('api/file/upload', { bytes: page, name: 'x.html', type: 'text/html' })
    expect(answer.code).toBe(0)
    expect(answer.data).toMatch(/\.png$/)
    const stored = await fetch(answer.data)
    expect(stored.headers.get('content-type')).toBe('image/png')
    // `sandbox` without exceptions makes a browser open the file with scripts disabled and cut off
    // from the site's own storage. `nosniff` keeps it from guessing another type than the one
    // sent.
    expect(stored.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'")
    expect(stored.headers.get('x-content-type-options')).toBe('nosniff')
  })

  it('answers 220220 when told to refuse, on either upload address, then stores again', async () => {
    // The count is shared by both upload addresses: one refusal goes to each, and the third upload
    // succeeds.
    await control.refuseNextUpload(2)
    expect(await upload()).toEqual({ code: 220220, message: '文件不合规', data: null })
    expect(await upload('upload')).toEqual({ code: 220220, message: '文件不合规', data: null })
    expect((await upload()).code).toBe(0)
  })

  it('stores the file and then loses its answer when told to cut', async () => {
    // The override names `upload` while the request goes to `api/file/upload`, so it has to apply
    // to either address.
    await control.next({ path: 'upload', cut: true })
    await expect(upload()).rejects.toThrow()
    const [entry] = (await control.log()).requests
    expect(entry).toMatchObject({ kind: 'upload', code: 0, cut: true, file: { filename: 'photo.png' } })
    // The client never received the address, so the test takes it from the log to show that the
    // file was kept all the same.
    expect((await fetch(entry!.file!.url!)).status).toBe(200)
  })

  it('answers 500 for a multipart body without a file part', async () => {
    const form = new FormData()
    form.append('type', '1')
    const response = await fetch(api('api/file/upload'), { method: 'POST', body: form })
    expect((await response.json()).code).toBe(500)
  })
})

describe('media', () => {
  it('serves fixture media with byte ranges, and a poster for any video snapshot', async () => {
    // Both ends of a byte range are included, so 0-9 is ten bytes, and 206 marks a partial answer.
    const video = await fetch(`${server.url}media/demo.mp4`, { headers: { Range: 'bytes=0-9' } })
    expect(video.status).toBe(206)
    expect((await video.arrayBuffer()).byteLength).toBe(10)
    // No file of this name was uploaded; the snapshot query alone is enough to get a picture.
    const poster = await fetch(`${server.url}media/uploads/whatever.mp4?x-oss-process=video/snapshot,t_5000`)
    expect(poster.headers.get('content-type')).toBe('image/png')
    for (const answer of [video, poster]) expect(answer.headers.get('content-security-policy')).toBe("sandbox; default-src 'none'")
  })

  it('refuses paths that leave the media folder', async () => {
    const response = await fetch(`${server.url}media/%2e%2e/%2e%2e/index.ts`)
    expect(response.status).toBe(404)
  })
})

describe('map service', () => {
  // The map addresses lie beside `server/`, not below it, and answer in a format of their own
  // without `code` and `data`.
  const map = async (query: string) => (await fetch(`${server.url}map/${query}`)).json()

  // A location is written longitude first. For a municipality the city is an empty text, so a
  // caller has to fall back to the province for a name.
  it.each([
    ['杭州 (West Lake)', '120.15,30.25', { province: '浙江省', city: '杭州市', adcode: '330102' }],
    ['Beijing, a municipality without a city name', '116.40,39.91', { province: '北京市', city: '', adcode: '110101' }],
    ['a point nearer to 苏州 than to 上海', '120.70,31.30', { city: '苏州市', adcode: '320508' }],
  ])('reverse-geocodes %s to the nearest city', async (_, location, expected) => {
    const answer = await map(`geocode?location=${location}&key=k`)
    expect(answer.status).toBe('1')
    expect(answer.regeocode.addressComponent).toMatchObject(expected)
  })

  it.each([
    ['no key', 'geocode?location=120.15,30.25', 'INVALID_USER_KEY'],
    ['a malformed location', 'geocode?location=here&key=k', 'INVALID_PARAMS'],
  ])('fails with %s', async (_, query, info) => {
    // Success and failure are the texts '1' and '0', not numbers. The reason is in `info`.
    expect(await map(query)).toMatchObject({ status: '0', info })
  })

  // The search without a city must find more than one place; otherwise the single result for 杭州市
  // would not show that the city narrows anything.
  it('suggests places within the given city only', async () => {
    const everywhere = await map(`suggest?keywords=${encodeURIComponent('大剧院')}&key=k`)
    const hangzhou = await map(`suggest?keywords=${encodeURIComponent('大剧院')}&city=${encodeURIComponent('杭州市')}&key=k`)
    expect(everywhere.tips.length).toBeGreaterThan(1)
    expect(hangzhou.tips.map((t: { name: string }) => t.name)).toEqual(['杭州大剧院'])
    expect(hangzhou.tips[0]).toMatchObject({ adcode: '330102', location: '120.2107,30.2480' })
  })
})

describe('messaging socket', () => {
  // Opens a socket and turns its events into a queue that is read with `next`. A frame that
  // arrives early waits in `frames`, and a reader that comes early waits in `waiters`.
  function connect(): Promise<{ ws: WebSocket; frames: unknown[]; next(): Promise<any> }> {
    return new Promise((resolve, reject) => {
      const ws = new WebSocket(`${server.url.replace(/^http/, 'ws')}socket`)
      const frames: unknown[] = []
      const waiters: ((f: unknown) => void)[] = []
      // Attached before the connection opens, so the init frame the server sends at once cannot
      // slip by.
      ws.on('message', (data) => {
        const frame = JSON.parse(data.toString())
        // Waiting readers are served in the order they asked, and a frame is stored only when
        // nobody is waiting.
        const waiter = waiters.shift()
        if (waiter) waiter(frame)
        else frames.push(frame)
      })
      // A refused handshake surfaces as an error event whose message contains the HTTP status,
      // which the test for 503 matches.
      ws.on('error', reject)
      ws.on('open', () =>
        resolve({
          ws,
          frames,
          // Has no time limit of its own: if a frame never comes, the test runs into the runner's
          // timeout.
          next: () => (frames.length ? Promise.resolve(frames.shift()) : new Promise((r) => waiters.push(r))),
        }),
      )
    })
  }

  it('greets every connection with an init frame carrying its own client id', async () => {
    const a = await connect()
    const b = await connect()
    const [initA, initB] = [await a.next(), await b.next()]
    expect(initA).toEqual({ type: 'init', client_id: expect.any(String) })
    expect(initB.client_id).not.toBe(initA.client_id)
    a.ws.close()
    b.ws.close()
  })

  it('records heartbeats and pushes to one client, a bound user and everyone', async () => {
    const a = await connect()
    const b = await connect()
    const idA = (await a.next()).client_id
    // Takes the init frame off b's queue; left there, it would be returned later in place of the
    // frame pushed to everyone.
    await b.next()

    a.ws.send(JSON.stringify({ token: 'dev-token-user-1', message_type: 'pong' }))
    // The server sends no reply to a heartbeat, so there is nothing to wait for and the log is
    // polled until the frame shows up.
    await expect.poll(async () => (await control.log()).frames.filter((f) => f.direction === 'in')).toEqual([
      expect.objectContaining({ client_id: idA, frame: { token: 'dev-token-user-1', message_type: 'pong' } }),
    ])

    expect(await control.push({ chat_room_id: 5, content: '{"type":0,"text":"hi"}' }, { client_id: idA })).toBe(1)
    expect(await a.next()).toEqual({ chat_room_id: 5, content: '{"type":0,"text":"hi"}' })

    // `push` returns how many clients it reached. Before the bind no socket belongs to user 1, so
    // the count is 0 and a receives nothing.
    expect(await control.push({ to: 'user' }, { user_id: 1 })).toBe(0)
    expect((await post('test/bind', { client_id: idA, user_id: '1' })).code).toBe(0)
    expect(await control.clients()).toContainEqual({ client_id: idA, user_id: '1' })
    // The bind sent the user id as text and the push gives a number; the two must match.
    expect(await control.push({ to: 'user' }, { user_id: 1 })).toBe(1)
    expect(await a.next()).toEqual({ to: 'user' })

    // Exactly two, so connections closed by an earlier test must no longer be counted.
    expect(await control.push({ to: 'all' })).toBe(2)
    expect(await a.next()).toEqual({ to: 'all' })
    expect(await b.next()).toEqual({ to: 'all' })
    a.ws.close()
    b.ws.close()
  })

  it('sends a replaced first frame when told to, and refuses connections when told to', async () => {
    await control.nextInit({ type: 'init' })
    const c = await connect()
    expect(await c.next()).toEqual({ type: 'init' })
    c.ws.close()
    await control.refuseSockets(1)
    await expect(connect()).rejects.toThrow(/503/)
  })
})

describe('start-up', () => {
  it('offers sign-in by SMS code when started so, also after a reset', async () => {
    // Needs a server of its own because the option is fixed at start; the shared server keeps the
    // fixtures' default.
    const sms = await startServer({ port: 0, signIn: 'sms' })
    try {
      const ask = async () => (await (await fetch(`${sms.url}server/api/User/functionStarts?token=dev-token-anonymous`)).json()).data
      expect(await ask()).toBe('1')
      // A reset brings back fixtures whose default is '0', so the option has to be applied again
      // each time, not only at start.
      await controlClient(sms.url).reset()
      expect(await ask()).toBe('1')
    } finally {
      // Closed even when an expectation fails, since an open server would keep the process busy.
      await sms.close()
    }
    // the fixtures' own default: password
    expect((await post('api/User/functionStarts', { token: 'dev-token-anonymous' })).data).toBe('0')
  })

  it('started on a port in use, says so and names the options that choose another', async () => {
    const { spawnSync } = await import('node:child_process')
    // Asks for the port the shared server already holds, so the clash is certain. The script path
    // is relative, so the tests must run from the project's root. A child stopped after 20 seconds
    // has a null status and fails the next line, before the test's own limit of 30 seconds.
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'dev/server/index.ts', '--port', String(server.port)], { encoding: 'utf8', timeout: 20000 })
    expect(run.status).toBe(1)
    expect(run.stderr).toContain(`port ${server.port} is in use`)
    expect(run.stderr).toContain('PORT=N')
    expect(run.stderr).toContain('--port N')
  }, 30000) // a second server process starts from source: seconds on a loaded machine
})
