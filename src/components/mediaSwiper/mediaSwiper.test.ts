import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { reactive } from 'vue'
import { Swipe } from 'vant'
import MediaSwiper from './mediaSwiper.vue'
import { openScreen, systemInfo } from '@/runtime'
import { $showModal } from '@/runtime/modal'
import { carouselLook, type BannerSlide } from './types'

vi.mock('@/runtime', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/runtime')>()),
  openScreen: vi.fn(() => Promise.resolve()),
}))
vi.mock('@/runtime/modal', () => ({ $showModal: vi.fn(() => Promise.resolve({ res: true, types: 'confirm' })) }))

const slides = (): BannerSlide[] => [
  { id: 11, img: 'https://oss/a.png', way: 1, path: 'pages/programs/index?id=5&from=banner' },
  { id: 12, img: 'https://oss/b.png', way: 4, internal_id: 88, title: '案例' },
  { id: 13, img: 'https://oss/c.png', way: 0 },
]

function mountSwiper(props: Record<string, unknown>) {
  return mount(MediaSwiper, { props: { swiperList: slides(), ...props }, attachTo: document.body })
}

const frameHeight = (w: VueWrapper) => (w.get('[data-test="swiper-frame"]').element as HTMLElement).style.height

let wrapper: VueWrapper | undefined
beforeEach(() => {
  vi.mocked(openScreen).mockClear()
  vi.mocked($showModal).mockClear()
  // every item is drawn 350 px wide
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const width = this.dataset.test === 'swiper-item' ? 350 : 0
    return { width, height: 0, left: 0, top: 0, right: width, bottom: 0, x: 0, y: 0, toJSON: () => ({}) } as DOMRect
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
  vi.useRealTimers()
})

describe('height', () => {
  it.each([
    { name: 'stays 140 with swiperH off whatever the width', props: { swiperH: false }, expected: (): number => 140 },
    { name: 'is the first item\'s width over 2 by default', props: {}, expected: (): number => 175 },
    { name: 'follows w_h', props: { w_h: 3.5 }, expected: (): number => 100 },
    { name: 'is the screen less 44 with fullScreen', props: { fullScreen: true }, expected: (): number => systemInfo().windowHeight - 44 },
    { name: 'stays 140 with fullScreen but swiperH off', props: { fullScreen: true, swiperH: false }, expected: (): number => 140 },
  ])('$name', async ({ props, expected }) => {
    wrapper = mountSwiper(props)
    await flushPromises()
    expect(frameHeight(wrapper)).toBe(`${expected()}px`)
  })

  it('is measured once items arrive after the carousel was drawn', async () => {
    const list = reactive<BannerSlide[]>([])
    wrapper = mountSwiper({ swiperList: list })
    await flushPromises()
    expect(frameHeight(wrapper)).toBe('140px')
    list.push(...slides())
    await flushPromises()
    expect(frameHeight(wrapper)).toBe('175px')
  })
})

describe('taps', () => {
  it('an item with way 1 opens its path, query included, and sends no clickItem', async () => {
    wrapper = mountSwiper({})
    await wrapper.findAll('[data-test="swiper-item"]')[0].trigger('click')
    expect(openScreen).toHaveBeenCalledWith('pages/programs/index?id=5&from=banner')
    expect(wrapper.emitted('clickItem')).toBeUndefined()
  })

  it.each([
    ['a path relative to the screen open now', '../../pages/pay/index?sn=P1'],
    ['a path from the current folder', './pay/index'],
    ['an outside address', 'https://evil.example/pages/pay/index'],
    ['a script address', 'javascript:alert(1)'],
    ['an id that is not decimal', 'pages/programs/index?id=0x10'],
    ['no path', undefined],
  ])('a way 1 item with %s opens nothing and is not handed to the screen', async (_name, path) => {
    wrapper = mountSwiper({ swiperList: [{ id: 1, img: 'https://oss/a.png', way: 1, path }] })
    await wrapper.find('[data-test="swiper-item"]').trigger('click')
    expect(openScreen).not.toHaveBeenCalled()
    expect(wrapper.emitted('clickItem')).toBeUndefined()
  })

  it('any other item goes to the screen whole and unchanged', async () => {
    const list = slides()
    wrapper = mountSwiper({ swiperList: list })
    await wrapper.findAll('[data-test="swiper-item"]')[1].trigger('click')
    expect(wrapper.emitted('clickItem')![0][0]).toStrictEqual(list[1])
    expect(openScreen).not.toHaveBeenCalled()
  })

  it('acts once on a double tap: one screen opened, one clickItem sent', async () => {
    wrapper = mountSwiper({})
    const items = wrapper.findAll('[data-test="swiper-item"]')
    await items[0].trigger('click')
    await items[0].trigger('click')
    expect(openScreen).toHaveBeenCalledTimes(1)
    wrapper.unmount()
    wrapper = mountSwiper({})
    const again = wrapper.findAll('[data-test="swiper-item"]')
    await again[1].trigger('click')
    await again[1].trigger('click')
    expect(wrapper.emitted('clickItem')).toHaveLength(1)
  })

  it('shows a homepage carousel item by its cover_img', () => {
    wrapper = mountSwiper({ swiperList: [{ id: 1, cover_img: 'https://oss/cover.png', way: 0 }] })
    expect(wrapper.get('[data-test="swiper-item"] img').attributes('src')).toBe('https://oss/cover.png')
  })
})

describe('deletion mode', () => {
  const marks = (w: VueWrapper) => w.findAll('[data-test="swiper-mark"]')

  it('marks one item at a time and reports each change of the mark', async () => {
    const list = reactive(slides())
    wrapper = mountSwiper({ swiperList: list, deleteImg: true })
    await marks(wrapper)[0].trigger('click')
    await marks(wrapper)[0].trigger('click')
    await marks(wrapper)[0].trigger('click')
    expect(wrapper.emitted('deleteImages')).toEqual([[11], [''], [11]])
    expect(list[0].isChecked).toBe(true)
    // another item while one is marked: told, nothing changes
    await marks(wrapper)[1].trigger('click')
    expect($showModal).toHaveBeenCalledWith(expect.objectContaining({ content: '只能选取一个' }))
    expect(wrapper.emitted('deleteImages')).toHaveLength(3)
    expect(list[1].isChecked).toBeFalsy()
    expect(marks(wrapper)[0].attributes('aria-pressed')).toBe('true')
    expect(wrapper.emitted('clickItem')).toBeUndefined()
  })

  it('offers no mark with the mode off', () => {
    wrapper = mountSwiper({})
    expect(marks(wrapper)).toHaveLength(0)
  })
})

describe('sliding', () => {
  it('passes a change on at once and the end of the slide after the animation', async () => {
    vi.useFakeTimers()
    wrapper = mountSwiper({ duration: 400, swiperType: true })
    wrapper.findComponent(Swipe).vm.$emit('change', 2)
    expect(wrapper.emitted('change')).toEqual([[{ current: 2, source: 'autoplay' }]])
    vi.advanceTimersByTime(399)
    expect(wrapper.emitted('animationfinish')).toBeUndefined()
    vi.advanceTimersByTime(1)
    expect(wrapper.emitted('animationfinish')).toEqual([[{ current: 2, source: 'autoplay' }]])
  })

  it('holds the automatic advance while a video plays', async () => {
    wrapper = mountSwiper({ swiperList: [{ id: 1, src: 'https://oss/v.mp4' }, ...slides()], interval: 3000 })
    const swipe = wrapper.findComponent(Swipe)
    expect(swipe.props('autoplay')).toBe(3000)
    await wrapper.get('video').trigger('play')
    expect(swipe.props('autoplay')).toBe(0)
    await wrapper.get('video').trigger('pause')
    expect(swipe.props('autoplay')).toBe(3000)
  })
})

describe('carousel look of a module', () => {
  it.each([
    { style: { swiperType: true, indicatorDots: false, indicatorColor: '#000', indicatorActiveColor: '#f00' }, look: { swiperType: true, indicatorDots: false, indicatorColor: '#000', indicatorActiveColor: '#f00' } },
    { style: '{"swiperType":"false","indicatorDots":"true"}', look: { swiperType: false, indicatorDots: true, indicatorColor: undefined, indicatorActiveColor: undefined } },
    { style: 'not json', look: { swiperType: false, indicatorDots: true, indicatorColor: undefined, indicatorActiveColor: undefined } },
  ])('reads the first item\'s style $style', ({ style, look }) => {
    expect(carouselLook([{ style }, { style: { swiperType: false } }])).toEqual(look)
  })
})
