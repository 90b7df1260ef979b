// The confirmation dialog service: `$showModal(options)` opens a new dialog on
// top of every open one and answers through a ModalResult; `$hide()` hides the
// dialog made last without settling it.
//
// The dialogs live in one overlay of the runtime, outside the screens, so code
// that is not a screen can open them as well. A dialog is a service, not a
// widget with a scope of its own: it holds its back layer itself.

import { defineComponent, h, reactive } from 'vue'
import { pushBackLayer } from '../backKey'
import { mountOverlay, type OverlayHost } from '../overlayHost'
import ShowModal from './ShowModal.vue'
import { makeOutcome, resolveModalOptions, type ModalAnswer, type ModalOutcome, type ResolvedModalOptions, type ShowModalOptions } from './options'
import { ModalResult } from './ModalResult'

/** Stacking base: above screens, title bar, tab bar and Vant popups. */
const Z_BASE = 3000

interface ModalEntry {
  id: number
  options: ResolvedModalOptions
  visible: boolean
  zIndex: number
  answer: (types: ModalAnswer) => void
}

interface OpenModal {
  entry: ModalEntry
  settle: (types: ModalAnswer) => void
  /** Hides without settling. */
  dismiss: () => void
}

const entries = reactive<ModalEntry[]>([])
const open = new Map<number, OpenModal>()
let seq = 0
let lastMade: OpenModal | undefined
let host: OverlayHost | undefined

const ModalHost = defineComponent({
  name: 'ModalHost',
  setup() {
    return () =>
      entries.map((e) =>
        h(ShowModal, {
          key: e.id,
          options: e.options,
          visible: e.visible,
          zIndex: e.zIndex,
          onAnswer: e.answer,
          onAfterLeave: () => removeEntry(e.id),
        }),
      )
  },
})

function ensureHost(): void {
  host ??= mountOverlay(ModalHost, 'g-show-modal-host')
}

function removeEntry(id: number): void {
  const i = entries.findIndex((e) => e.id === id)
  if (i >= 0) entries.splice(i, 1)
}

interface Opened {
  result: ModalResult<ModalOutcome>
  /** Resolves when the dialog closes: with its answer, or null when it was hidden without one. */
  closed: Promise<ModalAnswer | null>
}

function openModal(options: ShowModalOptions | null | undefined): Opened {
  const resolved = resolveModalOptions(options)
  ensureHost()
  let resolveResult!: (o: ModalOutcome) => void
  let rejectResult!: (o: ModalOutcome) => void
  const result = new ModalResult<ModalOutcome>((resolve, reject) => {
    resolveResult = resolve
    rejectResult = reject
  })
  let reportClosed!: (answer: ModalAnswer | null) => void
  const closed = new Promise<ModalAnswer | null>((resolve) => (reportClosed = resolve))

  const id = ++seq
  let isClosed = false
  let removeBackLayer: (() => void) | undefined

  const close = (answer: ModalAnswer | null): void => {
    if (isClosed) return
    isClosed = true
    removeBackLayer?.()
    open.delete(id)
    const live = entries.find((e) => e.id === id)
    if (live) live.visible = false
    if (!host) removeEntry(id)
    reportClosed(answer)
  }

  const modal: OpenModal = {
    entry: {
      id,
      options: resolved,
      visible: true,
      zIndex: Z_BASE + id,
      answer: (types) => modal.settle(types),
    },
    settle(types) {
      if (isClosed) return
      if (types === 'cover' && !resolved.IsclickEvent) return
      const outcome = makeOutcome(types)
      if (types === 'confirm') resolveResult(outcome)
      else rejectResult(outcome)
      close(types)
    },
    dismiss: () => close(null),
  }

  if (!resolved.backOff) removeBackLayer = pushBackLayer(modal.dismiss)
  open.set(id, modal)
  entries.push(modal.entry)
  lastMade = modal
  return { result, closed }
}

/**
 * Opens a confirmation dialog on top of every open one. Resolves with
 * {res: true, types: "confirm"}; rejects with {res: false, types: "cancel"} or,
 * with `IsclickEvent`, with {res: false, types: "cover"}. The back key (unless
 * `backOff`) and `$hide()` close it without settling. A caller that only
 * continues on confirm may leave the rejection unhandled: it never reaches the
 * console.
 */
export function $showModal(options: ShowModalOptions = {}): ModalResult<ModalOutcome> {
  return openModal(options).result
}

/** Hides the dialog made last (when it is still open) without settling its result. */
export function $hide(): void {
  lastMade?.dismiss()
}

/** For async code: true when the user confirms; false on cancel, cover, the back key or `$hide()`. Never rejects. */
export function confirmed(options: ShowModalOptions = {}): Promise<boolean> {
  return openModal(options).closed.then((answer) => answer === 'confirm')
}

/** The dialogs that are open now (not closing), oldest first: for tests and test hooks. */
export function openModals(): { id: number; title: string; content: string; buttons: string[] }[] {
  return [...open.values()].map(({ entry: { id, options } }) => ({
    id,
    title: options.title,
    content: Array.isArray(options.content) ? options.content.map((l) => l.text).join('\n') : options.content,
    buttons: options.delCancel ? [options.confirmVal] : [options.cancelVal, options.confirmVal],
  }))
}

/** Answers the newest open dialog as if its button or cover was tapped: for unit tests without a screen to tap on. */
export function answerTopModal(types: ModalAnswer): boolean {
  const top = [...open.values()].pop()
  if (!top) return false
  top.settle(types)
  return true
}

/** Closes every dialog at once and removes the host (tests). */
export function resetModalsForTests(): void {
  for (const m of [...open.values()]) m.dismiss()
  entries.splice(0, entries.length)
  lastMade = undefined
  host?.remove()
  host = undefined
}
