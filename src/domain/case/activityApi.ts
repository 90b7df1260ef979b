// Activity case requests by endpoint key (all GET).

import { call } from '@/common/request'
import type { PageEnvelope } from '@/common/http'
import type { ActivityCaseRecord } from './activity'

const GET = { method: 'GET' } as const

/** A page of the server's own size: no `limit` is sent. */
export const ActivityCaseindex = (page: number) => call<PageEnvelope<ActivityCaseRecord>>('ActivityCaseindex', { page }, GET)
export const ActivityCaseread = (id: number | string) => call<ActivityCaseRecord>('ActivityCaseread', { id }, GET)
export const ActivityCasedelete = (id: number | string) => call<unknown>('ActivityCasedelete', { id }, GET)
export const ActivityCasesave = (fields: Record<string, unknown>) => call<unknown>('ActivityCasesave', fields, GET)
export const ActivityCaseupdate = (fields: Record<string, unknown>) => call<unknown>('ActivityCaseupdate', fields, GET)
