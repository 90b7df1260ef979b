import { reactive } from 'vue'

const shown = reactive(new Set<string>())

/** Overlays owned by a screen (the feed's comment list and input box). */
export function showSubWindow(id: string): void {
  shown.add(id)
}
export function hideSubWindow(id: string): void {
  shown.delete(id)
}
export function isSubWindowShown(id: string): boolean {
  return shown.has(id)
}
