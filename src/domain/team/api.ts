// Organisation certification requests by endpoint key.
import { call } from '@/common/request'
import type { FieldAuthRecord } from '@/common/user'
import type { CertSave, FieldAuthRead } from './certification'

export const FieldAuth = () => call<FieldAuthRead>('FieldAuth', {})
export const FieldAuthsave = (fields: CertSave) => call<unknown>('FieldAuthsave', { ...fields })
export const cancelApply = (id: number) => call<unknown>('cancelApply', { id })
export const dissolutionTeam = (id: number) => call<unknown>('dissolutionTeam', { id })
export const authorizationConfirm = (fauId: number) => call<unknown>('authorizationConfirm', { id: fauId })
export const removePermissions = (fauId: number) => call<unknown>('removePermissions', { id: fauId })
/** A bond top-up of the user's own bond. */
export const addBondOrder = (amount: unknown) => call<{ order_number: string }>('addPayOrder', { type: 2, amount: String(amount ?? ''), is_renewal: 1 })
export const FieldAuthgetList = (page: number, limit = 10) => call<{ data: FieldAuthRecord[]; last_page: number }>('FieldAuthgetList', { page, limit }, { method: 'GET' })
