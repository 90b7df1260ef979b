// Properties and handle of the notice publishing form.

import type { PublishFormState } from '@/domain/notice/publishForm'

export interface AnnouncementProps {
  /** The notice kind: 1 notice, 2 project, 3 turnkey. */
  type?: number | string
}

export interface AnnouncementEmits {
  /** A publish tap passed its checks and uploads. */
  send: [form: PublishFormState]
}

export interface AnnouncementExposed {
  /** Re-arms "发 布" after the host's request was refused or dropped. */
  rearm(): void
  /** The host's request answered code 0: leaving clears the draft without asking. */
  published(): void
}
