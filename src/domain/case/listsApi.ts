// Requests of the case lists: the hall's categories for a city and the cases of surrounding cities.

import { call } from '@/common/request'
import type { LabelNode } from './records'
import type { CasesAnswer } from './hall'

export const programmeCategories = (adcode: string) => call<LabelNode[]>('getProgrammeList', { adcode }, { method: 'GET' })

export const categoryCases = (fields: { page: number; adcode: string; skill: number | string }) =>
  call<CasesAnswer>('user_dynamic', { page: fields.page, limit: 10, adcode: fields.adcode, type: 2, skill: fields.skill, get_exposure_list: 1 })

export const surroundingRecommended = (fields: { adcode: string; label_id: number | string; page: number }) =>
  call<{ data?: unknown; last_page?: unknown }>('surroundingRecommended', { adcode: fields.adcode, label_id: fields.label_id, page: fields.page }, { method: 'GET' })
