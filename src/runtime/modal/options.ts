// Options, defaults and outcomes of the confirmation dialog.

/** One line of a styled message: drawn as its own line. */
export interface ModalLine {
  text: string
  /** Drawn in bold. */
  strong?: boolean
  /** CSS colour of the line, e.g. "#F53F3F". */
  color?: string
}

export interface ShowModalOptions {
  /** Title line. Default "温馨提示". */
  title?: string
  /** The message; text wraps and keeps its line breaks. A list draws one styled line each. Default "请输入内容~". */
  content?: string | ModalLine[]
  /** Text of the cancel button. Default "取消". */
  cancelVal?: string
  /** Text of the confirm button. Default "确认". */
  confirmVal?: string
  /** Colour of the cancel text. Default "#0F7EF5". */
  cancelColor?: string
  /** Colour of the confirm text. Default "#0F7EF5". */
  confirmColor?: string
  /** Darkness of the black veil, 0 to 1. Default 0.4. */
  opacity?: number
  /** Alignment of the message. Default "center". */
  align?: 'left' | 'center' | 'right' | 'justify'
  /** No cancel button: the confirm button spans the box. */
  delCancel?: boolean
  /** A tap outside the two buttons (veil or box) cancels with `types` "cover". */
  IsclickEvent?: boolean
  /** The back key is left to the screen instead of closing the dialog. */
  backOff?: boolean
}

export interface ResolvedModalOptions {
  title: string
  content: string | ModalLine[]
  cancelVal: string
  confirmVal: string
  cancelColor: string
  confirmColor: string
  opacity: number
  align: string
  delCancel: boolean
  IsclickEvent: boolean
  backOff: boolean
}

export type ModalAnswer = 'confirm' | 'cancel' | 'cover'

/** What the dialog hands to its caller: resolved with `res` true on confirm, rejected with `res` false otherwise. */
export interface ModalOutcome {
  res: boolean
  types: ModalAnswer
}

export const MODAL_DEFAULTS: Readonly<ResolvedModalOptions> = Object.freeze({
  title: '温馨提示',
  content: '请输入内容~',
  cancelVal: '取消',
  confirmVal: '确认',
  cancelColor: '#0F7EF5',
  confirmColor: '#0F7EF5',
  opacity: 0.4,
  align: 'center',
  delCancel: false,
  IsclickEvent: false,
  backOff: false,
})

const ALIGNS = new Set(['left', 'center', 'right', 'justify'])

function text(value: unknown, fallback: string): string {
  if (typeof value === 'number' && value !== 0 && Number.isFinite(value)) return String(value)
  return typeof value === 'string' && value !== '' ? value : fallback
}

function lines(value: unknown): ModalLine[] | undefined {
  if (!Array.isArray(value)) return undefined
  const kept = value
    .filter((l): l is ModalLine => !!l && typeof l === 'object' && typeof (l as ModalLine).text === 'string')
    .map((l) => ({ text: l.text, strong: !!l.strong, color: typeof l.color === 'string' ? l.color : undefined }))
  return kept.length > 0 ? kept : undefined
}

/** Every option left out, empty, zero or false takes its default; unknown options are dropped. */
export function resolveModalOptions(options: ShowModalOptions | null | undefined = {}): ResolvedModalOptions {
  const o = (options ?? {}) as Record<string, unknown>
  const opacity = typeof o.opacity === 'number' && o.opacity > 0 ? Math.min(o.opacity, 1) : MODAL_DEFAULTS.opacity
  const align = typeof o.align === 'string' && ALIGNS.has(o.align) ? o.align : MODAL_DEFAULTS.align
  return {
    title: text(o.title, MODAL_DEFAULTS.title),
    content: lines(o.content) ?? text(o.content, MODAL_DEFAULTS.content as string),
    cancelVal: text(o.cancelVal, MODAL_DEFAULTS.cancelVal),
    confirmVal: text(o.confirmVal, MODAL_DEFAULTS.confirmVal),
    cancelColor: text(o.cancelColor, MODAL_DEFAULTS.cancelColor),
    confirmColor: text(o.confirmColor, MODAL_DEFAULTS.confirmColor),
    opacity,
    align,
    delCancel: !!o.delCancel,
    IsclickEvent: !!o.IsclickEvent,
    backOff: !!o.backOff,
  }
}

const outcomes = new WeakSet<object>()

export function makeOutcome(types: ModalAnswer): ModalOutcome {
  const outcome = Object.freeze({ res: types === 'confirm', types })
  outcomes.add(outcome)
  return outcome
}

/** Whether a rejection reason is a dialog's own cancel or cover answer (not an error). */
export function isModalOutcome(reason: unknown): reason is ModalOutcome {
  return !!reason && typeof reason === 'object' && outcomes.has(reason)
}
