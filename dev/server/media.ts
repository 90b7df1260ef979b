// Files: the built client, the media fixtures, uploaded files (kept in memory)
// and the upload endpoint.
//
// Like a media host, the upload endpoint stores only pictures (JPEG, PNG,
// WebP, GIF) and videos (MP4, FLV), judged by their first bytes, under the
// type those bytes show; media are served with a policy that keeps any file
// opened as a page inert (sandboxed, nothing loaded, no type sniffing).

import type { IncomingMessage, ServerResponse } from 'node:http'
import { readFile, stat } from 'node:fs/promises'
import { extname, resolve, sep } from 'node:path'
import { fileURLToPath } from 'node:url'
import { type ApiDeps, BAD_REQUEST, breakConnection, jsonAnswer, originOf, overrideAnswer, send, sleep } from './api.ts'
import { BadRequest, ClientGone, parseMultipart, readBody } from './form.ts'
import { passesThrough } from './overrides.ts'
import type { Fields } from './types.ts'
import { EXTENSION_OF, isPictureType, isVideoType, mediaTypeOf, PICTURE_FORMAT_TEXT, VIDEO_FORMAT_TEXT, type MediaType } from '../../src/common/mediaType.ts'

export const MEDIA_DIR = fileURLToPath(new URL('./fixtures/media/', import.meta.url))
const POSTER = 'poster.png'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.pdf': 'application/pdf',
}

/** Headers of every media answer: a file opened as a page runs nothing and loads nothing. */
export const MEDIA_HEADERS: Readonly<Record<string, string>> = Object.freeze({
  'Content-Security-Policy': "sandbox; default-src 'none'",
  'X-Content-Type-Options': 'nosniff',
})

export function contentTypeOf(name: string): string {
  return TYPES[extname(name).toLowerCase()] ?? 'application/octet-stream'
}

/** Resolves a URL path inside a root folder; null when it would leave the folder. */
export function insideRoot(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath)
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const base = resolve(root)
  const full = resolve(base, '.' + sep + decoded.replace(/^\/+/, ''))
  return full === base || full.startsWith(base + sep) ? full : null
}

/** Sends bytes, honouring a single byte range (video players ask for them). */
export function sendBytes(req: IncomingMessage, res: ServerResponse, data: Uint8Array, contentType: string, cache = 'no-cache', extra: Record<string, string> = {}): void {
  const headers: Record<string, string | number> = { ...extra, 'Content-Type': contentType, 'Accept-Ranges': 'bytes', 'Cache-Control': cache }
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '')
  if (range && (range[1] || range[2])) {
    const size = data.length
    let start = range[1] ? Number(range[1]) : size - Number(range[2])
    let end = range[1] && range[2] ? Number(range[2]) : size - 1
    start = Math.max(0, start)
    end = Math.min(end, size - 1)
    if (start > end || start >= size) {
      res.writeHead(416, { 'Content-Range': `bytes */${size}` })
      res.end()
      return
    }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${size}`, 'Content-Length': end - start + 1 })
    res.end(req.method === 'HEAD' ? undefined : data.subarray(start, end + 1))
    return
  }
  res.writeHead(200, { ...headers, 'Content-Length': data.length })
  res.end(req.method === 'HEAD' ? undefined : data)
}

function notFound(res: ServerResponse): void {
  res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' })
  res.end('not found')
}

/** Sends a file of a folder; answers false when there is no such file. */
export async function sendFile(req: IncomingMessage, res: ServerResponse, root: string, urlPath: string, extra: Record<string, string> = {}): Promise<boolean> {
  const file = insideRoot(root, urlPath)
  if (!file) return false
  try {
    if (!(await stat(file)).isFile()) return false
  } catch {
    return false
  }
  sendBytes(req, res, await readFile(file), contentTypeOf(file), 'no-cache', extra)
  return true
}

interface StoredUpload {
  data: Buffer
  contentType: MediaType
}

/** What an upload takes: type 2 a video, anything else a picture; the refusal's text when the file is not that. */
export function uploadRefusal(data: Uint8Array, type: string | undefined): string | null {
  const found = mediaTypeOf(data)
  if (String(type ?? '') === '2') return isVideoType(found) ? null : VIDEO_FORMAT_TEXT
  return isPictureType(found) ? null : PICTURE_FORMAT_TEXT
}

export class UploadStore {
  private readonly files = new Map<string, StoredUpload>()
  private counter = 0

  /** Stores a picture or a video under the type its bytes show (never the name's or the sender's); null for anything else. */
  put(data: Buffer): string | null {
    const type = mediaTypeOf(data)
    if (!type) return null
    const name = `${Date.now().toString(36)}-${(++this.counter).toString(36)}${EXTENSION_OF[type]}`
    this.files.set(name, { data, contentType: type })
    return name
  }

  get(name: string): StoredUpload | undefined {
    return this.files.get(name)
  }

  clear(): void {
    this.files.clear()
  }
}

/** GET /media/...: fixtures, uploads, and posters for `x-oss-process=video/snapshot`. */
export async function serveMedia(req: IncomingMessage, res: ServerResponse, url: URL, uploads: UploadStore): Promise<void> {
  const rest = url.pathname.replace(/^\/media\/+/, '')
  const process = url.searchParams.get('x-oss-process') ?? ''
  if (process.startsWith('video/snapshot')) {
    // Any video address gives the one poster picture, like a frame of the clip.
    if (!(await sendFile(req, res, MEDIA_DIR, POSTER, MEDIA_HEADERS))) notFound(res)
    return
  }
  if (rest.startsWith('uploads/')) {
    const file = uploads.get(rest.slice('uploads/'.length))
    if (!file) return notFound(res)
    sendBytes(req, res, file.data, file.contentType, 'no-cache', MEDIA_HEADERS)
    return
  }
  if (!(await sendFile(req, res, MEDIA_DIR, rest, MEDIA_HEADERS))) notFound(res)
}

export const UPLOAD_PATHS = new Set(['upload', 'api/file/upload'])

/** POST to the upload endpoint: stores the `file` part and answers its address. */
export async function handleUpload(req: IncomingMessage, res: ServerResponse, path: string, deps: ApiDeps, uploads: UploadStore, headers: Record<string, string>): Promise<void> {
  const origin = originOf(req)
  let fields: Fields = {}
  let fileInfo: { filename: string; contentType: string; size: number; url?: string } | undefined
  let answer

  try {
    if ((req.method ?? '').toUpperCase() !== 'POST') throw new BadRequest('upload needs POST')
    const parsed = parseMultipart(await readBody(req), req.headers['content-type'])
    fields = parsed.fields
    const file = parsed.files.find((f) => f.field === 'file')
    if (!file) throw new BadRequest('upload without a file part')
    fileInfo = { filename: file.filename, contentType: file.contentType, size: file.data.length }

    const override = deps.overrides.take(path) ?? deps.overrides.take(path === 'upload' ? 'api/file/upload' : 'upload')
    if (override?.delay) await sleep(override.delay)
    if (override?.drop) {
      deps.log.add({ kind: 'upload', path, method: 'POST', fields, token: fields.token ?? '', code: null, status: 0, file: fileInfo })
      res.socket?.destroy()
      return
    }
    const refusal = uploadRefusal(file.data, fields.type)
    if (override && !passesThrough(override)) {
      answer = overrideAnswer(override, origin)
    } else if (refusal) {
      answer = jsonAnswer({ code: 220220, message: refusal, data: null }, origin, override?.status ?? 200)
    } else {
      const name = uploads.put(file.data)!
      fileInfo.url = `${origin}/media/uploads/${name}`
      answer = jsonAnswer({ code: 0, message: '上传成功', data: fileInfo.url }, origin, override?.status ?? 200)
    }
    if (override?.cut) {
      deps.log.add({ kind: 'upload', path, method: 'POST', fields, token: fields.token ?? '', code: answer.code, status: answer.status, cut: true, file: fileInfo })
      breakConnection(res, headers)
      return
    }
  } catch (error) {
    if (error instanceof ClientGone) return
    if (!(error instanceof BadRequest)) console.error('stand-in server: upload failed:', error)
    answer = jsonAnswer(BAD_REQUEST, origin)
  }
  deps.log.add({ kind: 'upload', path, method: 'POST', fields, token: fields.token ?? '', code: answer.code, status: answer.status, file: fileInfo })
  send(res, answer, headers)
}
