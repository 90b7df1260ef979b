// Properties of the sheet that slides in from an edge.

export type PopupSide = 'bottom' | 'top' | 'left' | 'right' | 'center'

export interface PopupWrapperProps {
  /** The edge it slides in from. Default "bottom". */
  type?: PopupSide
  /** "none" shows and hides it without animation; any other value slides it. */
  transition?: string
  /** Default the surface colour. */
  backgroundColor?: string
  /** Shown; it follows changes of this property and reports its own closing through `update:active`. */
  active?: boolean
  /** A share of the screen height such as "80%", or a CSS length; "auto" unless given. */
  height?: string
  /** A share of the screen width or a CSS length; full width at the top and bottom unless given. */
  width?: string
  /** Put on the sheet as its id. */
  popupId?: string
  /** A dimmed mask behind it. Default true. */
  maskShow?: boolean
  /** A tap on the mask closes it. Default true. */
  maskClick?: boolean
  /** Called each time it closes (mask, back key, `close()`). */
  closeCallback?: () => void
  /** Rounded corners on the edge that faces the screen. Default true. */
  round?: boolean
}

export interface PopupWrapperExposed {
  show(): void
  close(): void
}
