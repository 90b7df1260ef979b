import type { PromotionRecord } from '@/domain/promotion/records'
import type { PromotedRow } from './layout'
import type { TeamMember } from './members'

export type { PromotedRow, PromotionRecord, TeamMember }

export interface ProgramProps {
  list: PromotedRow[] | PromotionRecord[] | TeamMember[]
  /** 1: members, read only; 10: members with the owner's management bar; 5: the user's own case promotions; 9: promoted cases, a grid marked "广告". */
  type?: number
  columnGap?: number
}

export interface ProgramEmits {
  /** A promoted case (mode 9) or a member (mode 1) was tapped. */
  toGoods: [row: PromotedRow | TeamMember]
  /** Mode 10: 1 when selection mode went on or off, else the member chosen. */
  isDownLoad: [arg: TeamMember | 1]
  /** Mode 10: the member was removed. */
  cancelPermissions: [member: TeamMember]
  /** Mode 10: the member's operating right was switched (the member as he was). */
  setOperating: [member: TeamMember]
  /** Mode 5: a promotion was put on (1) or off (2) the shelf. */
  status: [index: number, status: 1 | 2]
  /** Mode 5: a promotion is deleted on the server; the embedder removes its row. */
  delet: [index: number, row: PromotionRecord]
}
