import type { NoticeInfoFields } from './panel'

export interface DynamicDetailProps {
  noticeInfo: NoticeInfoFields
  /** Passed by the detail screens; not drawn. */
  senderInfo?: Record<string, unknown>
  occupationOptions?: Record<string, unknown>
  positionOptions?: Record<string, unknown>
}
