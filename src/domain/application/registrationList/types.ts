import type { ApplicantRow } from '@/domain/application/types'

export interface RegistrationListProps {
  peopleList?: ApplicantRow[]
  /** Which rows these are: 100 the applicants (the only value that offers the actions). */
  status?: number
  noticeInfo?: { id?: unknown; title?: unknown; status?: unknown; tax?: unknown }
}
