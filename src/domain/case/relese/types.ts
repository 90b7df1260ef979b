// Properties of the publishing form.

import type { Ground } from '@/domain/case/publish'

export interface ReleseProps {
  /** 1 a case, 2 a dynamic. */
  Ground: Ground
  /** The label restriction handed to the occupation picker. */
  ids?: number
  /**
   * Sends the finished fields; resolves true once the server took them (the
   * host then leaves the screen), false to unlock the form with every entry kept.
   */
  save: (fields: Record<string, unknown>, editing: boolean, entries: { occupationId: unknown }) => Promise<boolean>
}
