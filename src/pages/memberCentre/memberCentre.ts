// The member centre screen: the plans and the rights, each read once when the
// screen is created, and the user record it was created with. After a plan's
// order is paid the record is read again, so the new expiry shows at once.

import { ref, type Ref } from 'vue'
import type { CallOptions, HttpAnswer } from '@/common/http'
import { getMemberDetails, UserVipPrice, vippermissionrule } from '@/domain/account/api'
import { storeRefreshedUser, userInfo as storedUser, type UserRecord } from '@/common/user'
import type { VipPlan, VipRight } from '@/domain/account/member/types'
import { readRows, rowReader } from '@/common/rows'
import { toFen } from '@/common/money'

/** At most this many rights are shown. */
export const RIGHTS_LIMIT = 20

const planRow = rowReader<VipPlan>({ text: ['name'] })
const rightRow = rowReader<VipRight>({ id: false, text: ['title'] })

/** The plans a screen can draw and sell: each with its id, its name and a price in yuan. */
export function readPlans(rows: unknown): VipPlan[] {
  return readRows(rows, (raw) => {
    const plan = planRow(raw)
    return plan && toFen(plan.price) !== null ? plan : null
  })
}

/** The rights a screen can draw: each with its title. */
export function readRights(rows: unknown): VipRight[] {
  return readRows(rows, rightRow)
}

/** The requests of the member centre, by key: each the raw form of its wrapper. */
const SENDS = { UserVipPrice, vippermissionrule, getMemberDetails: getMemberDetails.answer }

export interface MemberCentreDeps {
  get(path: keyof typeof SENDS, data?: Record<string, unknown>, options?: CallOptions): Promise<HttpAnswer>
  readUser(): Partial<UserRecord> | undefined
  storeUser(user: UserRecord): void
}

const defaultDeps: MemberCentreDeps = {
  get: (path, data, options) => SENDS[path](data ?? {}, options),
  readUser: storedUser,
  storeUser: storeRefreshedUser,
}

export interface MemberCentre {
  plans: Ref<VipPlan[]>
  rights: Ref<VipRight[]>
  user: Ref<Partial<UserRecord>>
  plansLoading: Ref<boolean>
  rightsLoading: Ref<boolean>
  /** A plan's order was paid: reads the user record again and stores it. */
  paid(): Promise<void>
}

export function useMemberCentre(overrides: Partial<MemberCentreDeps> = {}): MemberCentre {
  const deps = { ...defaultDeps, ...overrides }
  const plans = ref<VipPlan[]>([])
  const rights = ref<VipRight[]>([])
  const user = ref<Partial<UserRecord>>({ ...(deps.readUser() ?? {}) })
  const plansLoading = ref(true)
  const rightsLoading = ref(true)

  deps
    .get('vippermissionrule', { page: 1, limit: RIGHTS_LIMIT }, { onDropped: () => (rightsLoading.value = false) })
    .then((answer) => {
      const rows = answer.code === 0 ? (answer.data as { data?: unknown } | null)?.data : undefined
      if (Array.isArray(rows)) rights.value = readRights(rows).slice(0, RIGHTS_LIMIT)
      rightsLoading.value = false
    })

  deps.get('UserVipPrice', {}, { onDropped: () => (plansLoading.value = false) }).then((answer) => {
    if (answer.code === 0 && Array.isArray(answer.data)) plans.value = readPlans(answer.data)
    plansLoading.value = false
  })

  async function paid(): Promise<void> {
    const id = user.value.id
    if (id === undefined || id === null || String(id) === '') return
    const answer = await deps.get('getMemberDetails', { id })
    const record = answer.code === 0 ? (answer.data as UserRecord | null) : null
    if (!record || typeof record !== 'object' || String(record.id) !== String(id)) return
    user.value = record
    deps.storeUser(record)
  }

  return { plans, rights, user, plansLoading, rightsLoading, paid }
}
