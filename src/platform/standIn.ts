import { h, ref } from 'vue'
import { Popup, Button, Field } from 'vant'
import { pushBackLayer } from '@/runtime/backKey'
import { mountOverlay, type OverlayHost } from '@/runtime/overlayHost'

export type StandInOutcome = 'success' | 'fail' | 'cancel'

export interface StandInRequest {
  /** What the real facility would do, in the user's words. */
  title: string
  detail?: string
  /** Ask for a value (a scanned code, say) along with success. */
  input?: { label: string; value?: string }
}

export interface StandInAnswer {
  outcome: StandInOutcome
  value?: string
}

/**
 * The honest stand-in for a facility this device cannot provide here (payment,
 * push, WeChat, Apple): a sheet that says what would happen and lets the user
 * (or a test) choose success, failure or cancel. It never succeeds on its own.
 */
export function askStandIn(req: StandInRequest): Promise<StandInAnswer> {
  return new Promise((resolve) => {
    const show = ref(true)
    const value = ref(req.input?.value ?? '')
    let settled = false
    const finish = (outcome: StandInOutcome) => {
      if (settled) return
      settled = true
      removeLayer()
      show.value = false
      setTimeout(() => host?.remove(), 300)
      resolve(outcome === 'success' && req.input ? { outcome, value: value.value } : { outcome })
    }
    const removeLayer = pushBackLayer(() => finish('cancel'))
    const host: OverlayHost | undefined = mountOverlay({
      render: () =>
        h(
          Popup,
          {
            show: show.value,
            position: 'bottom',
            round: true,
            closeOnClickOverlay: false,
            teleport: 'body',
            class: 'stand-in-sheet',
          },
          () =>
            h('div', { class: 'stand-in', 'data-test': 'stand-in', style: 'padding:20px 16px 16px' }, [
              h('div', { style: 'font-size:16px;font-weight:600;margin-bottom:6px' }, req.title),
              req.detail ? h('div', { style: 'font-size:13px;color:#666;margin-bottom:12px;word-break:break-all' }, req.detail) : null,
              h('div', { style: 'font-size:12px;color:#999;margin-bottom:12px' }, '此设备上没有该功能，请选择结果以继续'),
              req.input
                ? h(Field, {
                    modelValue: value.value,
                    'onUpdate:modelValue': (v: string) => (value.value = v),
                    label: req.input.label,
                    border: true,
                  })
                : null,
              h('div', { style: 'display:flex;gap:8px;margin-top:12px' }, [
                h(Button, { type: 'primary', block: true, 'data-test': 'stand-in-success', onClick: () => finish('success') }, () => '成功'),
                h(Button, { type: 'danger', plain: true, block: true, 'data-test': 'stand-in-fail', onClick: () => finish('fail') }, () => '失败'),
                h(Button, { block: true, 'data-test': 'stand-in-cancel', onClick: () => finish('cancel') }, () => '取消'),
              ]),
            ]),
        ),
    }, 'stand-in-host')
  })
}

export class PlatformError extends Error {
  constructor(
    readonly outcome: 'fail' | 'cancel',
    message: string,
  ) {
    super(message)
  }
}
