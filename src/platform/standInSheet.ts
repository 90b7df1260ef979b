// The sheet of the stand-in facilities (see standIn.ts), in a chunk of its own.
import { h, ref } from 'vue'
import { Popup, Button, Field } from 'vant'
import { pushBackLayer } from '@/runtime/backKey'
import { mountOverlay, type OverlayHost } from '@/runtime/overlayHost'
import type { StandInAnswer, StandInOutcome, StandInRequest } from './standIn'

/** The stand-in's sheet: what would happen, and 成功 / 失败 / 取消. */
export function openStandInSheet(req: StandInRequest): Promise<StandInAnswer> {
  return new Promise((resolve) => {
    const show = ref(true)
    const value = ref(req.input?.value ?? '')
    // Once the sheet is answered it stays mounted for another 300 ms, so a second tap can still
    // reach finish; only the first outcome counts.
    let settled = false
    const finish = (outcome: StandInOutcome) => {
      if (settled) return
      settled = true
      // A sheet closed by a button must leave the back-key stack, or the next back press would be
      // spent on it. After the back key the layer is already popped and this finds nothing to
      // remove.
      removeLayer()
      show.value = false
      // The host outlives the closed state by 300 ms so the popup can leave the screen before its
      // elements go.
      setTimeout(() => host?.remove(), 300)
      // The value goes along only with success and only if input was asked for: a prefilled 'A1'
      // left untouched gives { outcome: 'success', value: 'A1' } on 成功, but just { outcome:
      // 'cancel' } on 取消.
      resolve(outcome === 'success' && req.input ? { outcome, value: value.value } : { outcome })
    }
    // The back key counts as a cancel, so the promise settles on that path too.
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
