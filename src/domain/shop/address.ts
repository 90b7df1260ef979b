// The delivery address editor's rules: the place's location is "lng,lat", the
// checks come in a fixed order, and an edit without a new place keeps the
// stored one.

import { checkPhone } from '@/common/common'
import type { Id, ShippingAddress } from './types'

export interface AddressForm {
  name: string
  phone: string
  /** The place's text. */
  place: string
  /** "lng,lat" */
  location: string
  adcode: string
  workplace: string
  isDefault: boolean
}

export const NO_PLACE = '请点击选择地址'

export function blankForm(): AddressForm {
  return { name: '', phone: '', place: NO_PLACE, location: '', adcode: '', workplace: '', isDefault: false }
}

/** The form filled from a stored address. */
export function formOf(a: Partial<ShippingAddress>): AddressForm {
  return {
    name: String(a.name ?? ''),
    phone: String(a.phone ?? ''),
    place: a.address ? String(a.address) : NO_PLACE,
    location: a.lng !== undefined && a.lat !== undefined && a.lng !== '' && a.lat !== '' ? `${a.lng},${a.lat}` : '',
    adcode: String(a.adcode ?? ''),
    workplace: String(a.workplace ?? ''),
    isDefault: Number(a.is_default) === 1,
  }
}

/** `lat` is the part after the comma, `lng` the part before. */
export function splitLocation(location: string): { lng: string; lat: string } {
  const at = location.indexOf(',')
  return at < 0 ? { lng: location.trim(), lat: '' } : { lng: location.slice(0, at).trim(), lat: location.slice(at + 1).trim() }
}

/**
 * A place the map picker answered. Its text keeps the whole place, district,
 * street address and the place's own name (西溪湿地), so a courier can find it;
 * a part the text already holds is not repeated.
 */
export function placeOf(answer: unknown): { place: string; location: string; adcode: string } | null {
  const data = (answer as { data?: unknown } | null)?.data ?? answer
  if (!data || typeof data !== 'object') return null
  const d = data as { address?: unknown; location?: unknown; adcode?: unknown; district?: unknown; name?: unknown }
  if (typeof d.location !== 'string' || !d.location.includes(',')) return null
  let place = ''
  for (const part of [d.district, d.address, d.name]) {
    const text = typeof part === 'string' ? part.trim() : ''
    if (text && !place.includes(text)) place += text
  }
  return { place, location: d.location, adcode: String(d.adcode ?? '') }
}

export type AddressFields = Omit<ShippingAddress, 'id' | 'zip_code'> & { id?: Id }

/** The record to save, or the first check that fails. */
export function addressRecord(form: AddressForm, id?: Id): { ok: true; fields: AddressFields } | { ok: false; toast: string } {
  if (!form.name.trim()) return { ok: false, toast: '请输入收件人姓名' }
  if (!form.phone.trim()) return { ok: false, toast: '请输入收件人电话号码' }
  if (!checkPhone(form.phone.trim())) return { ok: false, toast: '请输入正确的手机号' }
  if (!form.adcode) return { ok: false, toast: '请输入收件人详细地址' }
  if (!form.workplace.trim()) return { ok: false, toast: '请填写门牌号' }
  const { lng, lat } = splitLocation(form.location)
  const fields: AddressFields = {
    name: form.name.trim(),
    phone: form.phone.trim(),
    address: form.place,
    adcode: form.adcode,
    lat,
    lng,
    is_default: form.isDefault ? 1 : 2,
    workplace: form.workplace.trim(),
  }
  if (id !== undefined && id !== '') fields.id = id
  return { ok: true, fields }
}
