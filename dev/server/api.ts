// The API under /server/: route registry, request parsing and answers.

import type { IncomingMessage, ServerResponse } from 'node:http'
import { readdirSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { BadRequest, ClientGone, parseBodyFields, parseFormEncoded, readBody } from './form.ts'
import type { ControlLog } from './log.ts'
import { type AnswerOverride, type OverrideQueue, passesThrough } from './overrides.ts'
import { fillOrigin, normalisePath } from './paths.ts'
import { derivesFromAnswer, hostileAnswer, type HostileSwitch } from './hostile.ts'
import type { StateStore } from './state.ts'
import type {
  Api, ApiRequest, Ctx, Envelope, Fields, Handler, PageEnvelope, RawAnswer, RouteModule, SocketHub,
} from './types.ts'

/**
 * Handlers throw this for input they cannot use; answerOf turns it into the BAD_REQUEST envelope
 * without printing an error.
 */
export { BadRequest }

/**
 * The 500 is the envelope's code only: jsonAnswer defaults the HTTP status to 200, so the client
 * gets a readable JSON body. UNKNOWN_PATH works the same way.
 */
export const BAD_REQUEST: Envelope<null> = { code: 500, message: '请求有误', data: null }
export const UNKNOWN_PATH: Envelope<null> = { code: 404, message: '接口不存在', data: null }

export class ApiRegistry implements Api {
  /**
   * Keyed by normalised path, with the registering module kept so that a duplicate can name both
   * sides.
   */
  private readonly handlers = new Map<string, { handler: Handler; source: string }>()
  private readonly known: Set<string>
  /** The module being loaded, named in duplicate-path errors. */
  loading = 'startServer'

  constructor(knownPaths: Iterable<string>) {
    this.known = new Set([...knownPaths].map(normalisePath))
  }

  /**
   * Each path takes one handler; a second registration throws instead of replacing the first, so
   * load order cannot decide which one answers.
   */
  handle(path: string, handler: Handler): void {
    const key = normalisePath(path)
    if (!key) throw new Error(`${this.loading}: empty endpoint path`)
    const existing = this.handlers.get(key)
    if (existing) throw new Error(`${this.loading}: ${key} already has a handler in ${existing.source}`)
    this.handlers.set(key, { handler, source: this.loading })
  }

  isKnown(path: string): boolean {
    return this.known.has(normalisePath(path))
  }

  /**
   * Looks the path up as given, unlike handle and isKnown, so the caller must normalise it first;
   * dispatchApi does.
   */
  handlerOf(path: string): Handler | undefined {
    return this.handlers.get(path)?.handler
  }

  /** Known and handled paths, sorted; for an overview of what still answers fixtures only. */
  routes(): { known: string[]; handled: string[]; unhandled: string[] } {
    // A handled path outside the known set appears under handled only, since unhandled is filtered
    // from the known paths.
    const known = [...this.known].sort()
    return {
      known,
      handled: [...this.handlers.keys()].sort(),
      unhandled: known.filter((p) => !this.handlers.has(p)),
    }
  }
}

/** Imports every route module of the folder (sorted by name) and lets it register its handlers. */
export async function loadRoutes(api: ApiRegistry, dir: string): Promise<string[]> {
  const files = readdirSync(dir)
    .filter((name) => /\.(ts|mjs|js)$/.test(name) && !/\.(test|spec)\.\w+$/.test(name) && !name.endsWith('.d.ts'))
    .sort()
  for (const name of files) {
    const mod = (await import(pathToFileURL(join(dir, name)).href)) as Partial<RouteModule>
    if (typeof mod.default !== 'function') throw new Error(`route module ${name} has no default register function`)
    // Set before the register function runs, because handle reads it for its error messages and
    // for the source it stores.
    api.loading = `routes/${name}`
    mod.default(api)
  }
  api.loading = 'startServer'
  return files
}

export interface ApiDeps {
  api: ApiRegistry
  store: StateStore
  log: ControlLog
  socket: SocketHub
  overrides: OverrideQueue
  /** When on, every answer is a hostile one of its kind. */
  hostile?: HostileSwitch
}

/**
 * Pages count from 1. With 25 rows, page "3" and limit "10", the slice is 20 to 30, which holds 5
 * rows, and last_page is 3. No rows still give last_page 1, and a page past the end gives an empty
 * list.
 */
export function pageOf<T>(rows: T[], fields: Fields, defaultLimit = 10): PageEnvelope<T> {
  const positive = (text: string | undefined, fallback: number) => {
    const n = Number.parseInt(text ?? '', 10)
    // NaN fails this comparison too, so missing, non-numeric, zero and negative texts all take the
    // fallback.
    return n > 0 ? n : fallback
  }
  const page = positive(fields.page, 1)
  const limit = Math.min(1000, positive(fields.limit, defaultLimit))
  const total = rows.length
  return {
    data: rows.slice((page - 1) * limit, page * limit),
    last_page: Math.max(1, Math.ceil(total / limit)),
    current_page: page,
    total,
    per_page: limit,
  }
}

/**
 * Built anew for each handler call. The state reference is read once here, while nextId and log go
 * through their stores at each use.
 */
export function makeCtx(deps: ApiDeps, origin: string): Ctx {
  return {
    state: deps.store.data,
    log: (message, detail) => void deps.log.add({ kind: 'note', message, detail }),
    socket: deps.socket,
    nextId: (collection) => deps.store.nextId(collection),
    origin,
    // Undefined data becomes null, because JSON.stringify would otherwise leave the data key out
    // of the envelope.
    ok: (data, message) => ({ code: 0, message: message ?? 'ok', data: (data ?? null) as never }),
    fail: (code, message) => ({ code, message, data: null }),
    pageOf,
    // The fallback covers a missing or empty field only; malformed text throws even when a
    // fallback is given.
    json<T>(text: string | undefined, fallback?: T): T {
      if (text === undefined || text === '') {
        if (fallback !== undefined) return fallback
        throw new BadRequest('missing JSON field')
      }
      try {
        return JSON.parse(text) as T
      } catch {
        throw new BadRequest('malformed JSON field')
      }
    },
    raw: (body, options = {}) => ({
      raw: true,
      body,
      status: options.status ?? 200,
      contentType: options.contentType ?? 'text/plain; charset=utf-8',
    }),
  }
}

export function originOf(req: IncomingMessage): string {
  return `http://${req.headers.host ?? '127.0.0.1'}`
}

function isRaw(answer: unknown): answer is RawAnswer {
  return !!answer && typeof answer === 'object' && (answer as RawAnswer).raw === true
}

export interface Answer {
  status: number
  contentType: string
  body: string | Uint8Array
  /** The envelope code, for the log; null when the body is not an envelope. */
  code: number | null
}

export function jsonAnswer(value: unknown, origin: string, status = 200): Answer {
  // Only a numeric code counts; lists, plain values and records without one are logged with null.
  const code = value && typeof value === 'object' && typeof (value as Envelope).code === 'number' ? (value as Envelope).code : null
  // The origin is filled in on the serialised text, so nested values need no walk. Undefined is
  // turned into null first, since JSON.stringify would give no text for it.
  return { status, contentType: 'application/json; charset=utf-8', body: fillOrigin(JSON.stringify(value ?? null), origin), code }
}

/**
 * Raw text wins over a body, and a body over the single envelope fields. An override with only
 * code 100001 gives that code, the failure message, null data and HTTP status 200.
 */
export function overrideAnswer(o: AnswerOverride, origin: string): Answer {
  const status = o.status ?? 200
  if (o.raw !== undefined) {
    return { status, contentType: o.contentType ?? 'text/html; charset=utf-8', body: fillOrigin(o.raw, origin), code: null }
  }
  if (o.body !== undefined) return jsonAnswer(o.body, origin, status)
  const code = o.code ?? 0
  return jsonAnswer({ code, message: o.message ?? (code === 0 ? 'ok' : '操作失败'), data: o.data ?? null }, origin, status)
}

export function send(res: ServerResponse, answer: Answer, extraHeaders: Record<string, string> = {}): void {
  // Extra headers are spread last, so they replace the two set here when the names match.
  res.writeHead(answer.status, { 'Content-Type': answer.contentType, 'Cache-Control': 'no-store', ...extraHeaders })
  res.end(answer.body)
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/** Runs one API request: `apiPath` is the URL path after `/server`. */
export async function dispatchApi(req: IncomingMessage, res: ServerResponse, url: URL, apiPath: string, deps: ApiDeps, headers: Record<string, string>): Promise<void> {
  const path = normalisePath(apiPath)
  const origin = originOf(req)
  const method = (req.method ?? 'GET').toUpperCase()
  let fields: Fields = {}
  let query: Fields
  let answer: Answer
  let dropped = false

  try {
    if (!['GET', 'POST', 'PUT'].includes(method)) throw new BadRequest(`method ${method}`)
    query = parseFormEncoded(url.search.slice(1))
    const body = await readBody(req)
    // Body fields win over query fields of the same name. The assignment happens only after
    // parsing succeeds, so a rejected request is logged with empty fields.
    fields = { ...query, ...parseBodyFields(body, req.headers['content-type']) }
  } catch (error) {
    // Returns before an override is taken or a log entry written, so an aborted upload uses up
    // nothing.
    if (error instanceof ClientGone) return
    if (!(error instanceof BadRequest)) console.error(`stand-in server: reading ${path} failed:`, error)
    answer = jsonAnswer(BAD_REQUEST, origin)
    logRequest(deps, path, method, fields, answer.code, answer.status)
    send(res, answer, headers)
    return
  }

  const apiReq: ApiRequest = { path, method, fields, token: fields.token ?? '', query }
  // Read before the delay, so a switch changed while this request sleeps affects later requests
  // only.
  const hostile = deps.hostile?.kind ?? null
  // Taken even when a hostile kind will replace the answer, and before the wait, so the choice is
  // fixed on arrival.
  const override = deps.overrides.take(path)
  if (override?.delay) await sleep(override.delay)

  // Kinds that need no real answer come first and beat even a drop override. The remaining
  // branches go from drop, to a forced answer, to the handler.
  if (hostile && !derivesFromAnswer(hostile)) {
    // the handler never runs: a broken server acts on nothing
    answer = hostileAnswer(hostile)
  } else if (override?.drop) {
    dropped = true
    // This answer is never sent; it only gives the log a status of 0 and a null code.
    answer = { status: 0, contentType: '', body: '', code: null }
  } else if (override && !passesThrough(override)) {
    answer = overrideAnswer(override, origin)
  } else {
    answer = await answerOf(apiReq, deps, origin)
    // An override that passes through lets the handler act and changes only the HTTP status of its
    // answer.
    if (override?.status) answer.status = override.status
  }
  // Also applies to an answer forced by an override, so both controls can be combined.
  if (hostile && derivesFromAnswer(hostile) && !dropped) answer = hostileAnswer(hostile, answer)

  // Unlike a drop, a cut comes after the answer is made: if the handler ran, its changes stand
  // although the client sees a failure.
  const cut = !dropped && !!override?.cut
  // Logged before sending, so a test that has received the answer already finds the entry.
  logRequest(deps, path, method, fields, answer.code, answer.status, cut)
  if (dropped || cut) {
    breakConnection(res, headers)
    return
  }
  send(res, answer, headers)
}

/**
 * Sends the head and a piece of the body, then destroys the socket: the client sees a broken
 * connection. Cut before any byte, a request on a reused keep-alive connection is sent again by
 * the browser on its own (a write would then act twice and the client would never see the failure).
 */
export function breakConnection(res: ServerResponse, headers: Record<string, string>): void {
  // The length promises 64 bytes but only 8 are written, so the client cannot take the body as
  // complete.
  res.writeHead(200, { ...headers, 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': '64', 'Cache-Control': 'no-store' })
  // Destroying waits for the write callback; doing it at once could discard the bytes before they
  // leave.
  res.write('{"code":', () => res.socket?.destroy())
}

/**
 * A registered handler comes first, then the fixture of a known path, then UNKNOWN_PATH. Errors
 * thrown by the handler end here as an answer and do not reach dispatchApi.
 */
async function answerOf(req: ApiRequest, deps: ApiDeps, origin: string): Promise<Answer> {
  const handler = deps.api.handlerOf(req.path)
  if (handler) {
    try {
      const result = await handler(req, makeCtx(deps, origin))
      if (isRaw(result)) {
        const body = typeof result.body === 'string' ? fillOrigin(result.body, origin) : result.body
        return { status: result.status, contentType: result.contentType, body, code: null }
      }
      return jsonAnswer(result, origin)
    } catch (error) {
      if (!(error instanceof BadRequest)) console.error(`stand-in server: handler of ${req.path} failed:`, error)
      return jsonAnswer(BAD_REQUEST, origin)
    }
  }
  if (deps.api.isKnown(req.path)) {
    const answers = (deps.store.data.answers ?? {}) as Record<string, unknown>
    // A known path without a fixture still succeeds, with code 0 and null data.
    return jsonAnswer({ code: 0, message: 'ok', data: answers[req.path] ?? null }, origin)
  }
  return jsonAnswer(UNKNOWN_PATH, origin)
}

function logRequest(deps: ApiDeps, path: string, method: string, fields: Fields, code: number | null, status: number, cut = false): void {
  // The fields are copied so that later changes to the request's record do not reach the log; cut
  // is present only when true.
  deps.log.add({ kind: 'api', path, method, fields: { ...fields }, token: fields.token ?? '', code, status, ...(cut ? { cut } : {}) })
}
