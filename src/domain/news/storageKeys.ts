// Storage keys of the news screens.

import type { NoticeNews } from './types'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** An own exposure post handed to the publishing form for editing; removed when read. */
    Dynamic: NoticeNews
  }
}

export {}
