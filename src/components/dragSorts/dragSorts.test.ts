/*
 * Drives the mounted tile grid with pointer events and checks the order it emits through change.
 * Finger positions are worked out with slotPlace, so they follow the window width instead of fixed
 * pixels. The press goes to a tile, while moves and the release go to the window.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DragSorts from './dragSorts.vue'
import { slotPlace } from './geometry'

/**
 * The labels are equal, so text is what tells the blocks apart after a move.
 */
const blocks = [{ label: '板块', text: 'a' }, { label: '板块', text: 'b' }, { label: '板块', text: 'c' }]

function pointer(type: string, x = 0, y = 0): PointerEvent {
  return new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1 })
}

describe('dragSorts', () => {
  it('numbers the tiles after their label and sends the new order when a tile is dropped onto another', async () => {
    const wrapper = mount(DragSorts, { props: { list: blocks, props: { label: 'label' } }, attachTo: document.body })
    const tiles = wrapper.findAll('[data-test="drag-tile"]')
    expect(tiles.map((t) => t.text())).toEqual(['板块1', '板块2', '板块3'])

    const W = window.innerWidth
    const target = slotPlace(2, W)
    tiles[0].element.dispatchEvent(pointer('pointerdown'))
    // dragTo takes 0.1 W and 15 off the finger position, which leaves the tile 4 px from slot 2 on
    // both axes: within the 10 px reach, and not 0, which would not count.
    window.dispatchEvent(pointer('pointermove', target.x + 0.1 * W + 4, target.y + 15 + 4))
    window.dispatchEvent(pointer('pointerup'))
    const change = wrapper.emitted('change')!
    expect(change).toHaveLength(1)
    expect(change[0][0].map((b) => [b.text, b.SortNumber])).toEqual([
      ['b', 0],
      ['c', 1],
      ['a', 2],
    ])

    // the parent takes the order: the tiles are numbered again in it
    await wrapper.setProps({ list: change[0][0].map(({ label, text }) => ({ label, text })) })
    expect(wrapper.findAll('[data-test="drag-tile"]').map((t) => t.text())).toEqual(['板块1', '板块2', '板块3'])
    wrapper.unmount()
  })

  it('a touch that reaches no tile still reports the unchanged order; an empty list is one row high', async () => {
    const wrapper = mount(DragSorts, { props: { list: blocks }, attachTo: document.body })
    wrapper.findAll('[data-test="drag-tile"]')[1].element.dispatchEvent(pointer('pointerdown'))
    // Without a move no slot changes, yet the release still emits.
    window.dispatchEvent(pointer('pointerup'))
    expect(wrapper.emitted('change')![0][0].map((b) => b.text)).toEqual(['a', 'b', 'c'])
    await wrapper.setProps({ list: [] })
    // ceil((0 + 1) / 4) is 1 row of 40 px.
    expect((wrapper.find('[data-test="drag-sorts"]').element as HTMLElement).style.height).toBe('40px')
    wrapper.unmount()
  })
})
