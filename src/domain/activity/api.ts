// Activity case requests by endpoint key (the 首页 list, the detail, the agent's form).
// A module of its own: 首页 asks its list on every first visit, without the case requests.
import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import type { ActivityCaseRecord } from './activity'

const GET = { method: 'GET' } as const

export const ActivityCaseindex = (fields: { page: number; limit?: number }) => call<PageEnvelope<ActivityCaseRecord>>('ActivityCaseindex', { ...fields }, GET)
export const ActivityCaseread = (id: number | string) => call<ActivityCaseRecord>('ActivityCaseread', { id }, GET)
export const ActivityCasedelete = (id: number | string) => call<unknown>('ActivityCasedelete', { id }, GET)
export const ActivityCasesave = (fields: Record<string, unknown>) => call<unknown>('ActivityCasesave', fields, GET)
export const ActivityCaseupdate = (fields: Record<string, unknown>) => call<unknown>('ActivityCaseupdate', fields, GET)
