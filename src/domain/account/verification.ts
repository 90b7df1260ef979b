// Real-name verification: the form's five fields, the checks before sending,
// the fee path and where the screen goes afterwards.
//
// A submission with the fee due answers the user record with a non-empty `sn`
// and no `verify`: the user confirms the fee, pays that order, and the same
// five fields go again. A payment that ends unpaid re-arms the button.

import { reactive, ref, type Ref } from 'vue'
import { ID } from '@/common/common'
import type { Reply } from '@/common/request'
import { authStatusOf, type AuthStatus, type UserRecord, type VerifyRecord } from '@/common/user'
import type { VerifyAnswer, VerifyConfig, VerifyFields, VerifyRead } from './api'

export type VerifyFormKey = 'realname' | 'idcard_number' | 'idcard_front' | 'idcard_back' | 'idcard_handwith'
/** A field is present once typed into (even if emptied again) or uploaded. */
export type VerifyForm = Partial<Record<VerifyFormKey, string>>

export const FORM_FIELDS: Readonly<Record<VerifyFormKey, keyof VerifyFields>> = Object.freeze({
  realname: 'Name',
  idcard_number: 'IdCardNumber',
  idcard_front: 'IdCardFrontImageUrl',
  idcard_back: 'IdCardBackImageUrl',
  idcard_handwith: 'FaceImageUrl',
})

export type PhotoKey = 'idcard_front' | 'idcard_back' | 'idcard_handwith'

export interface PhotoTile {
  key: PhotoKey
  label: string
  /** The selfie comes from the camera, the ID card sides from the album. */
  source: 'album' | 'camera'
}

export const PHOTO_TILES: readonly PhotoTile[] = Object.freeze([
  { key: 'idcard_front', label: '身份证正面', source: 'album' },
  { key: 'idcard_back', label: '身份证背面', source: 'album' },
  { key: 'idcard_handwith', label: '本人自拍照', source: 'camera' },
])

export const BAD_ID_TEXT = '身份证号格式不正确'
export const INCOMPLETE_TEXT = '请完善信息'
export const VERIFIED_TEXT = '认证成功'
export const FEE_TEXT =
  '认证需支付2元认证费，认证成功后获得30天VIP权限（价值15元）认证数据由阿里云服务商提供。认证失败，认证费不退，可二次提交申请，再次发起认证。'

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value)
}

/** The submission of a read or a record, or undefined for an empty value. */
export function verifyOf(value: unknown): VerifyRecord | undefined {
  return isRecord(value) && Object.keys(value).length > 0 ? (value as VerifyRecord) : undefined
}

/** The form filled from an earlier submission: only the fields it carries. */
export function formFromVerify(verify: VerifyRecord | undefined): VerifyForm {
  const form: VerifyForm = {}
  if (!verify) return form
  for (const [key, field] of Object.entries(FORM_FIELDS) as [VerifyFormKey, keyof VerifyFields][]) {
    const value = verify[field]
    if (typeof value === 'string' || typeof value === 'number') form[key] = String(value)
  }
  return form
}

/** Why the form cannot go yet (the ID number first, then presence), or null. */
export function checkVerifyForm(form: VerifyForm, now: Date = new Date()): string | null {
  if (!ID(form.idcard_number ?? '', now)) return BAD_ID_TEXT
  for (const key of Object.keys(FORM_FIELDS) as VerifyFormKey[]) if (form[key] === undefined) return INCOMPLETE_TEXT
  return null
}

export function verifyFields(form: VerifyForm): VerifyFields {
  const fields = {} as VerifyFields
  for (const [key, field] of Object.entries(FORM_FIELDS) as [VerifyFormKey, keyof VerifyFields][]) fields[field] = form[key] ?? ''
  return fields
}

/** "待支付" while an earlier submission's fee is unpaid and fees are on. */
export function submitLabel(user: Pick<UserRecord, 'verify'> | undefined, config: VerifyConfig | undefined): string {
  const unpaid = Number(verifyOf(user?.verify)?.pay_status) === 1
  return unpaid && Number(config?.is_verify_pay) === 1 ? '待支付' : '提交申请'
}

export type VerifyOutcome = { kind: 'verified'; user: UserRecord } | { kind: 'fee'; sn: string }

/** What an accepted submission means: verified (no fee due, or `verify` set), or the fee order to pay. */
export function readVerifyAnswer(data: VerifyAnswer | undefined): VerifyOutcome | null {
  if (!isRecord(data)) return null
  const sn = typeof data.sn === 'string' || typeof data.sn === 'number' ? String(data.sn) : ''
  if (sn !== '' && !verifyOf(data.verify)) return { kind: 'fee', sn }
  return { kind: 'verified', user: data as UserRecord }
}

/** Screens to go back after a verification: two past the phone binding (`type` 4), else one. */
export function backDelta(type: unknown): 1 | 2 {
  return String(type) === '4' ? 2 : 1
}

export interface VerificationDeps {
  read(): Promise<Reply<VerifyRead>>
  send(fields: VerifyFields): Promise<Reply<VerifyAnswer>>
  storedUser(): UserRecord | undefined
  storeUser(user: UserRecord): void
  confirmFee(text: string): Promise<boolean>
  pay(sn: string): Promise<boolean>
  upload(file: Blob): Promise<string>
  toast(text: string): void
  back(delta: number): void
  wait(ms: number): Promise<void>
}

export interface Verification {
  form: VerifyForm
  /** Shown photos by tile (also those of an earlier submission). */
  status: Ref<AuthStatus>
  /** The server's message under the photos. */
  message: Ref<string>
  config: Ref<VerifyConfig | undefined>
  user: Ref<UserRecord | undefined>
  /** True from the first successful read on. */
  ready: Ref<boolean>
  /** The last read failed and nothing was read before it. */
  failed: Ref<boolean>
  editable(): boolean
  type(key: VerifyFormKey, value: string): void
  load(): Promise<void>
  photo(key: PhotoKey, file: Blob): Promise<void>
  /** The whole submission; resolves when the button may be used again (or the screen leaves). */
  submit(): Promise<void>
}

export function useVerification(deps: VerificationDeps, query: { type?: unknown } = {}): Verification {
  const stored = deps.storedUser()
  const user = ref<UserRecord | undefined>(stored ? { ...stored } : undefined)
  const form = reactive<VerifyForm>(formFromVerify(verifyOf(stored?.verify)))
  const status = ref<AuthStatus>(authStatusOf(stored?.auth_status))
  const message = ref('')
  const config = ref<VerifyConfig>()
  const ready = ref(false)
  const failed = ref(false)

  const editable = () => status.value === 1

  async function load(): Promise<void> {
    failed.value = false
    const reply = await deps.read()
    if (!reply.ok) {
      failed.value = !ready.value
      return
    }
    const verify = verifyOf(reply.data?.user_verify)
    if (verify && user.value) {
      user.value = { ...user.value, verify }
      // An earlier submission fills what the user has not typed this visit.
      for (const [key, value] of Object.entries(formFromVerify(verify)) as [VerifyFormKey, string][]) form[key] ??= value
    }
    config.value = isRecord(reply.data?.config) ? reply.data.config : {}
    ready.value = true
  }

  async function photo(key: PhotoKey, file: Blob): Promise<void> {
    if (!editable()) return
    try {
      form[key] = await deps.upload(file)
    } catch (error) {
      deps.toast(error instanceof Error && error.message ? error.message : '上传失败')
    }
  }

  async function finish(data: UserRecord): Promise<void> {
    deps.toast(VERIFIED_TEXT)
    deps.storeUser(data)
    await deps.wait(500)
    deps.back(backDelta(query.type))
  }

  async function submit(): Promise<void> {
    if (!editable()) return
    const problem = checkVerifyForm(form)
    if (problem) {
      deps.toast(problem)
      return
    }
    const fields = verifyFields(form)
    message.value = ''
    const reply = await deps.send(fields)
    const outcome = reply.ok ? readVerifyAnswer(reply.data) : null
    if (!outcome) {
      message.value = reply.message
      return
    }
    if (outcome.kind === 'verified') return finish(outcome.user)
    if (!(await deps.confirmFee(FEE_TEXT))) return
    if (!(await deps.pay(outcome.sn))) return
    const again = await deps.send(fields)
    const done = again.ok ? readVerifyAnswer(again.data) : null
    if (done?.kind === 'verified') return finish(done.user)
    message.value = again.ok ? '认证未完成，请稍后再试' : again.message
  }

  return {
    form,
    status,
    message,
    config,
    user,
    ready,
    failed,
    editable,
    type: (key, value) => {
      if (editable()) form[key] = value
    },
    load,
    photo,
    submit,
  }
}
