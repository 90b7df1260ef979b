// Draft requests by endpoint key.

import { call } from '@/common/request'
import type { DraftKind } from './kinds'

export interface DraftApi {
  /** The saved text, or undefined when the read did not answer code 0. */
  read(kind: DraftKind): Promise<string | undefined>
  /** Whether the save answered code 0. */
  save(kind: DraftKind, content: string): Promise<boolean>
}

export const Draftread = (type: DraftKind) => call<{ content?: unknown } | null>('Draftread', { type })
export const Draftsave = (type: DraftKind, content: string) => call<unknown>('Draftsave', { type, content })

export const draftApi: DraftApi = {
  async read(kind) {
    const reply = await Draftread(kind)
    if (!reply.ok) return undefined
    const content = reply.data?.content
    return typeof content === 'string' ? content : undefined
  },
  async save(kind, content) {
    return (await Draftsave(kind, content)).ok
  },
}
