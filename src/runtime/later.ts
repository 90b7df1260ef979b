// Widgets drawn after the first paint, each in its own chunk: the caller
// names the chunk by its loader (`later(() => import('…/mediaSwiper.vue'))`),
// so the screen's own chunk stays light. A chunk that fails to load draws
// nothing instead of breaking the screen.
import { defineAsyncComponent, h, type Component } from 'vue'

const nothing: Component = { name: 'NotLoaded', render: () => h('div', { hidden: true }) }

export function later(load: () => Promise<{ default: Component }>): Component {
  return defineAsyncComponent({ loader: () => load().then((chunk) => chunk.default), errorComponent: nothing })
}
