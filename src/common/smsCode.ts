// The SMS code button of every form that asks for a code: "验证码发送中..."
// while the code request runs, then a countdown from "59s" that drops by one
// each second, and 60 seconds after the answer the idle text again. While it
// sends or counts down, taps do nothing.

import { computed, getCurrentScope, onScopeDispose, ref, type ComputedRef, type Ref } from 'vue'

export const SMS_IDLE_TEXT = '获取验证码'
export const SMS_SENDING_TEXT = '验证码发送中...'
/** How long a sent code locks the button. */
export const SMS_LOCK_MS = 60000

export type SmsCodePhase = 'idle' | 'sending' | 'counting'

export interface SmsCodeButton {
  /** What the button reads. */
  readonly text: ComputedRef<string>
  /** True while a code is on its way or counting down. */
  readonly disabled: ComputedRef<boolean>
  readonly phase: Readonly<Ref<SmsCodePhase>>
  /**
   * Runs the code request unless the button is busy: the sending text while it
   * runs, then the countdown when it answers true, else the idle text again.
   * Resolves with whether the countdown started.
   */
  send(request: () => Promise<boolean> | boolean): Promise<boolean>
  /** Starts the countdown at once (the code was sent already). */
  start(): void
  /** Back to the idle text; timers are cleared. */
  reset(): void
}

/** One code button; its timers stop with the component (or effect scope) that made it. */
export function useSmsCode(idleText: string = SMS_IDLE_TEXT): SmsCodeButton {
  const phase = ref<SmsCodePhase>('idle')
  const remaining = ref(0)
  let timer: ReturnType<typeof setInterval> | undefined
  // A request still running when the button is reset must not start a countdown.
  let generation = 0

  const text = computed(() => {
    if (phase.value === 'sending') return SMS_SENDING_TEXT
    if (phase.value === 'counting') return `${remaining.value}s`
    return idleText
  })
  const disabled = computed(() => phase.value !== 'idle')

  function clear(): void {
    if (timer !== undefined) clearInterval(timer)
    timer = undefined
  }

  function reset(): void {
    generation++
    clear()
    phase.value = 'idle'
    remaining.value = 0
  }

  function start(): void {
    clear()
    const seconds = SMS_LOCK_MS / 1000
    let elapsed = 0
    phase.value = 'counting'
    remaining.value = seconds - 1
    timer = setInterval(() => {
      elapsed++
      if (elapsed >= seconds) {
        clear()
        phase.value = 'idle'
        remaining.value = 0
      } else {
        remaining.value = seconds - 1 - elapsed
      }
    }, 1000)
  }

  async function send(request: () => Promise<boolean> | boolean): Promise<boolean> {
    if (phase.value !== 'idle') return false
    const mine = ++generation
    phase.value = 'sending'
    let sent: boolean
    try {
      sent = (await request()) === true
    } catch {
      sent = false
    }
    if (mine !== generation) return false
    if (sent) start()
    else phase.value = 'idle'
    return sent
  }

  if (getCurrentScope()) onScopeDispose(reset)

  return { text, disabled, phase, send, start, reset }
}
