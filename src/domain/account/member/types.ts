import type { UserRecord } from '@/common/user'

/** A VIP price plan (`UserVipPrice`). */
export interface VipPlan {
  /** Sent as `related_id`. */
  id: number | string
  name: string
  /** In yuan. */
  price: string | number
}

/** One right of members (`vippermissionrule`). */
export interface VipRight {
  id?: number | string
  title: string
  /** Toasted when the right is tapped. */
  describe?: string
  /** Shown to a user who is not a member. */
  img?: string
  /** Shown to a member. */
  img_s?: string
}

export interface MemberProps {
  /** The rights. */
  typeList: VipRight[]
  /** The plans, in the server's order. */
  infoList: VipPlan[]
  userInfo: Partial<UserRecord>
  /** The plans or the rights are still on their way. */
  plansLoading?: boolean
  rightsLoading?: boolean
}

export interface MemberEmits {
  /** A plan's order was paid (its order number); the screen refreshes the user record. */
  paid: [sn: string]
}
