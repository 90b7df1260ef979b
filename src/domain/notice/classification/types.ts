// Properties and events of the category strip and quick demand form.

import type { CategoryEntry } from '@/domain/notice/strip'
import type { NoticeRecord } from '@/domain/notice/types'

export interface ClassificationProps {
  /** City name shown in the 城市 row when the form is set up. */
  city?: string
  /** The strip's icons; the strip shows only when there are some. */
  categoryList?: CategoryEntry[]
  /** true: the quick demand form. */
  cateory?: boolean
  /** false: every icon tap is reported through `Category`. */
  type?: boolean
  /** Edit mode: the form is filled from this notice and saves changes to it. */
  noticeInfo?: NoticeRecord | null
}

export interface ClassificationEmits {
  /** Named in lower case so that `@Category` and `@category` both reach it. */
  category: [entry: CategoryEntry]
  /** A quick demand was published or an edit saved. */
  upload: [value: 1]
}
