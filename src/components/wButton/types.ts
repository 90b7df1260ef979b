// Properties of the button with a busy state.

export interface WButtonProps {
  /** The button's text (the default slot replaces it). */
  text?: string
  /** Busy: a spinner stands in for the text and taps raise no `click`. */
  rotate?: boolean
  /** Text beside the spinner while busy ("支付中..."); none unless given. */
  busyText?: string
  disabled?: boolean
  /** Vant's button look; "primary" (the brand colour) unless given. */
  type?: 'primary' | 'default' | 'success' | 'warning' | 'danger'
  plain?: boolean
  round?: boolean
  /** Full width. True unless given. */
  block?: boolean
}
