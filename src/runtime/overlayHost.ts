// Overlays that live outside the screens (the app's dialogs, stand-in sheets)
// are mounted here, each as a small Vue app on its own element at the end of
// the page, so that code that is not a screen can show them.

import { createApp, type Component } from 'vue'

export interface OverlayHost {
  readonly el: HTMLElement
  /** Unmounts the overlay and removes its element. */
  remove(): void
}

/** Mounts `component` on a new element with `className` at the end of the page; undefined without a document. */
export function mountOverlay(component: Component, className: string): OverlayHost | undefined {
  if (typeof document === 'undefined') return undefined
  const el = document.createElement('div')
  el.className = className
  document.body.appendChild(el)
  const app = createApp(component)
  app.mount(el)
  let removed = false
  return {
    el,
    remove() {
      if (removed) return
      removed = true
      app.unmount()
      el.remove()
    },
  }
}
