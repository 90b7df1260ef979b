// Request body parsing: form-encoded, JSON and multipart bodies.

import type { IncomingMessage } from 'node:http'
import type { Fields } from './types.ts'

export class BadRequest extends Error {
  constructor(message = 'bad request') {
    super(message)
    this.name = 'BadRequest'
  }
}

/**
 * 52,428,800 bytes; a body of exactly this size is still accepted.
 */
export const MAX_BODY_BYTES = 50 * 1024 * 1024

/** The client went away before its body arrived; there is nobody to answer. */
export class ClientGone extends Error {
  constructor(cause: unknown) {
    super('client went away', { cause })
    this.name = 'ClientGone'
  }
}

/**
 * Counts bytes as they arrive and stops before storing the chunk that passes the limit, so memory
 * use stays bounded whatever length the client announces.
 */
export async function readBody(req: IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer> {
  const chunks: Buffer[] = []
  let size = 0
  try {
    for await (const chunk of req) {
      size += (chunk as Buffer).length
      if (size > limit) throw new BadRequest('body too large')
      chunks.push(chunk as Buffer)
    }
  } catch (error) {
    // The size error is thrown inside the loop and lands here too; it must keep its type to be
    // answered, while a stream failure becomes ClientGone.
    if (error instanceof BadRequest) throw error
    throw new ClientGone(error)
  }
  return Buffer.concat(chunks)
}

function decodeComponent(text: string): string {
  try {
    // Plus signs are replaced before decoding, so an escaped plus survives: "a+b%2Bc" gives "a
    // b+c".
    return decodeURIComponent(text.replace(/\+/g, ' '))
  } catch {
    throw new BadRequest('malformed form encoding')
  }
}

/** Strict form decoding: a malformed percent escape is a bad request. Later values win. */
export function parseFormEncoded(text: string): Fields {
  const fields: Fields = {}
  if (!text) return fields
  for (const pair of text.split('&')) {
    if (!pair) continue
    // Only the first equals sign splits: "a=b=c" gives key "a" with "b=c", and a bare "flag" gives
    // an empty value. Pairs with an empty key are dropped.
    const eq = pair.indexOf('=')
    const key = decodeComponent(eq < 0 ? pair : pair.slice(0, eq))
    const value = eq < 0 ? '' : decodeComponent(pair.slice(eq + 1))
    if (key) fields[key] = value
  }
  return fields
}

/**
 * Fields hold text only, so a JSON body reads like a form: 2 becomes "2", null becomes empty text,
 * and records and lists become JSON text that a handler can parse with ctx.json.
 */
function asText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean') return String(value)
  return JSON.stringify(value)
}

function mediaType(contentType: string | undefined): string {
  // Parameters such as the charset are cut off: "Application/JSON; charset=utf-8" gives
  // "application/json".
  return (contentType ?? '').split(';')[0].trim().toLowerCase()
}

/** The fields of a non-multipart API body. An empty body has no fields. */
export function parseBodyFields(body: Buffer, contentType: string | undefined): Fields {
  if (body.length === 0) return {}
  const type = mediaType(contentType)
  const text = body.toString('utf8')
  if (type === 'application/json') {
    let parsed: unknown
    try {
      parsed = JSON.parse(text)
    } catch {
      throw new BadRequest('malformed JSON body')
    }
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) throw new BadRequest('JSON body is not a record')
    return Object.fromEntries(Object.entries(parsed).map(([k, v]) => [k, asText(v)]))
  }
  // Uploaded files are left out here; a caller that needs them uses parseMultipart directly.
  if (type === 'multipart/form-data') return parseMultipart(body, contentType).fields
  if (type === '' || type === 'application/x-www-form-urlencoded' || type === 'text/plain') return parseFormEncoded(text)
  throw new BadRequest(`unsupported body type ${type}`)
}

export interface UploadedFile {
  field: string
  filename: string
  contentType: string
  data: Buffer
}

function boundaryOf(contentType: string | undefined): string {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '')
  // The first group holds a quoted boundary, the second an unquoted one, which may carry trailing
  // spaces.
  const boundary = match?.[1] ?? match?.[2]?.trim()
  if (!boundary) throw new BadRequest('multipart body without boundary')
  return boundary
}

function headerParam(header: string, name: string): string | undefined {
  // The leading semicolon keeps a search for name from matching inside filename. The optional
  // asterisk accepts the extended form, such as filename*=.
  const match = new RegExp(`;\\s*${name}\\*?=(?:"([^"]*)"|([^;]*))`, 'i').exec(header)
  const value = match?.[1] ?? match?.[2]?.trim()
  if (value === undefined) return undefined
  // The 7 characters of the UTF-8'' prefix are removed and the rest is percent-decoded.
  return value.startsWith("UTF-8''") ? decodeURIComponent(value.slice(7)) : value
}

/** A small multipart/form-data parser; enough for the client's upload form. */
export function parseMultipart(body: Buffer, contentType: string | undefined): { fields: Fields; files: UploadedFile[] } {
  // On the wire each boundary is preceded by two hyphens.
  const delimiter = Buffer.from(`--${boundaryOf(contentType)}`)
  const fields: Fields = {}
  const files: UploadedFile[] = []
  let pos = body.indexOf(delimiter)
  if (pos < 0) throw new BadRequest('multipart body without parts')
  // At the top of each round pos stands on a delimiter. Two hyphens after it end the body;
  // otherwise the part runs up to the next delimiter.
  for (;;) {
    pos += delimiter.length
    if (body.subarray(pos, pos + 2).toString() === '--') break
    if (body.subarray(pos, pos + 2).toString() === '\r\n') pos += 2
    const next = body.indexOf(delimiter, pos)
    if (next < 0) throw new BadRequest('multipart body not terminated')
    // The part ends with CRLF before the next delimiter.
    const part = body.subarray(pos, next >= 2 && body[next - 2] === 13 && body[next - 1] === 10 ? next - 2 : next)
    const headEnd = part.indexOf('\r\n\r\n')
    if (headEnd < 0) throw new BadRequest('multipart part without headers')
    const headers = part.subarray(0, headEnd).toString('utf8').split('\r\n')
    // The 4 bytes skipped are the blank line between headers and content. The content stays a
    // Buffer, so binary files are not altered by text decoding.
    const content = part.subarray(headEnd + 4)
    const disposition = headers.find((h) => /^content-disposition:/i.test(h)) ?? ''
    const name = headerParam(disposition, 'name')
    if (!name) throw new BadRequest('multipart part without name')
    const filename = headerParam(disposition, 'filename')
    // The presence of a filename makes a part a file, even when it is empty, as browsers send for
    // a file input with nothing chosen.
    if (filename !== undefined) {
      const typeHeader = headers.find((h) => /^content-type:/i.test(h))
      // Buffer.from copies the bytes, so a stored file does not keep the whole request body in
      // memory.
      files.push({
        field: name,
        filename,
        contentType: typeHeader ? typeHeader.slice(typeHeader.indexOf(':') + 1).trim() : 'application/octet-stream',
        data: Buffer.from(content),
      })
    } else {
      fields[name] = content.toString('utf8')
    }
    pos = next
  }
  return { fields, files }
}
