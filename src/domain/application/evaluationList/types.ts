/*
 * Types the list component's props; the rows may be omitted.
 */
import type { EvaluationRow } from '@/domain/application/types'

export interface EvaluationListProps {
  listData?: EvaluationRow[]
}
