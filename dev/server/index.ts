// 星约坊 stand-in server: the application API, uploads, media, the map
// service and the messaging socket, all from in-memory fixtures, for
// development and browser tests. It listens on the loopback address only.
//
//   tsx dev/server/index.ts --port 5173 --dist dist [--sign-in password|sms]

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import type { AddressInfo } from 'node:net'
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { allServerPaths } from '../../src/common/endpoints.ts'
import { ApiRegistry, type ApiDeps, dispatchApi, loadRoutes } from './api.ts'
import { handleControl } from './control-server.ts'
import { ControlLog } from './log.ts'
import { handleMap } from './map.ts'
import { MEDIA_DIR, UPLOAD_PATHS, UploadStore, handleUpload, sendFile, serveMedia } from './media.ts'
import { OverrideQueue } from './overrides.ts'
import { HostileSwitch } from './hostile.ts'
import { fillOrigin, normalisePath } from './paths.ts'
import { MessagingHub } from './socket.ts'
import type { Api } from './types.ts'
import { loadState } from './state.ts'

export const ROUTES_DIR = fileURLToPath(new URL('./routes/', import.meta.url))

export interface ServerOptions {
  /** 0 picks a free port. */
  port?: number
  /** A loopback address; nothing else is accepted. */
  host?: string
  /** The built client (index.html and assets); without it only the API and media are served. */
  distDir?: string
  /** Fixtures folder (defaults to dev/server/fixtures). */
  fixturesDir?: string
  /** Registers further handlers after the route modules (for a test's own endpoints). */
  extraRoutes?: (api: Api) => void
  /** Paths to treat as known besides the client's endpoint table. */
  extraKnownPaths?: string[]
  /**
   * The sign-in the server's switch (`api/User/functionStarts`) offers, also
   * after a reset: by password (the fixtures' default) or by SMS code.
   */
  signIn?: SignInMode
}

export type SignInMode = 'password' | 'sms'
const SWITCH_OF: Record<SignInMode, string> = { password: '0', sms: '1' }

export interface RunningServer {
  /** `http://127.0.0.1:PORT/` */
  url: string
  port: number
  close(): Promise<void>
}

export const MAX_HEADER_BYTES = 64 * 1024
/** What `/ip` answers as the caller's public address (a documentation address). */
export const PUBLIC_IP = '203.0.113.7'

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1'])

/** Cross-origin access for a client served elsewhere (the Vite dev server); never for /__control/. */
const CORS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type',
}

const NOT_BUILT = `<!doctype html><meta charset="utf-8"><title>星约坊</title>
<p>The client is not built. Run <code>npm start</code> (or <code>npx vite build</code> and start the server with <code>--dist dist</code>).</p>`

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? '127.0.0.1'
  if (!LOOPBACK.has(host)) throw new Error(`the stand-in server listens on the loopback address only, not ${host}`)
  const distDir = options.distDir ? resolve(options.distDir) : undefined

  const store = loadState(options.fixturesDir)
  if (options.signIn) {
    const mode = SWITCH_OF[options.signIn]
    const applyMode = () => {
      const reference = store.data.reference as { functionStarts?: unknown } | undefined
      if (reference) reference.functionStarts = mode
    }
    const resetToFixtures = store.reset.bind(store)
    store.reset = () => {
      resetToFixtures()
      applyMode()
    }
    applyMode()
  }
  const log = new ControlLog()
  const overrides = new OverrideQueue()
  const uploads = new UploadStore()
  const api = new ApiRegistry([...allServerPaths(), ...(options.extraKnownPaths ?? [])])
  await loadRoutes(api, ROUTES_DIR)
  if (options.extraRoutes) {
    api.loading = 'extraRoutes'
    options.extraRoutes(api)
    api.loading = 'startServer'
  }

  let baseUrl = ''
  const hub = new MessagingHub(log, (text) => fillOrigin(text, baseUrl.replace(/\/$/, '')))
  const hostile = new HostileSwitch()
  const deps: ApiDeps = { api, store, log, socket: hub, overrides, hostile }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const url = new URL(req.url ?? '/', 'http://stand-in')
    const pathname = url.pathname
    const method = (req.method ?? 'GET').toUpperCase()

    if (pathname === '/__control' || pathname.startsWith('/__control/')) {
      return handleControl(req, res, url, { store, log, overrides, hub, uploads, api, hostile })
    }
    const external = /^\/(server|map|media)(\/|$)/.test(pathname)
    if (external && method === 'OPTIONS') {
      res.writeHead(204, CORS)
      res.end()
      return
    }
    if (pathname === '/server' || pathname.startsWith('/server/')) {
      const apiPath = normalisePath(pathname.slice('/server'.length))
      if (UPLOAD_PATHS.has(apiPath)) return handleUpload(req, res, apiPath, deps, uploads, CORS)
      return dispatchApi(req, res, url, apiPath, deps, CORS)
    }
    if (pathname.startsWith('/map/')) return handleMap(req, res, url, deps, CORS)
    if (pathname === '/ip' && method === 'GET') {
      // the public IP service of the video feed: the caller's address in `query`
      res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store', ...CORS })
      res.end(JSON.stringify({ status: 'success', query: PUBLIC_IP }))
      return
    }
    if (pathname.startsWith('/media/')) {
      for (const [k, v] of Object.entries(CORS)) res.setHeader(k, v)
      return serveMedia(req, res, url, uploads)
    }
    if (method === 'GET' || method === 'HEAD') {
      const file = pathname === '/' ? '/index.html' : pathname
      if (distDir && (await sendFile(req, res, distDir, file))) return
      if (pathname === '/favicon.ico' && (await sendFile(req, res, MEDIA_DIR, 'logo.png'))) return
      if (pathname === '/' || pathname === '/index.html') {
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' })
        res.end(NOT_BUILT)
        return
      }
    }
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
    res.end('not found')
  }

  // request lines up to 64 KB: some screens send a whole layout or quotation as a GET query
  const server = createServer({ maxHeaderSize: MAX_HEADER_BYTES }, (req, res) => {
    route(req, res).catch((error) => {
      console.error('stand-in server: request failed:', error)
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'application/json; charset=utf-8' })
      res.end(JSON.stringify({ code: 500, message: '请求有误', data: null }))
    })
  })
  server.on('upgrade', (req, socket, head) => {
    const pathname = new URL(req.url ?? '/', 'http://stand-in').pathname
    if (normalisePath(pathname) === 'socket') hub.handleUpgrade(req, socket, head)
    else socket.destroy()
  })
  server.on('clientError', (_error, socket) => socket.destroy())

  await new Promise<void>((resolveListen, rejectListen) => {
    server.once('error', rejectListen)
    server.listen(options.port ?? 0, host, () => {
      server.off('error', rejectListen)
      resolveListen()
    })
  })
  const port = (server.address() as AddressInfo).port
  const shownHost = host === '::1' ? '[::1]' : host
  baseUrl = `http://${shownHost}:${port}/`

  return {
    url: baseUrl,
    port,
    async close() {
      await hub.shutdown()
      server.closeAllConnections()
      await new Promise<void>((resolveClose) => server.close(() => resolveClose()))
    },
  }
}

function argValue(args: string[], name: string): string | undefined {
  const i = args.indexOf(name)
  if (i >= 0) return args[i + 1]
  return args.find((a) => a.startsWith(`${name}=`))?.slice(name.length + 1)
}

/** Thrown when the asked port is taken; says how to choose another. */
export function portInUseMessage(port: number): string {
  return `stand-in server: port ${port} is in use. Choose another with PORT=N (PORT=5180 npm start) or --port N (npm start -- --port 5180).`
}

async function main(): Promise<void> {
  const args = process.argv.slice(2)
  const port = Number(argValue(args, '--port') ?? process.env.PORT ?? 5173)
  const dist = argValue(args, '--dist')
  const signIn = argValue(args, '--sign-in') ?? 'password'
  if (signIn !== 'password' && signIn !== 'sms') {
    console.error(`stand-in server: --sign-in takes password or sms, not ${signIn}`)
    process.exit(2)
  }
  if (dist && !existsSync(resolve(dist, 'index.html'))) console.error(`stand-in server: ${dist}/index.html not found; build the client first`)
  let running: RunningServer
  try {
    running = await startServer({ port, distDir: dist, signIn })
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'EADDRINUSE') {
      console.error(portInUseMessage(port))
      process.exit(1)
    }
    throw error
  }
  const other = signIn === 'password' ? 'sms' : 'password'
  console.log(`sign-in by ${signIn === 'password' ? 'password (13800000001 / test1234)' : 'SMS code (every code is 123456)'}; start with --sign-in ${other} to switch`)
  console.log('stop with Ctrl+C')
  console.log('')
  console.log(`  星约坊 is running at ${running.url}`)
  console.log('')
  const stop = () => void running.close().then(() => process.exit(0))
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  main().catch((error) => {
    console.error('stand-in server: could not start:', error instanceof Error ? error.message : error)
    process.exit(1)
  })
}
