// Storage key of the local copies of unsent forms.

import type { LocalDraft } from './localCopy'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** `{ "<user id>:<kind>": { content, savedAt } }` */
    formDrafts: Record<string, LocalDraft>
  }
}

export {}
