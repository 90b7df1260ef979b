// The control interface for tests under /__control/ (JSON in, JSON out).

import type { IncomingMessage, ServerResponse } from 'node:http'
import { readBody } from './form.ts'
import type { ControlLog } from './log.ts'
import type { AnswerOverride, OverrideQueue } from './overrides.ts'
import type { MessagingHub } from './socket.ts'
import type { StateStore } from './state.ts'
import type { UploadStore } from './media.ts'
import type { ApiRegistry } from './api.ts'
import { HOSTILE_KINDS, isHostileKind, type HostileSwitch } from './hostile.ts'

export interface ControlDeps {
  store: StateStore
  log: ControlLog
  overrides: OverrideQueue
  hub: MessagingHub
  uploads: UploadStore
  api: ApiRegistry
  hostile: HostileSwitch
}

/**
 * Marks a mistake of the caller: its message is answered with status 400, while other errors are
 * printed and answered with a general 500.
 */
class ControlError extends Error {}

function reply(res: ServerResponse, status: number, value: unknown): void {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' })
  res.end(JSON.stringify(value))
}

/**
 * An empty body counts as an empty record, so actions without arguments need none. Lists pass the
 * object check as well, which POST next relies on.
 */
async function jsonBody(req: IncomingMessage): Promise<Record<string, any>> {
  const text = (await readBody(req)).toString('utf8')
  if (!text) return {}
  let value: unknown
  try {
    value = JSON.parse(text)
  } catch {
    throw new ControlError('body is not JSON')
  }
  if (!value || typeof value !== 'object') throw new ControlError('body must be a JSON record or list')
  return value as Record<string, any>
}

export async function handleControl(req: IncomingMessage, res: ServerResponse, url: URL, deps: ControlDeps): Promise<void> {
  // Strips the prefix and outer slashes: "/__control/socket/close/" becomes "socket/close".
  const action = url.pathname.replace(/^\/__control\/*/, '').replace(/\/+$/, '')
  const method = (req.method ?? 'GET').toUpperCase()
  try {
    // The method is part of the key, so a known action called with another method falls through to
    // the 404.
    const route = `${method} ${action}`
    switch (route) {
      case 'POST reset': {
        deps.store.reset()
        deps.log.clear()
        deps.overrides.clear()
        deps.hub.reset()
        deps.uploads.clear()
        // The switch object is kept and only its kind cleared, so code holding the same object
        // sees the change.
        deps.hostile.kind = null
        return reply(res, 200, { ok: true })
      }
      case 'POST push': {
        const body = await jsonBody(req)
        // Tests for the key and not its value, because null is a frame that can be sent.
        if (!('frame' in body)) throw new ControlError('push needs a frame')
        let sent: number
        // The narrowest target wins: client_id, then user_id, then every client. The user_id check
        // is explicit so that 0 still counts as a user.
        if (body.client_id) sent = deps.hub.push(String(body.client_id), body.frame)
        else if (body.user_id !== undefined && body.user_id !== null) sent = deps.hub.pushToUser(body.user_id, body.frame)
        else sent = deps.hub.push('all', body.frame)
        return reply(res, 200, { ok: true, sent })
      }
      case 'POST next': {
        const body = await jsonBody(req)
        // A single override and a list share one path from here on.
        const list = (Array.isArray(body) ? body : [body]) as (AnswerOverride & { clear?: boolean })[]
        for (const item of list) {
          if (!item || typeof item.path !== 'string' || !item.path) throw new ControlError('next needs a path')
          // Items are handled in list order, so a clear placed before a new override of the same
          // path leaves the new one pending.
          if (item.clear) deps.overrides.clear(item.path)
          else deps.overrides.add(item)
        }
        return reply(res, 200, { ok: true, pending: deps.overrides.pending().length })
      }
      case 'GET next':
        return reply(res, 200, { pending: deps.overrides.pending() })
      case 'GET log': {
        // A missing or non-numeric value becomes 0.
        const since = Number(url.searchParams.get('since') ?? 0) || 0
        return reply(res, 200, deps.log.since(since))
      }
      case 'POST state': {
        const body = await jsonBody(req)
        if (typeof body.collection !== 'string' || !body.collection) throw new ControlError('state needs a collection')
        // A null value may be stored, but leaving the key out is an error.
        if (!('value' in body)) throw new ControlError('state needs a value')
        deps.store.set(body.collection, body.value)
        return reply(res, 200, { ok: true })
      }
      case 'GET state': {
        const collection = url.searchParams.get('collection')
        // Without a collection name the answer lists the names, sorted; an unknown name below
        // answers null instead of an error.
        if (!collection) return reply(res, 200, { collections: Object.keys(deps.store.data).sort() })
        return reply(res, 200, { collection, value: deps.store.data[collection] ?? null })
      }
      case 'POST hostile': {
        const body = await jsonBody(req)
        // A missing kind means the same as null and turns the switch off.
        const kind = body.kind ?? null
        if (kind !== null && !isHostileKind(kind)) throw new ControlError(`hostile kind is one of ${HOSTILE_KINDS.join(', ')}, or null`)
        deps.hostile.kind = kind
        return reply(res, 200, { ok: true, kind })
      }
      case 'GET hostile':
        return reply(res, 200, { kind: deps.hostile.kind })
      case 'GET routes':
        return reply(res, 200, deps.api.routes())
      case 'GET socket':
        return reply(res, 200, { clients: deps.hub.clients() })
      case 'POST socket/close': {
        const body = await jsonBody(req)
        // No client_id passes undefined, which stands for all clients; a missing, zero or
        // non-numeric code becomes 1001.
        const closed = deps.hub.close(body.client_id ? String(body.client_id) : undefined, Number(body.code) || 1001)
        return reply(res, 200, { ok: true, closed })
      }
      case 'POST socket/init': {
        const body = await jsonBody(req)
        if (!('frame' in body)) throw new ControlError('socket/init needs a frame (null for none)')
        // A null frame is valid here, and times falls back to 1, so a bare request affects one
        // connection.
        deps.hub.overrideInit(body.frame, Number(body.times) || 1)
        return reply(res, 200, { ok: true })
      }
      case 'POST socket/refuse': {
        const body = await jsonBody(req)
        // Here the fallback is 0, so a missing count arranges no refusals, unlike the fallback of
        // 1 for socket/init.
        deps.hub.refuse(Number(body.times) || 0)
        return reply(res, 200, { ok: true })
      }
      default:
        return reply(res, 404, { error: `no control action ${route}` })
    }
  } catch (error) {
    if (error instanceof ControlError) return reply(res, 400, { error: error.message })
    console.error('stand-in server: control action failed:', error)
    return reply(res, 500, { error: 'control action failed' })
  }
}
