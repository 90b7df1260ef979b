// The application screen's state and steps, over injected requests and screens.

import { reactive, ref, type Ref } from 'vue'
import { AnswerCode } from '@/common/answerCodes'
import type { Reply } from '@/common/request'
import type { FieldAuthRecord, UserRecord } from '@/common/user'
import { getPayOrderInfo } from '@/domain/account/api'
import { createUnpaidOrder, madeOrder, type PayOrderStatus } from '@/domain/account/unpaidOrder'
import {
  NONE,
  SUBMITTED_TEXT,
  certSave,
  checkCertForm,
  emptyForm,
  feeDue,
  formOfRecord,
  placeFields,
  saveOutcome,
  shownMembership,
  shownOfRead,
  type CertForm,
  type CertSave,
  type FieldAuthRead,
  type PickedPlace,
  type Shown,
} from './certification'

/**
 * Failure is read from a reply's `ok`; a rejected promise is not caught in the steps below and
 * reaches their caller.
 */
export interface CertificationDeps {
  read(): Promise<Reply<FieldAuthRead>>
  save(fields: CertSave): Promise<Reply<unknown>>
  cancel(id: number): Promise<Reply<unknown>>
  dissolve(id: number): Promise<Reply<unknown>>
  confirmRelation(fauId: number): Promise<Reply<unknown>>
  removeRelation(fauId: number): Promise<Reply<unknown>>
  bondOrder(amount: unknown): Promise<Reply<{ order_number?: string }>>
  /** Pays an order; `delta` screens back when the payment screen closes itself. */
  pay(sn: string, delta?: number): Promise<boolean>
  /** Reads a pay order back (`getPayOrderInfo`). */
  readOrder?(sn: string): Promise<Reply<PayOrderStatus | null>>
  pickPlace(): Promise<PickedPlace | undefined>
  ask(content: string): Promise<boolean>
  storedUser(): UserRecord | undefined
  /** Changes the stored user record (the copy stored now, not the screen's old one). */
  patchUser(patch: Partial<UserRecord>): void
  toast(text: string): void
  back(delta: number): void
  wait(ms: number): Promise<void>
}

export interface Certification {
  shown: Ref<Shown>
  form: CertForm
  licence: Ref<string[]>
  logo: Ref<string[]>
  load(): Promise<void>
  pickPlace(): Promise<void>
  submit(): Promise<void>
  cancel(): Promise<void>
  dissolve(): Promise<void>
  confirmRelation(): Promise<void>
  relieve(): Promise<void>
}

/**
 * Nothing is requested until the caller runs `load`. The stored user is read once, here, whereas
 * `type` is a function so that a submit sends the value current at that moment.
 */
export function useCertification(deps: CertificationDeps, type: () => unknown): Certification {
  const user = deps.storedUser()
  const shown = ref<Shown>(NONE)
  const form = reactive<CertForm>(emptyForm())
  const licence = ref<string[]>([])
  const logo = ref<string[]>([])
  // One holder for the whole life of the screen, so an order left unpaid by one `submit` is still
  // known to the next.
  const unpaidBond = createUnpaidOrder(deps.readOrder ?? getPayOrderInfo)
  // Kept apart from the form so that `load` can put the place back after a record has overwritten
  // the fields.
  let picked: PickedPlace | undefined

  // Assigns into the existing reactive form, since the caller holds that same object and a
  // replacement would not reach it.
  function fill(record: FieldAuthRecord) {
    Object.assign(form, formOfRecord(record))
    licence.value = record.business_license ? [String(record.business_license)] : []
    logo.value = record.logo ? [String(record.logo)] : []
  }

  async function load(): Promise<void> {
    // A membership found in the stored user is shown without a request; the server is read when
    // there is none.
    const membership = shownMembership(user)
    if (membership) shown.value = membership
    else {
      const reply = await deps.read()
      // A failed read leaves both the shown state and the form as they were.
      if (!reply.ok) return
      shown.value = shownOfRead(reply.data)
    }
    if (shown.value.record) fill(shown.value.record)
    // Must follow `fill`, or the record's place would replace the one just picked.
    if (picked) Object.assign(form, placeFields(picked))
  }

  async function pickPlace(): Promise<void> {
    if (shown.value.member) return
    const place = await deps.pickPlace()
    if (!place || typeof place !== 'object') return
    picked = place
    Object.assign(form, placeFields(place))
  }

  // Settles what the current record allows, then checks the form, then saves. The save's answer
  // decides whether the screen leaves, a payment follows, or a bond is needed first.
  async function submit(): Promise<void> {
    const record = shown.value.record
    // Status 2 with a fee still due pays the record's own `sn` and returns, so the form is neither
    // checked nor saved again.
    if (record && Number(record.field_auth_status) === 2 && feeDue(record)) {
      await deps.pay(String(record.sn ?? ''), 2)
      return
    }
    if (record && Number(record.field_auth_status) === 4) return deps.toast('审核已通过不能操作')
    const problem = checkCertForm(form)
    if (problem) return deps.toast(problem)
    // The pictures are held as lists but the first of each is sent; an empty list gives undefined.
    const reply = await deps.save(certSave(form, { logo: logo.value[0], licence: licence.value[0] }, type(), shown.value))
    if (reply.ok) {
      const outcome = saveOutcome(reply.data)
      if (outcome.kind === 'free') {
        deps.toast(SUBMITTED_TEXT)
        await deps.wait(1500)
        deps.back(2)
      } else if (outcome.kind === 'paid') {
        // The payment screen closes itself; this screen then leaves too.
        if (!(await deps.pay(outcome.sn))) return
        await deps.wait(500)
        deps.toast(SUBMITTED_TEXT)
        await deps.wait(1500)
        deps.back(2)
      }
      return
    }
    // Other failed saves stop here, with the form kept for another try.
    if (reply.code !== AnswerCode.BOND_REQUIRED) return
    if (!(await deps.ask(reply.message))) return
    // a bond order left unpaid (the payment screen closed) is paid on the next try, not made again
    const order = await unpaidBond.obtain(
      { bond: reply.data },
      async () => madeOrder(await deps.bondOrder(reply.data), (d) => d?.order_number),
      (content) => deps.ask(content),
    )
    if (!order) return
    // An order found paid skips the payment. When the payment fails, the return comes before
    // `forget`, so the order stays remembered: in the tests PO1 is paid again, not replaced by
    // PO2.
    if (!order.paid && !(await deps.pay(order.sn))) return
    // Dropped before submitting again, so that a further demand is not answered with the order
    // already used.
    unpaidBond.forget()
    // Runs the whole submit anew, because the refused save stored no answer to continue from.
    // Should the bond be demanded again, the user is asked again, so this cannot repeat without
    // consent.
    await submit()
  }

  // The pause leaves the toast readable before the screen goes; `delta` is the number of screens
  // to go back.
  async function leaveAfter(text: string, delta: number) {
    deps.toast(text)
    await deps.wait(1500)
    deps.back(delta)
  }

  return {
    shown,
    form,
    licence,
    logo,
    load,
    pickPlace,
    submit,
    // Without a record the question is not even asked, and a failed request stays on the screen.
    async cancel() {
      const record = shown.value.record
      if (!record || !(await deps.ask('是否取消当前认证申请'))) return
      if ((await deps.cancel(record.id)).ok) await leaveAfter('取消成功', 2)
    },
    async dissolve() {
      const record = shown.value.record
      if (!record || !(await deps.ask('是否解散'))) return
      if ((await deps.dissolve(record.id)).ok) await leaveAfter('解散成功', 2)
    },
    // Works on `fau_id`, the relation, not on the record's `id`, and asks no question first. It
    // goes back one screen where the others go back two.
    async confirmRelation() {
      const record = shown.value.record
      if (!record?.fau_id) return
      if ((await deps.confirmRelation(record.fau_id)).ok) await leaveAfter('已确认关系建立', 1)
    },
    // The stored user is changed after the server has removed the relation and before leaving, so
    // a refused removal keeps the stored membership.
    async relieve() {
      const record = shown.value.record
      if (!record?.fau_id || !(await deps.ask('是否解除关系？'))) return
      if (!(await deps.removeRelation(record.fau_id)).ok) return
      deps.patchUser({ field_auth_user: null })
      await leaveAfter('已解除关系', 2)
    },
  }
}
