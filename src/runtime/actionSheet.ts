// The action sheet, loaded on its first use (no screen draws one before a tap).
import { createApp, h, ref } from 'vue'
import { ActionSheet } from 'vant'
import { pushBackLayer } from './backKey'

/** An action sheet as a promise: resolves with the chosen index, rejects on cancel. */
export function showActionSheet(items: string[]): Promise<number> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | undefined) => {
      if (settled) return
      settled = true
      removeLayer()
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === undefined) reject(new Error('cancel'))
      else resolve(index)
    }
    const removeLayer = pushBackLayer(() => finish(undefined))
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          actions: items.map((name) => ({ name })),
          cancelText: '取消',
          // The sheet closes itself from `finish`: with Vant's own close on a tap, `update:show` (read
          // here as a dismissal) would come before `select` and every choice would count as a cancel.
          closeOnClickAction: false,
          teleport: 'body',
          'onUpdate:show': (v: boolean) => {
            if (!v) finish(undefined)
          },
          onSelect: (_: unknown, index: number) => finish(index),
          onCancel: () => finish(undefined),
        }),
    })
    app.mount(host)
  })
}
