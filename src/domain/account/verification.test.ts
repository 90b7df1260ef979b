import { describe, expect, it, vi } from 'vitest'
import type { Reply } from '@/common/request'
import type { UserRecord } from '@/common/user'
import type { VerifyAnswer, VerifyFields, VerifyRead } from './api'
import {
  BAD_ID_TEXT,
  FEE_TEXT,
  INCOMPLETE_TEXT,
  backDelta,
  checkVerifyForm,
  formFromVerify,
  readVerifyAnswer,
  submitLabel,
  useVerification,
  type VerificationDeps,
  type VerifyForm,
} from './verification'

const GOOD_ID = '11010519491231002X'
/**
 * Keys match `FORM_FIELDS`. Rows spread it and `filled` copies its values, so a test that edits or
 * deletes a form field leaves this object intact.
 */
const FULL: VerifyForm = {
  realname: '林小舟',
  idcard_number: GOOD_ID,
  idcard_front: 'http://x/f.png',
  idcard_back: 'http://x/b.png',
  idcard_handwith: 'http://x/h.png',
}

describe('verification form checks', () => {
  // The ID is judged before presence, and a missing ID is checked as an empty string, so `{
  // realname: 'a' }` gives the ID text although the photos are missing too. Presence means `!==
  // undefined`: an explicit `undefined` fails, while `''` passes.
  it.each([
    ['a complete form with a valid ID', FULL, null],
    ['a wrong check character', { ...FULL, idcard_number: '110105194912310021' }, BAD_ID_TEXT],
    ['no ID at all, other fields missing too: the ID is judged first', { realname: 'a' }, BAD_ID_TEXT],
    ['a birth date in the future', { ...FULL, idcard_number: '110105209912310023' }, BAD_ID_TEXT],
    ['a lower-case x check character', { ...FULL, idcard_number: GOOD_ID.toLowerCase() }, null],
    ['a photo never uploaded', { ...FULL, idcard_back: undefined }, INCOMPLETE_TEXT],
    ['a name never typed', { ...FULL, realname: undefined }, INCOMPLETE_TEXT],
    ['a name typed and emptied again counts as present', { ...FULL, realname: '' }, null],
  ])('%s', (_name, form, expected) => {
    // The date is pinned to 1 January 2026 (month 0 is January), so results do not depend on the
    // day the tests run.
    expect(checkVerifyForm(form as VerifyForm, new Date(2026, 0, 1))).toBe(expected)
  })

  it('fills the form only from the fields an earlier submission carries', () => {
    expect(formFromVerify({ Name: '林', IdCardNumber: GOOD_ID, FaceImageUrl: 'u' })).toEqual({ realname: '林', idcard_number: GOOD_ID, idcard_handwith: 'u' })
    expect(formFromVerify(undefined)).toEqual({})
  })

  // "待支付" needs both values to be 1: the submission's `pay_status` and the config's
  // `is_verify_pay`. A missing one becomes `NaN` through `Number(undefined)` and falls to the
  // ordinary label.
  it.each([
    [{ verify: { pay_status: 1 } }, { is_verify_pay: 1 }, '待支付'],
    [{ verify: { pay_status: 1 } }, { is_verify_pay: 0 }, '提交申请'],
    [{ verify: { pay_status: 2 } }, { is_verify_pay: 1 }, '提交申请'],
    [{}, { is_verify_pay: 1 }, '提交申请'],
    [undefined, undefined, '提交申请'],
  ])('button of %j under %j reads %s', (user, config, label) => {
    expect(submitLabel(user as UserRecord, config)).toBe(label)
  })

  // A fee is due only with a non-empty `sn` and no submission. An empty array counts as no
  // submission, so `verify: []` beside `PO1` still leads to payment.
  it.each([
    ['no fee due', { id: 1, sn: '' }, 'verified'],
    ['a fee order and no submission yet', { id: 1, sn: 'PO1' }, 'fee'],
    ['an order number beside a submission', { id: 1, sn: 'PO1', verify: { id: 3 } }, 'verified'],
    ['an empty submission beside an order', { id: 1, sn: 'PO1', verify: [] }, 'fee'],
  ])('an answer with %s', (_name, data, kind) => {
    expect(readVerifyAnswer(data as VerifyAnswer)?.kind).toBe(kind)
  })

  it('goes back two screens only after a phone binding', () => {
    // The type is compared as text, because a page query may carry it as a string: `4` and `'4'`
    // both give 2.
    expect([backDelta(4), backDelta('4'), backDelta(1), backDelta(undefined)]).toEqual([2, 2, 1, 1])
  })
})

const ok = <T>(data: T): Reply<T> => ({ ok: true, code: 0, data, message: '' })
/**
 * Typed `Reply<never>` so that one refusal fits a queue of any answer type.
 */
const refused = (message: string): Reply<never> => ({ ok: false, code: 400, message })

/**
 * Answers are consumed in order, one per `send`; an exhausted queue gives a refusal, not an
 * exception. The default user has `auth_status` 1, the status in which the form is editable.
 * Entries in `over` win over the defaults, and a plain function passed there is no longer a spy.
 */
function harness(answers: Reply<VerifyAnswer>[], over: Partial<VerificationDeps> = {}, user: Partial<UserRecord> = { id: 1, auth_status: 1 }) {
  const sent: VerifyFields[] = []
  const deps: VerificationDeps = {
    read: async () => ok<VerifyRead>({ user_verify: null, config: { is_verify_pay: 1 } }),
    send: vi.fn(async (fields: VerifyFields) => {
      sent.push(fields)
      return answers.shift() ?? refused('no answer')
    }),
    storedUser: () => user as UserRecord,
    storeUser: vi.fn(),
    confirmFee: vi.fn(async () => true),
    pay: vi.fn(async () => true),
    upload: vi.fn(async () => 'http://x/up.png'),
    toast: vi.fn(),
    back: vi.fn(),
    // Resolves at once, so the 500 ms pause before going back costs the tests no time.
    wait: async () => undefined,
    ...over,
  }
  return { deps, sent }
}

/**
 * Writes to the form directly, bypassing `type()` and its check that the form is editable.
 */
function filled(v: ReturnType<typeof useVerification>) {
  for (const [k, value] of Object.entries(FULL)) v.form[k as keyof VerifyForm] = value
}

describe('submitting a verification', () => {
  // The first answer has `sn` but no `verify`, so it is read as fee order `PO7`; the second
  // carries `verify` and ends the flow. Type 4 makes the final step back 2.
  it('pays the fee order and sends the same five fields again, then stores the record and goes back', async () => {
    const verified = { id: 1, auth_status: 3, sn: '', verify: { id: 9 } }
    const { deps, sent } = harness([ok({ id: 1, sn: 'PO7' } as VerifyAnswer), ok(verified as VerifyAnswer)])
    const v = useVerification(deps, { type: 4 })
    filled(v)
    await v.submit()
    expect(deps.confirmFee).toHaveBeenCalledWith(FEE_TEXT)
    expect(deps.pay).toHaveBeenCalledWith('PO7')
    expect(sent).toHaveLength(2)
    // `submit` builds the fields once, before the first send, so edits made during the fee dialog
    // or the payment do not reach the second submission.
    expect(sent[1]).toEqual(sent[0])
    expect(sent[0]).toEqual({ Name: '林小舟', IdCardNumber: GOOD_ID, IdCardFrontImageUrl: 'http://x/f.png', IdCardBackImageUrl: 'http://x/b.png', FaceImageUrl: 'http://x/h.png' })
    expect(deps.toast).toHaveBeenCalledWith('认证成功')
    expect(deps.storeUser).toHaveBeenCalledWith(verified)
    expect(deps.back).toHaveBeenCalledWith(2)
  })

  // Either `false` ends `submit` after the first send, before anything is stored or the screen
  // goes back.
  it.each([
    ['the fee dialog is cancelled', { confirmFee: async () => false }],
    ['the payment ends unpaid', { pay: async () => false }],
  ])('sends nothing more and stays when %s', async (_name, over) => {
    const { deps, sent } = harness([ok({ id: 1, sn: 'PO7' } as VerifyAnswer)], over)
    const v = useVerification(deps)
    filled(v)
    await v.submit()
    expect(sent).toHaveLength(1)
    expect(deps.storeUser).not.toHaveBeenCalled()
    expect(deps.back).not.toHaveBeenCalled()
  })

  it('shows the server message under the photos for a refusal, on either submission, and keeps the form', async () => {
    const first = harness([refused('证件信息不一致')])
    const v = useVerification(first.deps)
    filled(v)
    await v.submit()
    expect(v.message.value).toBe('证件信息不一致')
    expect(v.form).toEqual(FULL)
    expect(first.deps.back).not.toHaveBeenCalled()

    // Here the default `confirmFee` and `pay` both succeed, so the refusal answers the second
    // submission, after payment.
    const second = harness([ok({ id: 1, sn: 'PO7' } as VerifyAnswer), refused('认证失败，请重新提交')])
    const w = useVerification(second.deps)
    filled(w)
    await w.submit()
    expect(w.message.value).toBe('认证失败，请重新提交')
    expect(second.deps.storeUser).not.toHaveBeenCalled()
  })

  it('posts nothing for a bad ID or a missing field', async () => {
    const { deps, sent } = harness([])
    const v = useVerification(deps)
    filled(v)
    v.form.idcard_number = '123'
    await v.submit()
    v.form.idcard_number = GOOD_ID
    // The key has to be deleted: an empty string would count as present and pass the check.
    delete v.form.idcard_front
    await v.submit()
    expect(sent).toHaveLength(0)
    expect(deps.toast).toHaveBeenNthCalledWith(1, BAD_ID_TEXT)
    expect(deps.toast).toHaveBeenNthCalledWith(2, INCOMPLETE_TEXT)
  })

  // Status 2 is not editable, yet the form is still filled from the stored submission when the
  // composable is created. Typing, upload and submission each return before changing anything.
  it('takes no input, photo or submission once verified or under review', async () => {
    const { deps, sent } = harness([], {}, { id: 1, auth_status: 2, verify: { Name: '林', IdCardNumber: GOOD_ID } })
    const v = useVerification(deps)
    v.type('realname', '改')
    await v.photo('idcard_front', new Blob())
    await v.submit()
    expect(v.form).toEqual({ realname: '林', idcard_number: GOOD_ID })
    expect(deps.upload).not.toHaveBeenCalled()
    expect(sent).toHaveLength(0)
  })

  // The form field is assigned only after the upload resolves, so a rejection leaves the old
  // address in place.
  it('keeps the former photo and says so when an upload fails', async () => {
    const { deps } = harness([], { upload: async () => Promise.reject(new Error('上传失败')) })
    const v = useVerification(deps)
    v.form.idcard_front = 'http://x/old.png'
    await v.photo('idcard_front', new Blob())
    expect(v.form.idcard_front).toBe('http://x/old.png')
    expect(deps.toast).toHaveBeenCalledWith('上传失败')
  })

  // `load` fills with `??=`: the typed name stays, the untouched ID number is filled in.
  // `pay_status` is no form field; it reaches the label through `user`, where `load` puts the
  // submission.
  it('fills from an earlier unpaid submission read on show, without overwriting what was typed', async () => {
    const { deps } = harness([], {
      read: async () => ok<VerifyRead>({ user_verify: { Name: '旧名', IdCardNumber: GOOD_ID, pay_status: 1 }, config: { is_verify_pay: 1 } }),
    })
    const v = useVerification(deps)
    v.type('realname', '新名')
    await v.load()
    expect(v.form).toEqual({ realname: '新名', idcard_number: GOOD_ID })
    expect(submitLabel(v.user.value, v.config.value)).toBe('待支付')
    expect(v.ready.value).toBe(true)
  })

  // `failed` is set to the opposite of `ready` on a refused read. The first refusal therefore
  // gives `[false, true]`, but the one after a success leaves `[true, false]`, so a passing
  // failure does not replace a form already shown.
  it('says the read failed until a later read succeeds, and keeps a form already read', async () => {
    const answers: Reply<VerifyRead>[] = [refused('请先登录'), ok<VerifyRead>({ user_verify: null, config: {} }), refused('网络错误')]
    const { deps } = harness([], { read: async () => answers.shift()! })
    const v = useVerification(deps)
    await v.load()
    expect([v.ready.value, v.failed.value]).toEqual([false, true])
    await v.load()
    expect([v.ready.value, v.failed.value]).toEqual([true, false])
    await v.load()
    expect([v.ready.value, v.failed.value]).toEqual([true, false])
  })
})
