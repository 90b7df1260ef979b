// Draft requests by endpoint key.

import { call } from '@/common/request'
import type { DraftKind } from './kinds'

export interface DraftApi {
  /** The saved text, or undefined when the read did not answer code 0. */
  read(kind: DraftKind): Promise<string | undefined>
  /** Whether the save answered code 0. */
  save(kind: DraftKind, content: string): Promise<boolean>
}

/** The saved text of a kind, or undefined when the read did not answer code 0. */
export async function Draftread(type: DraftKind): Promise<string | undefined> {
  const reply = await call<{ content?: unknown } | null>('Draftread', { type })
  if (!reply.ok) return undefined
  const content = reply.data?.content
  return typeof content === 'string' ? content : undefined
}

/** Saves the text of a kind; whether the save answered code 0. */
export async function Draftsave(type: DraftKind, content: string): Promise<boolean> {
  return (await call<unknown>('Draftsave', { type, content })).ok
}

export const draftApi: DraftApi = { read: Draftread, save: Draftsave }
