/*
 * Tests the collapse cell at two levels. The pure title rules are fed tables of loosely typed
 * values, since numbers, strings and booleans all have to lead to the same texts. The mounted cell
 * is then driven through a small host that holds the group's open state, so taps and property
 * changes run through the real group.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import CollapseItem from './collapseItem.vue'
import { CollapseGroup } from './collapseGroup'
import { commentText, evaluateText, statusText, titleLayout } from './collapseTitle'
import type { CollapseItemProps } from './types'

/** One cell inside an accordion group, the way the screens use it. */
function mountCell(props: CollapseItemProps) {
  // The cell's properties travel as one object, so setProps replaces the whole set and a key left
  // out of the new object is gone. The host writes the group's update back into its own ref;
  // without that the group would be told to open but its model value would never change.
  const Host = defineComponent({
    props: { cell: { type: Object, required: true } },
    setup(hostProps) {
      const open = ref<string | number>('')
      return () =>
        h(CollapseGroup, { modelValue: open.value, 'onUpdate:modelValue': (v: string | number) => (open.value = v), accordion: true }, () => [
          h(CollapseItem, { name: 'a', ...(hostProps.cell as CollapseItemProps) }, () => h('p', { 'data-test': 'body' }, '评价内容')),
        ])
    },
  })
  return mount(Host, { props: { cell: props } })
}

describe('title row rules', () => {
  it.each([
    [undefined, undefined, 'evaluation'],
    [1, 0, 'evaluation'],
    [true, 0, 'evaluation'],
    [0, 0, 'plain'],
    [false, undefined, 'plain'],
    [1, 1, 'application'],
    [0, '1', 'application'],
  ])('type %j with numbe %j draws the %s layout', (type, numbe, layout) => {
    // Missing values are replaced here by 1 and 0 before the rule runs. The last row shows that
    // numbe wins over type and may be text: Number('1') equals 1, so type 0 is not looked at.
    expect(titleLayout(type ?? 1, numbe ?? 0)).toBe(layout)
  })

  // The rating 0 is a real answer and must not be treated as missing; an empty string simply has
  // no entry in the table and gives empty text.
  it.each([
    [2, '好评'],
    ['1', '一般'],
    [0, '差评'],
    [3, ''],
    ['', ''],
    [undefined, ''],
  ])('comments %j reads %j', (comments, text) => expect(commentText(comments)).toBe(text))

  it.each([
    [0, '默认评价'],
    [false, '默认评价'],
    [true, '已评价'],
    [1, '已评价'],
  ])('evaluate %j reads %s', (evaluate, text) => expect(evaluateText(evaluate)).toBe(text))

  it.each([
    [-1, '已取消'],
    [1, '未处理'],
    [2, '审核中'],
    [3, '审核不通过'],
    ['4', '审核通过'],
    [5, '已下架'],
    [9, ''],
  ])('status %j reads %j', (status, text) => expect(statusText(status)).toBe(text))
})

describe('collapse cell', () => {
  it('an evaluation header follows the rating the user gives', async () => {
    const w = mountCell({ title: '小林', thumb: '/a.png', score: '5.0', evaluate: false, comments: 2 })
    const texts = () => [w.find('[data-test="collapse-evaluate"]').text(), w.find('[data-test="collapse-comment"]').text()]
    expect(texts()).toEqual(['默认评价', '好评'])
    // Both values change at once, and 0 replaces 2, so a header that kept its first state or took
    // 0 for no rating would fail.
    await w.setProps({ cell: { title: '小林', thumb: '/a.png', score: '5.0', evaluate: true, comments: 0 } })
    expect(texts()).toEqual(['已评价', '差评'])
  })

  it('an evaluation header without thumb draws no avatar and keeps its texts', () => {
    const w = mountCell({ title: '小林', score: '4.5', evaluate: 0, comments: 1 })
    expect(w.find('[data-test="collapse-avatar"]').exists()).toBe(false)
    expect(w.find('[data-test="collapse-evaluation"]').text()).toContain('小林')
    expect(w.find('[data-test="collapse-evaluation"]').text()).toContain('综合评分：4.5')
  })

  it('numbe 1 draws the application row even when type is 1', () => {
    // The title is shared by the layouts, so the missing evaluation block is what proves that
    // numbe decided.
    const w = mountCell({ type: 1, numbe: 1, title: '企业认证', time: '2024-03-05 10:20', status: 2 })
    expect(w.find('[data-test="collapse-evaluation"]').exists()).toBe(false)
    expect(w.find('[data-test="collapse-application"]').text()).toContain('2024-03-05 10:20')
    expect(w.find('[data-test="collapse-status"]').text()).toBe('审核中')
  })

  it('a tap on the title row opens and closes the content', async () => {
    const w = mountCell({ type: 0, title: '推广选项' })
    expect(w.find('[data-test="body"]').exists()).toBe(false) // content is drawn on first opening
    await w.find('.van-collapse-item__title').trigger('click')
    await nextTick()
    expect(w.find('[data-test="body"]').exists()).toBe(true)
    expect(w.find('.van-collapse-item__title').attributes('aria-expanded')).toBe('true')
    await w.find('.van-collapse-item__title').trigger('click')
    // Only the attribute is checked after closing, because Vant keeps content in the page once it
    // has been drawn and merely hides it.
    expect(w.find('.van-collapse-item__title').attributes('aria-expanded')).toBe('false')
  })
})
