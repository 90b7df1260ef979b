// `$common`: the validators the forms use. Each tests the whole text.

/** 6 to 18 characters (no line breaks) holding at least one digit and one Latin letter. */
export function checkPwd(text: unknown): boolean {
  return /^(?=.*\d)(?=.*[A-Za-z]).{6,18}$/.test(asText(text))
}

/** A mainland mobile number: eleven digits, "1" then 3 to 9. */
export function checkPhone(text: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(asText(text))
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const ID_CHECK_CHARS = '10X98765432'

/**
 * An 18-character resident identity number: area code, a real birth date
 * (19xx or 20xx, not after today), sequence digits and the ISO 7064 MOD 11-2
 * check character ("X" in either case).
 */
export function ID(text: unknown, now: Date = new Date()): boolean {
  const value = asText(text)
  const match = /^[1-9]\d{5}((?:19|20)\d{2})(\d{2})(\d{2})\d{3}[\dXx]$/.exec(value)
  if (!match) return false
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])]
  const birth = new Date(year, month - 1, day)
  if (birth.getFullYear() !== year || birth.getMonth() !== month - 1 || birth.getDate() !== day) return false
  if (birth.getTime() > now.getTime()) return false
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]
  return ID_CHECK_CHARS[sum % 11] === value[17].toUpperCase()
}

/**
 * An e-mail address: runs of letters and digits joined by single "_", "|", "."
 * or "-" on both sides of "@", and a last part of two or more letters.
 */
export function myreg(text: unknown): boolean {
  return /^[A-Za-z0-9]+(?:[-_|.][A-Za-z0-9]+)*@[A-Za-z0-9]+(?:[-_|.][A-Za-z0-9]+)*\.[A-Za-z]{2,}$/.test(asText(text))
}

/** True when the text holds no common Chinese ideograph (U+4E00 to U+9FA5). */
export function checkData(text: unknown): boolean {
  return !/[\u4e00-\u9fa5]/.test(asText(text))
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' && Number.isFinite(value)) return String(value)
  return ''
}

export interface CommonValidators {
  checkPwd(text: unknown): boolean
  checkPhone(text: unknown): boolean
  ID(text: unknown): boolean
  myreg(text: unknown): boolean
  checkData(text: unknown): boolean
}

export const $common: CommonValidators = Object.freeze({
  checkPwd,
  checkPhone,
  ID: (text: unknown) => ID(text),
  myreg,
  checkData,
})

export default $common
