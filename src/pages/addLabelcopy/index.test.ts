/*
 * Runs the city picker in a test shell over a blank home tab and checks what a tap answers, what
 * it stores and which screen is left on top. Opening it with an address query asks for
 * confirmation and only answers; opening it without one stores the city and answers at once.
 * Answers are collected from the 'fire' event, and each case starts with 杭州市 as the stored city.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from '@/runtime/testing'
import { backKey, openScreen, screenStack } from '@/runtime/navigator'
import { appEvents } from '@/runtime/events'
import { storage } from '@/runtime/storage'
import { answerTopModal, openModals } from '@/runtime/modal'
import CityPicker from './index.vue'

const HOME = 'tab/home'
const CITY = 'pages/addLabelcopy/index'
const CITIES = [
  { id: 110100, code: '110100', namenew: '北京市', initial: 'B' },
  { id: 310100, code: '310100', namenew: '上海市', initial: 'S' },
  { id: 330100, code: '330100', namenew: '杭州市', initial: 'H' },
]
let wrapper: VueWrapper
let answers: unknown[]
const onFire = (p: unknown) => answers.push(p)

/**
 * Looked up anew on each call, because the list is redrawn by searching and by late data.
 */
const rows = () => wrapper.findAll('.city-row')
const row = (name: string) => rows().find((r) => r.text() === name)!
const top = () => screenStack().at(-1)?.path

beforeEach(async () => {
  answers = []
  storage.set('DistrictgetList', CITIES)
  storage.set('hotDistrict', CITIES.slice(0, 2))
  // The stored city differs from the ones tapped below, so a write to storage can be told from
  // none.
  storage.set('adcode', '330100')
  storage.set('dizhi', '杭州市')
  appEvents.on('fire', onFire)
  wrapper = await mountTestShell({ tabs: [HOME], paths: [CITY], screen: (p) => (p === CITY ? CityPicker : defineComponent({ render: () => h('div') })) })
})

afterEach(() => {
  // The event bus is imported once for the whole file, so a listener left on would pile up with
  // each case. It has to be the same function that was registered.
  appEvents.off('fire', onFire)
  wrapper.unmount()
})

describe('the city picker', () => {
  // '0' and 'false' are included because the presence of address decides the mode, not its value.
  it.each([['1'], ['0'], ['false']])('with address=%s asks first, answers the city and leaves storage alone; a cancel lets another city be taken', async (address) => {
    await openScreen(`/${CITY}?address=${address}`)
    await settle()
    await row('上海市').trigger('click')
    await settle()
    expect(openModals().map((m) => m.content)).toEqual(['是否选择当前城市'])
    answerTopModal('cancel')
    await settle()
    // A cancel answers nothing and stays on the picker, which must still accept the next tap.
    expect([answers, top()]).toEqual([[], CITY])
    await row('北京市').trigger('click')
    await settle()
    answerTopModal('confirm')
    await settle()
    expect(answers).toEqual([{ data: 110100, name: '北京市', code: '110100' }])
    expect([storage.get('adcode'), storage.get('dizhi'), top()]).toEqual(['330100', '杭州市', HOME])
  })

  it('without address stores and answers the first of two fast taps only', async () => {
    await openScreen(`/${CITY}`)
    await settle()
    // Both rows are found before the first tap, and neither tap is awaited, so the second lands
    // before the page has had time to leave.
    const [shanghai, beijing] = [row('上海市'), row('北京市')]
    void shanghai.trigger('click')
    void beijing.trigger('click')
    await settle()
    expect(answers).toEqual([{ data: '上海市' }])
    expect([storage.get('adcode'), storage.get('dizhi'), top()]).toEqual(['310100', '上海市', HOME])
  })

  it('answers nothing when left by the back key', async () => {
    await openScreen(`/${CITY}?address=1`)
    await settle()
    await backKey()
    await settle()
    expect([answers, top()]).toEqual([[], HOME])
  })

  it('opened before the city lists are stored (a first launch still fetching its token) shows them once they arrive', async () => {
    // The lists were stored by the setup above, so they have to go before the screen opens.
    storage.remove('DistrictgetList')
    storage.remove('hotDistrict')
    await openScreen(`/${CITY}`)
    await settle()
    expect([rows().length, wrapper.findAll('.chip:not(.on)').length]).toEqual([0, 0])
    // The page is already open here, so it has to follow storage; reading the lists once on
    // opening would leave it empty.
    storage.set('hotDistrict', CITIES.slice(0, 2))
    storage.set('DistrictgetList', CITIES)
    await settle()
    expect(wrapper.findAll('.chip:not(.on)').map((c) => c.text())).toEqual(['北京市', '上海市'])
    await row('上海市').trigger('click')
    await settle()
    expect(answers).toEqual([{ data: '上海市' }])
  })

  it('searches the names', async () => {
    await openScreen(`/${CITY}?address=1`)
    await settle()
    await wrapper.find('.city-select input').setValue('杭')
    expect(rows().map((r) => r.text())).toEqual(['杭州市'])
  })
})
