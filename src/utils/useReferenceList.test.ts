/*
 * Mounts a small component around the composable, with the list request replaced by a recorder,
 * and checks the shown value against writes to the storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { storage } from '@/runtime'

const asked: string[] = []
// vi.mock is hoisted above the imports. The replacement stores nothing, so a list can only appear
// through storage.set.
vi.mock('./CommonUtil', () => ({
  referenceList: vi.fn(async (key: string) => {
    asked.push(key)
    return undefined
  }),
}))

const { useReferenceList } = await import('./useReferenceList')

afterEach(() => {
  // Emptied in place, because the mock pushes to this same array.
  asked.length = 0
  storage.clear()
})

describe('useReferenceList', () => {
  it('follows the stored list, and asks for it only while it is not stored', async () => {
    let shown: unknown
    const Host = defineComponent({
      setup() {
        const units = useReferenceList('Company')
        return () => {
          shown = units.value
          return h('p', shown ? 'units' : 'none')
        }
      },
    })
    const w = mount(Host)
    expect(asked).toEqual(['Company'])
    expect(w.text()).toBe('none')
    storage.set('Company', [{ id: 1, value: '人' }])
    // The write queues a re-render, and shown changes only when the render function runs.
    await nextTick()
    expect(shown).toEqual([{ id: 1, value: '人' }])
    w.unmount()
    // unmounted: a later write reaches it no more, and a stored list asks nothing
    storage.set('Company', [])
    expect(shown).toEqual([{ id: 1, value: '人' }])
    storage.set('Company', [{ id: 2, value: '场' }])
    mount(Host).unmount()
    expect(asked).toEqual(['Company'])
  })
})
