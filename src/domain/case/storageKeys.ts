// Storage keys of the case screens and pickers.

import type { CaseAnswer, CodeItem } from './records'
import type { ActivityCaseRecord } from '@/domain/activity/activity'

declare module '@/common/storageKeys' {
  interface StorageKeys {
    /** A case (or dynamic) handed to the publishing form; removed when read. */
    item: CaseAnswer | Record<string, unknown>
    /** The keywords chosen so far, handed to the keyword picker (left in place). */
    select: CodeItem[]
    /** The members chosen so far, handed to the member picker (left in place). */
    supplier: unknown
    /** A case category handed to the case lists. */
    Category: unknown
    /** The labels chosen so far, handed to the label picker in multi choice; removed when read. */
    demand: unknown
    /** An activity case handed from its detail to the form; removed when read. */
    activityset: ActivityCaseRecord
  }
}

export {}
