// The messaging socket at /socket: an init frame with a fresh client id on
// every connection, every received frame in the control log, and pushes to
// one client, to a user's clients or to everyone.

import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, WebSocket } from 'ws'
import type { ControlLog } from './log.ts'
import type { SocketHub } from './types.ts'

/** What the next connections get instead of the usual init frame (null: nothing at all). */
interface InitOverride {
  frame: unknown
  times: number
}

export class MessagingHub implements SocketHub {
  private readonly wss = new WebSocketServer({ noServer: true })
  private readonly sockets = new Map<string, WebSocket>()
  private readonly bindings = new Map<string, string>()
  private initOverrides: InitOverride[] = []
  private refuseCount = 0

  constructor(
    private readonly log: ControlLog,
    /** Applied to every text that goes out (fills in the server's address). */
    private readonly render: (text: string) => string,
  ) {}

  handleUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    if (this.refuseCount > 0) {
      this.refuseCount--
      socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => this.accept(ws))
  }

  private accept(ws: WebSocket): void {
    const clientId = randomUUID()
    this.sockets.set(clientId, ws)
    ws.on('message', (data, isBinary) => {
      const text = isBinary ? Buffer.from(data as Buffer).toString('base64') : data.toString()
      let frame: unknown = text
      try {
        frame = JSON.parse(text)
      } catch {
        // Not JSON: logged as text.
      }
      this.log.add({ kind: 'frame', direction: 'in', client_id: clientId, frame })
    })
    ws.on('close', () => {
      if (this.sockets.get(clientId) === ws) this.sockets.delete(clientId)
      this.bindings.delete(clientId)
    })
    ws.on('error', () => ws.terminate())

    const override = this.initOverrides[0]
    if (override) {
      if (--override.times <= 0) this.initOverrides.shift()
      if (override.frame !== null) this.send(clientId, ws, override.frame)
    } else {
      this.send(clientId, ws, { type: 'init', client_id: clientId })
    }
  }

  private send(clientId: string, ws: WebSocket, frame: unknown): boolean {
    if (ws.readyState !== WebSocket.OPEN) return false
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    ws.send(this.render(text))
    this.log.add({ kind: 'frame', direction: 'out', client_id: clientId, frame })
    return true
  }

  push(target: string, frame: unknown): number {
    if (target === 'all') {
      let count = 0
      for (const [id, ws] of this.sockets) if (this.send(id, ws, frame)) count++
      return count
    }
    const ws = this.sockets.get(target)
    return ws && this.send(target, ws, frame) ? 1 : 0
  }

  pushToUser(userId: string | number, frame: unknown): number {
    let count = 0
    for (const [clientId, bound] of this.bindings) {
      if (bound === String(userId)) count += this.push(clientId, frame)
    }
    return count
  }

  bind(clientId: string, userId: string | number): boolean {
    if (!this.sockets.has(clientId)) return false
    this.bindings.set(clientId, String(userId))
    return true
  }

  unbind(clientId: string): boolean {
    return this.bindings.delete(clientId)
  }

  userOf(clientId: string): string | null {
    return this.bindings.get(clientId) ?? null
  }

  clients(): { client_id: string; user_id: string | null }[] {
    return [...this.sockets.keys()].map((id) => ({ client_id: id, user_id: this.userOf(id) }))
  }

  /** The next `times` connections get `frame` as their first frame instead of the init frame (null: no frame). */
  overrideInit(frame: unknown, times = 1): void {
    this.initOverrides.push({ frame, times: Math.max(1, times) })
  }

  /** The next `times` connection attempts are refused. */
  refuse(times: number): void {
    this.refuseCount = Math.max(0, times)
  }

  /** Closes one client's socket, or every socket. Answers how many were closed. */
  close(clientId?: string, code = 1001): number {
    const targets = clientId ? [clientId] : [...this.sockets.keys()]
    let count = 0
    for (const id of targets) {
      const ws = this.sockets.get(id)
      if (!ws) continue
      ws.close(code)
      this.sockets.delete(id)
      this.bindings.delete(id)
      count++
    }
    return count
  }

  /** Forgets bindings and test overrides; open sockets stay open. */
  reset(): void {
    this.bindings.clear()
    this.initOverrides = []
    this.refuseCount = 0
  }

  async shutdown(): Promise<void> {
    for (const ws of this.sockets.values()) ws.terminate()
    this.sockets.clear()
    this.bindings.clear()
    await new Promise<void>((resolve) => this.wss.close(() => resolve()))
  }
}
