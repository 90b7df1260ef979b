// The control log: what the client sent, for the tests to read back.
// It lives in memory only; nothing of it goes to stdout.

import type { Fields } from './types.ts'

export interface RequestLogEntry {
  seq: number
  time: string
  kind: 'api' | 'upload' | 'map'
  path: string
  method: string
  fields: Fields
  token: string
  /** The `code` of the answer, or null for a raw or dropped answer. */
  code: number | null
  status: number
  /** The handler acted and answered `code`, but the connection was cut before the answer arrived. */
  cut?: boolean
  /** Uploads only: what arrived in the file part. */
  file?: { filename: string; contentType: string; size: number; url?: string }
}

export interface FrameLogEntry {
  seq: number
  time: string
  kind: 'frame'
  direction: 'in' | 'out'
  client_id: string
  /** The parsed JSON frame, or the text when it is not JSON. */
  frame: unknown
}

export interface NoteLogEntry {
  seq: number
  time: string
  kind: 'note'
  message: string
  detail?: unknown
}

export type LogEntry = RequestLogEntry | FrameLogEntry | NoteLogEntry

type NewEntry = Omit<RequestLogEntry, 'seq' | 'time'> | Omit<FrameLogEntry, 'seq' | 'time'> | Omit<NoteLogEntry, 'seq' | 'time'>

export interface LogSlice {
  /** The sequence number of the newest entry; pass it as `since` to read only later ones. */
  last: number
  requests: RequestLogEntry[]
  frames: FrameLogEntry[]
  notes: NoteLogEntry[]
}

const MAX_ENTRIES = 5000

export class ControlLog {
  private entries: LogEntry[] = []
  private seq = 0

  add(entry: NewEntry): LogEntry {
    const full = { ...entry, seq: ++this.seq, time: new Date().toISOString() } as LogEntry
    this.entries.push(full)
    if (this.entries.length > MAX_ENTRIES) this.entries.splice(0, this.entries.length - MAX_ENTRIES)
    return full
  }

  since(seq = 0): LogSlice {
    const later = this.entries.filter((e) => e.seq > seq)
    return {
      last: this.seq,
      requests: later.filter((e): e is RequestLogEntry => e.kind === 'api' || e.kind === 'upload' || e.kind === 'map'),
      frames: later.filter((e): e is FrameLogEntry => e.kind === 'frame'),
      notes: later.filter((e): e is NoteLogEntry => e.kind === 'note'),
    }
  }

  /** Empties the log; sequence numbers keep counting so a stale `since` stays meaningful. */
  clear(): void {
    this.entries = []
  }
}
