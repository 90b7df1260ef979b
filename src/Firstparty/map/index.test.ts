/*
 * Drives the place picker screen by clicks and typing in a test shell, against a fake map service.
 * The start position and city come from storage, filled before each test. The picked place leaves
 * through the app-wide `fires` event, which a listener collects in `answers`, while a chosen city
 * comes in through `fire`. Listener and wrapper are removed after each test, since the event bus
 * is shared between them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { goBack, openScreen, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { storage } from '@/runtime/storage'

// The map service played by a fake: places without area codes (as a real
// service's nearby places come), suggestions per city.
const fakeMap = vi.hoisted(() => ({
  geocodeFails: false,
  suggestCalls: [] as [string, string | undefined][],
  reverseGeocode: vi.fn(async () =>
    fakeMap.geocodeFails
      ? { status: '0' }
      : { status: '1', regeocode: { addressComponent: { province: '北京市', city: '', district: '东城区', adcode: '110101' }, formatted_address: '' } },
  ),
  around: vi.fn(async () => [
    { name: '天安门', address: '长安街', location: '116.397,39.908', adcode: '', district: '' },
    { name: '国家大剧院', address: '西长安街2号', location: '116.389,39.903', adcode: '', district: '' },
    { name: '北京展览馆', address: '西直门外大街135号', location: '116.341,39.940', adcode: '', district: '' },
  ]),
  suggest: vi.fn(async (keywords: string, city?: string) => {
    // Naming `fakeMap` inside its own initialiser works because this body runs only later, when
    // the constant is set.
    fakeMap.suggestCalls.push([keywords, city])
    // The name begins with the city, so the result itself shows which code the search was sent
    // with; a code other than 310100 counts as 北京.
    return city === '310100'
      ? [{ name: `上海${keywords}`, address: '人民大道300号', location: '121.47,31.23', adcode: '310101', district: '上海市黄浦区' }]
      : [{ name: `北京${keywords}`, address: '西长安街2号', location: '116.389,39.903', adcode: '110102', district: '北京市西城区' }]
  }),
  staticMapUrl: (p: { longitude: number; latitude: number }) => `map:${p.longitude},${p.latitude}`,
}))
// Vitest lifts this call above the imports, so the fake is made with `vi.hoisted` to exist by
// then.
vi.mock('@/platform', () => ({ map: fakeMap }))

const HOME = 'tab/home'
const MAP = 'Firstparty/map/index'
const CITY = 'pages/addLabelcopy/index'
let wrapper: VueWrapper
let answers: unknown[]
/**
 * One constant function, because `off` has to be given the same reference that `on` got.
 */
const onFires = (p: unknown) => answers.push(p)

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

async function openPicker(query = '') {
  await openScreen(`/${MAP}${query}`)
  await wait(230)
  await settle()
}

const screenEl = () => wrapper.findAll('.place-picker').at(-1)!
/**
 * The `!` only satisfies the type checker: a missing button gives undefined, which the kuai test
 * relies on.
 */
const button = (text: string) => screenEl().findAll('button').find((b) => b.text() === text)!

beforeEach(async () => {
  // The fake is shared by the whole file, so what an earlier test changed is put back before the
  // screen mounts.
  fakeMap.geocodeFails = false
  fakeMap.suggestCalls = []
  answers = []
  storage.set('longitude', 116.4074)
  storage.set('latitude', 39.9042)
  storage.set('adcode', '110100')
  storage.set('dizhi', '北京市')
  appEvents.on('fires', onFires)
  const { default: Picker } = await import('./index.vue')
  // Only the picker is real. The city screen is a stub that shows its path, so a test has to send
  // the city's answer itself.
  wrapper = await mountTestShell({ tabs: [HOME], paths: [MAP, CITY], screen: (p) => (p === MAP ? Picker : defineComponent({ render: () => h('div', p) })) })
})

afterEach(() => {
  appEvents.off('fires', onFires)
  wrapper.unmount()
})

describe('the place picker', () => {
  it('answers the third nearby place with the first place’s area code, the province and district, and the city shown', async () => {
    await openPicker()
    const rows = screenEl().findAll('.place')
    expect(rows.map((r) => r.find('.place-name').text())).toEqual(['天安门', '国家大剧院', '北京展览馆'])
    // This place has no area code of its own; it takes 110101 from the first place, which got it
    // from the reverse geocode.
    await rows[2].trigger('click')
    // The centre is numeric, so '39.940' shows as 39.94, while the answered `location` keeps the
    // service's text.
    expect(screenEl().find('.map-img').attributes('src')).toBe('map:116.341,39.94')
    await button('确定').trigger('click')
    await settle()
    expect(answers).toEqual([
      { data: expect.objectContaining({ name: '北京展览馆', adcode: '110101', district: '北京市东城区', location: '116.341,39.940', dizhi: '北京市' }) },
    ])
    expect(screenStack().map((s) => s.path)).toEqual([HOME])
  })

  it('keeps the placeholder with 确定 disabled when the map service fails', async () => {
    fakeMap.geocodeFails = true
    await openPicker()
    expect(screenEl().find('.head-name').text()).toBe('正在加载中...')
    expect(button('确定').attributes('disabled')).toBeDefined()
    await button('确定').trigger('click')
    expect(answers).toEqual([])
  })

  it('searches in the chosen city, and again in a city switched to with a keyword present', async () => {
    await openPicker()
    await screenEl().find('.keyword').setValue('大剧院')
    await settle()
    // The first suggestion is selected as soon as it arrives, so the heading changes without a
    // tap.
    expect(screenEl().find('.head-name').text()).toBe('北京大剧院')
    await screenEl().find('.city').trigger('click')
    await settle()
    expect(screenStack().at(-1)?.path).toBe(CITY)
    // Stands for the city screen's answer, sent while that screen is still open. The numeric
    // `data` isn't used for the search; the text `code` is.
    appEvents.emit('fire', { data: 310100, name: '上海市', code: '310100' })
    await goBack()
    await settle()
    expect(fakeMap.suggestCalls).toEqual([
      ['大剧院', '110100'],
      ['大剧院', '310100'],
    ])
    expect(screenEl().find('.city').text()).toBe('上海市')
    await button('确定').trigger('click')
    expect(answers).toEqual([{ data: expect.objectContaining({ name: '上海大剧院', dizhi: '上海市' }) }])
    // Switching the city changes the picker's own state only; the stored area code stays.
    expect(storage.get('adcode')).toBe('110100')
  })

  it('in the kuai mode has no 确定 and answers 暂未想好', async () => {
    await openPicker('?cate=kuai')
    expect(button('确定')).toBeUndefined()
    await button('暂未想好').trigger('click')
    // Here `data` is plain text, not a place, so a receiver has to tell the two apart.
    expect(answers).toEqual([{ data: '暂未想好' }])
  })
})
