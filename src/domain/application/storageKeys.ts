// Records the application screens hand to the next screen through storage.

import type { ApplicationLabel } from './types'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** The occupations to list cases for: {id, content} each. Read and removed by the case picker and the case list. */
    label_id: { id: number | string; content: string }[]
    /** The application's occupations with their cases, for the quotation table, which reads and removes it. */
    label_list: ApplicationLabel[]
  }
}

export {}
