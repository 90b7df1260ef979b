// The editing surface: a Squire editor (loaded on first use, in a chunk of its
// own) whose every way in — the starting content, a later content, a paste —
// goes through `sanitizeHtml`.

import type Squire from 'squire-rte'
import { sanitizeHtml } from '@/common/richText'
import type { Alignment } from './types'

/** Cleaned markup as a fragment of an inert template: nothing in it runs or loads while it is built. */
export function cleanFragment(html: string, doc: Document = document): DocumentFragment {
  const template = doc.createElement('template')
  template.innerHTML = sanitizeHtml(html)
  return template.content
}

export interface Surface {
  editor: Squire
  setHTML(html: string): void
  /** The content, cleaned. */
  getHTML(): string
  text(): string
  isEmpty(): boolean
  toggleHeading(on: boolean): void
  align(to: Alignment): void
  insertDivider(): void
  destroy(): void
}

function retag(el: Element, tag: string, doc: Document): Element {
  const next = doc.createElement(tag)
  for (const name of ['class', 'style', 'dir']) {
    const value = el.getAttribute(name)
    if (value) next.setAttribute(name, value)
  }
  while (el.firstChild) next.appendChild(el.firstChild)
  return next
}

export async function createSurface(root: HTMLElement): Promise<Surface> {
  const { default: SquireEditor } = await import('squire-rte')
  const doc = root.ownerDocument
  const editor = new SquireEditor(root, {
    blockTag: 'P',
    sanitizeToDOMFragment: (html: string) => cleanFragment(html, doc),
    didError: () => undefined,
  })
  return {
    editor,
    setHTML: (html) => void editor.setHTML(html),
    getHTML: () => sanitizeHtml(editor.getHTML()),
    text: () => root.textContent ?? '',
    isEmpty: () => !(root.textContent ?? '').trim() && !root.querySelector('img, hr, table'),
    toggleHeading(on) {
      editor.modifyBlocks((frag) => {
        for (const block of Array.from(frag.children)) {
          if (on ? block.tagName !== 'H2' : block.tagName === 'H2') frag.replaceChild(retag(block, on ? 'H2' : 'P', doc), block)
        }
        return frag
      })
      editor.focus()
    },
    align: (to) => void editor.setTextAlignment(to === 'left' ? '' : to),
    insertDivider: () => void editor.insertElement(doc.createElement('HR')),
    destroy: () => editor.destroy(),
  }
}
