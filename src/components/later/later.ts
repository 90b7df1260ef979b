// Widgets drawn after the first paint, each in its own chunk. A widget that
// is not in the tree draws nothing.
import { defineAsyncComponent, h, type Component } from 'vue'

const widgets = import.meta.glob<{ default: Component }>([
  '../mediaSwiper/mediaSwiper.vue',
  '../classification/classification.vue',
  '../pick/pick.vue',
  '../grassWaterFlow/grassWaterFlow.vue',
])

const nothing: Component = { name: 'NotBuilt', render: () => h('div', { hidden: true }) }

export type LaterWidget = 'mediaSwiper' | 'classification' | 'pick' | 'grassWaterFlow'

export function later(name: LaterWidget): Component | null {
  const load = widgets[`../${name}/${name}.vue`]
  return load ? defineAsyncComponent({ loader: load, errorComponent: nothing }) : null
}
