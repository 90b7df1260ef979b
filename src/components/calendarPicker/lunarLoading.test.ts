/*
 * Checks when the calendar picker pulls in its lunar module, by replacing that module with a stub
 * that counts its own evaluations. The count is never reset and the stub is evaluated once for the
 * file, so the tests depend on order: zero loads first, then exactly one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import CalendarPicker from './calendarPicker.vue'
import type { CalendarPickerExposed, CalendarPickerProps } from './types'

// The lunar table is heavy: it must load when a calendar with lunar texts first shows, not before.
const lunarModule = vi.hoisted(() => ({ loads: 0 }))
// The factory runs at the first import of the module, not when this call is reached, and its
// counter comes from vi.hoisted because vi.mock is lifted above the imports.
vi.mock('./lunar', () => {
  lunarModule.loads++
  return { lunarLabel: (date: Date) => `农${date.getDate()}` }
})

let wrapper: VueWrapper | undefined
async function drawn() {
  await vi.dynamicImportSettled()
  await nextTick()
  vi.advanceTimersByTime(50)
  await nextTick()
}
const mountPicker = (props: CalendarPickerProps) => (wrapper = mount(CalendarPicker, { props }))

beforeEach(() => vi.useFakeTimers({ now: new Date(2024, 2, 1, 9, 0) }))
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('the lunar table', () => {
  it('is not loaded by a sheet that has not opened, nor by a calendar without lunar texts', async () => {
    mountPicker({ lunar: true })
    await drawn()
    wrapper!.unmount()
    const plain = mountPicker({ lunar: false, insert: true })
    await drawn()
    ;(plain.vm as unknown as CalendarPickerExposed).open()
    await drawn()
    expect(lunarModule.loads).toBe(0)
  })

  it('loads when the sheet first opens, and its days then carry the lunar texts', async () => {
    const w = mountPicker({ lunar: true })
    ;(w.vm as unknown as CalendarPickerExposed).open()
    await drawn()
    expect(lunarModule.loads).toBe(1)
    expect(w.text()).toContain('农5')
  })
})
