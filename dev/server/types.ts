// Types shared by the stand-in server and its route modules.

/** The JSON body of every API answer. */
export interface Envelope<T = unknown> {
  code: number
  message: string
  data?: T
}

/** The `data` of a list answer. */
export interface PageEnvelope<T = unknown> {
  data: T[]
  last_page: number
  current_page: number
  total: number
  per_page: number
}

/** A handler's answer that is not an envelope (a file, an HTML page). */
export interface RawAnswer {
  raw: true
  body: string | Uint8Array
  status: number
  contentType: string
}

export type Fields = Record<string, string>

export interface ApiRequest {
  /** Endpoint path without leading slashes, slashes collapsed: `api/user/read`. */
  path: string
  method: string
  /** Query string and body fields together (body wins); values are text, JSON text stays text. */
  fields: Fields
  /** The `token` field, or the empty text. */
  token: string
  /** Only the query-string fields. */
  query: Fields
}

/** In-memory data: one collection per fixture file, keyed by the file's name without `.json`. */
export type Collections = Record<string, any>

export interface SocketHub {
  /** Sends a frame to one client id, or to every client with 'all'. Objects go as JSON, strings raw. Answers the number of sockets reached. */
  push(target: string, frame: unknown): number
  /** Sends a frame to every client bound to the user. */
  pushToUser(userId: string | number, frame: unknown): number
  bind(clientId: string, userId: string | number): boolean
  unbind(clientId: string): boolean
  /** The user bound to a client id, or null. */
  userOf(clientId: string): string | null
  clients(): { client_id: string; user_id: string | null }[]
}

export interface Ctx {
  state: Collections
  /** Adds a note to the control log (never to stdout). */
  log(message: string, detail?: unknown): void
  socket: SocketHub
  /** The next free numeric id of a collection (never reused until reset). */
  nextId(collection: string): number
  /** `http://host:port` as the client reached the server. */
  origin: string
  ok<T>(data?: T, message?: string): Envelope<T>
  fail(code: number, message: string): Envelope<null>
  /** Applies `page` (from 1) and `limit` (default 10) of the fields to the rows. */
  pageOf<T>(rows: T[], fields: Fields, defaultLimit?: number): PageEnvelope<T>
  /** Parses a JSON-text field; a missing or malformed value answers 500 "请求有误" (unless a fallback is given for a missing one). */
  json<T = unknown>(text: string | undefined, fallback?: T): T
  /** A non-envelope answer. */
  raw(body: string | Uint8Array, options?: { status?: number; contentType?: string }): RawAnswer
}

export type Handler = (req: ApiRequest, ctx: Ctx) => Envelope | RawAnswer | Promise<Envelope | RawAnswer>

export interface Api {
  /** Registers the handler of an endpoint path as written in the endpoint table (leading slashes are ignored). */
  handle(path: string, handler: Handler): void
  /** Whether the path belongs to the client's endpoint table. */
  isKnown(path: string): boolean
}

/** A route module under `routes/`. */
export type RouteModule = { default: (api: Api) => void }
