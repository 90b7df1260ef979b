/*
 * Mounts the rich text component with markup that would set window.ran if it ran, and checks both
 * that the global stays undefined and that the drawn DOM keeps its text. A second test changes the
 * prop on a mounted component.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { installNodeIteratorFix } from '@/common/richText.testing'
import RichTextParser from './richTextParser.vue'

let restore: () => void
beforeAll(() => (restore = installNodeIteratorFix()))
afterAll(() => restore())

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  // The global outlives the unmounted component, so a value left by one test would otherwise show
  // up in the next.
  delete (window as { ran?: unknown }).ran
})

/**
 * The pieces reach for window.ran by different routes: scripts, event attributes, links, a frame,
 * a style and a form action. The mixed-case link is there because URL schemes ignore case.
 */
const HOSTILE = [
  '<p>活动说明<script>window.ran = "script"</script></p>',
  '<img src="x.png" onerror="window.ran = \'onerror\'" onload="window.ran = \'onload\'">',
  '<a href="javascript:window.ran=\'link\'" onclick="window.ran=\'onclick\'">查看详情</a>',
  '<a href="JaVaScRiPt:window.ran=1">大小写</a>',
  '<svg><script>window.ran = "svg"</script></svg>',
  '<iframe src="javascript:window.ran=1"></iframe>',
  '<div style="background:url(javascript:window.ran=1)" onmouseover="window.ran=1">悬停</div>',
  '<form action="javascript:window.ran=1"><button>提交</button></form>',
].join('')

describe('richTextParser', () => {
  it('draws text and formatting, and nothing that runs: no script, no event attribute, no script link', async () => {
    wrapper = mount(RichTextParser, { props: { html: HOSTILE }, attachTo: document.body })
    const root = wrapper.find('[data-test="rich-text"]').element as HTMLElement
    // Handlers and script links act on an event, so the links are clicked and the div hovered
    // before window.ran is read.
    for (const a of Array.from(root.querySelectorAll('a'))) a.click()
    root.querySelector('div')?.dispatchEvent(new Event('mouseover'))
    // One timer turn passes first, so work that the events put off would have happened by the
    // check.
    await new Promise((r) => setTimeout(r, 0))

    expect((window as { ran?: unknown }).ran).toBeUndefined()
    expect(root.textContent).toContain('活动说明')
    expect(root.textContent).toContain('查看详情')
    expect(root.querySelectorAll('script, iframe, form, svg')).toHaveLength(0)
    const attributes = Array.from(root.querySelectorAll('*')).flatMap((el) => Array.from(el.attributes))
    expect(attributes.filter((a) => /^on/i.test(a.name))).toEqual([])
    expect(attributes.filter((a) => /javascript:/i.test(a.value))).toEqual([])
  })

  it('follows a changed html and draws nothing for none', async () => {
    wrapper = mount(RichTextParser, { props: { html: '<p>第一版</p>' } })
    await wrapper.setProps({ html: '<strong>第二版</strong>' })
    expect(wrapper.find('strong').text()).toBe('第二版')
    await wrapper.setProps({ html: null })
    expect(wrapper.find('[data-test="rich-text"]').element.innerHTML).toBe('')
  })
})
