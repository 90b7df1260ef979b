// Storage keys of the notice screens.

import type { NoticeRecord } from './types'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** A notice handed to the promotion editor, which reads it once and removes it. */
    exposure: NoticeRecord & { from_type?: number }
  }
}

export {}
