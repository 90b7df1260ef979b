// Properties, events and toolbar state of the rich-text editor.

export interface RichEditorProps {
  /** The content the editing surface shows; a later change replaces it. Always cleaned before it is drawn. */
  html?: string
  placeholder?: string
}

/** What the surface holds when it is read. */
export interface EditorContents {
  /** The content, cleaned by `sanitizeHtml`. */
  html: string
  text: string
  /** Set by `publish(isPublic)` only. */
  isPublic?: unknown
}

export interface RichEditorEmits {
  editOk: [contents: EditorContents]
  editorundo: [contents: EditorContents]
}

export interface RichEditorExposed {
  /** Reads the contents and emits `editOk`. */
  finish(): void
  /** Reads the contents, adds `isPublic` and emits `editOk`. */
  publish(isPublic: unknown): void
  /** Reads the contents and emits `editorundo`. */
  undoContents(): void
}

export type Alignment = 'left' | 'center' | 'right'

/** The formats at the cursor, as the toolbar marks them. */
export interface FormatState {
  bold: boolean
  italic: boolean
  underline: boolean
  heading: boolean
  align: Alignment
}

/** At most this many pictures are chosen at once. */
export const MAX_PICTURES = 9
export const UPLOADING_TEXT = '正在上传中...'
export const PICTURE_ALT = '图片'
