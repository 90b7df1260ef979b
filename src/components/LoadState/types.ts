// The states of a screen that reads one record (or one whole list).

import type { LoadStatus } from '@/common/useRecord'

export type { LoadStatus }

export interface LoadStateProps {
  status: LoadStatus
  /** Under the empty picture. Default "暂无数据". */
  emptyText?: string
  /** Vant Empty picture name or address. */
  emptyImage?: string
  /** Under the failed picture. Default "加载失败". */
  failedText?: string
  /** Text of the retry button. Default "重新加载". */
  retryText?: string
  /** Text beside the spinner. Default "加载中...". */
  loadingText?: string
}
