/*
 * Tests the utility factory by building a new instance per test with `make`, which replaces the
 * device, network, dialog and navigation with mocks while storage mostly stays the real shared
 * one. Tests seed storage, call a function, answer the recorded dialog by hand, let the promises
 * settle and then check storage and the mocks. The gate flag and the running requests belong to an
 * instance, so a new one starts with neither. A few tests pass their own storage, clock or the
 * real dialog instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { createStorage, storage } from '@/runtime'
import { quotaBackend } from '@/runtime/storage.testing'
import { backToLayer, openLayerCount } from '@/runtime/backKey'
import { $config } from '@/common/config'
import { answerTopModal, openModals } from '@/runtime/modal'
import { resetModalsForTests } from '@/runtime/modal/g_show_modal'
import type { ReverseGeocodeAnswer } from '@/platform/map'
import { createCommonUtil, REFERENCE_LISTS, type CommonUtilOptions } from './createCommonUtil'

// Dialogs and back-key layers are kept in modules rather than in the instance, so one left open
// would be counted by the next test.
afterEach(() => {
  resetModalsForTests()
  while (openLayerCount() > 0) backToLayer()
})

/**
 * A zero timer fires after the promise callbacks already queued, so the `then` handlers behind a
 * dialog's answer have run once this resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0))

/** What each request sent: its key and its fields (the request layer's options left out). */
const sent = (post: unknown) => vi.mocked(post as (path: string, fields: Record<string, unknown>) => unknown).mock.calls.map(([path, fields]) => [path, fields])

/** A dialog stand-in whose answers the test gives. */
function dialogs() {
  const asked: { content: string; delCancel: boolean; answer: (yes: boolean) => void }[] = []
  // Each call stays pending until the test calls `answer`, which makes it possible to check what
  // has happened while the dialog is still open.
  const ask = vi.fn((o: { content?: unknown; delCancel?: boolean }) =>
    new Promise<boolean>((resolve) => asked.push({ content: String(o.content), delCancel: !!o.delCancel, answer: resolve })),
  )
  return { ask, asked }
}

/**
 * The `extra` fields are spread last and win over the defaults. Passing another `ask` would leave
 * `asked` empty, since only the default one records there. The default fix geocodes to district
 * 330102, which the code turns into city 330100.
 */
function make(extra: Partial<CommonUtilOptions> = {}) {
  const d = dialogs()
  const deps = {
    http: { post: vi.fn().mockResolvedValue({ code: 0, message: 'ok', data: null }) },
    config: $config,
    ask: d.ask,
    openScreen: vi.fn(),
    restartAt: vi.fn(),
    toast: vi.fn(),
    dialPhone: vi.fn(),
    getPosition: vi.fn().mockResolvedValue({ longitude: 120.155, latitude: 30.274 }),
    reverseGeocode: vi.fn().mockResolvedValue(geocoded('浙江省', '杭州市', '330102')),
    ...extra,
  }
  return { util: createCommonUtil(deps), deps, asked: d.asked }
}

function geocoded(province: string, city: string | string[], adcode: string): ReverseGeocodeAnswer {
  return { status: '1', regeocode: { addressComponent: { province, city, district: '', adcode }, formatted_address: '' } }
}

describe('gates', () => {
  // Only undefined, null and the empty string count as a missing id, so id 0 is signed in, while a
  // record with just a phone is not.
  it.each([
    ['signed in', { id: 7, phone: '13800000000' }, true, null],
    ['signed in, id 0', { id: 0 }, true, null],
    ['not signed in', undefined, false, { content: '该操作需授权登录，是否前往登录？', delCancel: true, target: '/pages/login/index' }],
    ['user without id', { phone: '13800000000' }, false, { content: '该操作需授权登录，是否前往登录？', delCancel: true, target: '/pages/login/index' }],
  ])('Signin: %s', async (_name, userInfo, expected, dialog) => {
    // Written to local storage directly as JSON text, so this case also pins the key and the
    // format in which the user is stored.
    if (userInfo) localStorage.setItem('userInfo', JSON.stringify(userInfo))
    const { util, deps, asked } = make()
    expect(util.Signin()).toBe(expected)
    if (!dialog) {
      expect(asked).toHaveLength(0)
      return
    }
    expect(asked).toHaveLength(1)
    expect(asked[0]).toMatchObject({ content: dialog.content, delCancel: dialog.delCancel })
    // The gate answers false at once, and the screen opens only after the confirmation.
    expect(deps.openScreen).not.toHaveBeenCalled()
    asked[0].answer(true)
    await settle()
    expect(deps.openScreen).toHaveBeenCalledWith(dialog.target)
  })

  it.each([
    ['with a phone', { id: 7, phone: '13800000000' }, true, null],
    ['without a phone', { id: 7, phone: '' }, false, { content: '该操作需绑定手机号，是否前往绑定？', target: '/Firstparty/register/index' }],
    ['phone missing', { id: 7 }, false, { content: '该操作需绑定手机号，是否前往绑定？', target: '/Firstparty/register/index' }],
    ['not signed in', undefined, false, { content: '该操作需授权登录，是否前往登录？', target: '/pages/login/index' }],
  ])('fnSecond: %s', async (_name, userInfo, expected, dialog) => {
    if (userInfo) storage.set('userInfo', userInfo)
    const { util, deps, asked } = make()
    expect(util.fnSecond()).toBe(expected)
    if (!dialog) return expect(asked).toHaveLength(0)
    // Here the dialog keeps its cancel button, even when it asks to sign in, whereas `Signin` asks
    // with `delCancel` true and shows the confirm button alone.
    expect(asked[0]).toMatchObject({ content: dialog.content, delCancel: false })
    asked[0].answer(true)
    await settle()
    expect(deps.openScreen).toHaveBeenCalledWith(dialog.target)
  })

  it('a declined gate opens nothing, and a second tap while asking adds no dialog', async () => {
    const { util, deps, asked } = make()
    expect(util.fnSecond()).toBe(false)
    expect(util.fnSecond()).toBe(false)
    expect(asked).toHaveLength(1)
    asked[0].answer(false)
    await settle()
    expect(deps.openScreen).not.toHaveBeenCalled()
    // Once the declined dialog has settled the gate is free again, and because both functions
    // share it, `Signin` may now open the second dialog.
    util.Signin()
    expect(asked).toHaveLength(2)
  })

  it('Signin with the real dialog: one button, the back key closes it without opening the login screen', async () => {
    const openScreen = vi.fn()
    // No `ask` is passed, so the instance falls back to the runtime's own confirmation dialog;
    // only the navigation is observed through a mock.
    const util = createCommonUtil({ http: { post: vi.fn() }, config: $config, openScreen })
    expect(util.Signin(1)).toBe(false)
    await nextTick()
    expect(openModals()).toEqual([expect.objectContaining({ content: '该操作需授权登录，是否前往登录？', buttons: ['确认'] })])
    // Closing by the back key counts as not confirming. It must also release the gate, or the
    // second `Signin` below would have no dialog to confirm.
    backToLayer()
    await settle()
    expect(openModals()).toHaveLength(0)
    expect(openScreen).not.toHaveBeenCalled()

    util.Signin(1)
    answerTopModal('confirm')
    await settle()
    expect(openScreen).toHaveBeenCalledWith('/pages/login/index')
  })
})

describe('select', () => {
  it('asks first, and calls only on confirm', async () => {
    const { util, deps, asked } = make()
    util.select('13812345678')
    expect(asked[0]).toMatchObject({ content: '联系时，请说是在星约坊看到的', delCancel: false })
    expect(deps.dialPhone).not.toHaveBeenCalled()
    asked[0].answer(true)
    await settle()
    expect(deps.dialPhone).toHaveBeenCalledWith('13812345678')

    // The second call gets a dialog of its own, `asked[1]`. The total staying at one call shows
    // that the refusal dialled nothing.
    util.select('13900000000')
    asked[1].answer(false)
    await settle()
    expect(deps.dialPhone).toHaveBeenCalledTimes(1)
  })

  // An empty number is caught before the dialog, so the user isn't asked to confirm a call that
  // cannot be made.
  it('without a number says so instead of asking', () => {
    const { util, deps, asked } = make()
    util.select('')
    expect(asked).toHaveLength(0)
    expect(deps.toast).toHaveBeenCalledWith('暂无联系电话', expect.anything())
  })
})

describe('functionStarts', () => {
  // The switch is compared as text, so '0' and 0 both mean off. An answer with another code, or
  // one wrapped in `statusCode` and `data`, neither opens the screen nor shows the message.
  it.each([
    ['switched off (text)', { code: 0, data: '0' }, 'dialog'],
    ['switched off (number)', { code: 0, data: 0 }, 'dialog'],
    ['switched on', { code: 0, data: 1 }, 'open'],
    ['error answer', { code: 10000, message: 'x', data: null }, 'nothing'],
    ['transport answer', { statusCode: 200, data: { code: 10000, message: 'x' } }, 'nothing'],
  ])('%s', async (_name, answer, expected) => {
    const { util, deps, asked } = make({ http: { post: vi.fn().mockResolvedValue(answer) } })
    await util.functionStarts('/Firstparty/verified/index', '请前往APP认证！')
    expect(sent(deps.http.post)).toEqual([['functionStarts', {}]])
    expect(asked.map((a) => a.content)).toEqual(expected === 'dialog' ? ['请前往APP认证！'] : [])
    expect(deps.openScreen).toHaveBeenCalledTimes(expected === 'open' ? 1 : 0)
    if (expected === 'open') expect(deps.openScreen).toHaveBeenCalledWith('/Firstparty/verified/index')
  })

  it('a failed request does nothing; a double tap sends one request', async () => {
    // The rejection is turned into an undefined answer inside the instance, so both calls resolve.
    // The second call returns the promise of the check already running, hence the single request.
    const post = vi.fn().mockRejectedValue(new Error('offline'))
    const { util, deps, asked } = make({ http: { post } })
    const first = util.functionStarts('/a', 'm')
    const second = util.functionStarts('/a', 'm')
    await Promise.all([first, second])
    expect(post).toHaveBeenCalledTimes(1)
    expect(deps.openScreen).not.toHaveBeenCalled()
    expect(asked).toHaveLength(0)
  })
})

describe('currency', () => {
  it('sends the fourteen requests at once, in order, with their fields', () => {
    // These requests never settle, so all fourteen can be seen only if none waits for another. The
    // result of `currency` is dropped because it would never resolve.
    const post = vi.fn(() => new Promise(() => {}))
    const { util } = make({ http: { post } })
    void util.currency()
    expect(sent(post)).toEqual([
      ['getIntervalPrice', {}],
      ['getLabel', {}],
      ['district', {}],
      ['getStyle', {}],
      ['topic', {}],
      ['hotDistrict', {}],
      ['DistrictgetList', { level: 2 }],
      ['code', { code: '100' }],
      ['code', { code: '101' }],
      ['code', { code: '102' }],
      ['code', { code: '103' }],
      ['code', { code: '105' }],
      ['code', { code: '107' }],
      ['priceList', {}],
    ])
    // Each request gets its own record (the request layer adds token and cid to it).
    const records = post.mock.calls.map((c) => (c as unknown[])[1])
    // A set compares objects by identity, so the seven requests with empty fields must still carry
    // seven separate records.
    expect(new Set(records).size).toBe(14)
  })

  it('stores each list from a good answer and keeps the stored list on any other', async () => {
    const keys = REFERENCE_LISTS.map(([key]) => key)
    // Each key starts with a recognisable old value, so a list that was wrongly overwritten shows
    // up by name.
    for (const key of keys) storage.set(key, [`old ${key}`])
    // Besides the good answers, these cover the ways an answer can be unusable: an error code, a
    // transport wrapper, success with null data, and plain text.
    const answers: Record<string, unknown> = {
      getLabel: { code: 0, message: 'ok', data: [{ id: 1, content: '演员', subset: [] }] },
      district: { code: 10000, message: '系统繁忙', data: null },
      hotDistrict: { statusCode: 200, data: { code: 505002, message: '维护中' } },
      getStyle: { code: 0, message: 'ok', data: null },
      topic: '<html>502</html>',
      priceList: { code: 0, message: 'ok', data: { amount_deposit: { rule: '500' } } },
      getIntervalPrice: { code: 1, message: 'x' },
    }
    const post = vi.fn((path: string, fields: Record<string, unknown>) => {
      // Five of the six code tables answer code 500 with an empty list. That list must not replace
      // the stored one, so the code has to be checked as well as the data.
      if (path === 'code') return Promise.resolve(fields.code === '101' ? { code: 0, data: [{ id: 1, code: 1, value: '汉族' }] } : { code: 500, data: [] })
      if (path === 'DistrictgetList') return Promise.reject(new Error('offline'))
      return Promise.resolve(answers[path])
    })
    const { util } = make({ http: { post } })
    // Resolves although `DistrictgetList` rejects: every request catches its own failure, so one
    // cannot cut the others short.
    await util.currency()
    expect(storage.get('getLabel')).toEqual([{ id: 1, content: '演员', subset: [] }])
    expect(storage.get('Nation')).toEqual([{ id: 1, code: 1, value: '汉族' }])
    // The storage key can differ from the request's name: the `priceList` answer is stored under
    // `getProfits`, and it is a record, not a list.
    expect(storage.get('getProfits')).toEqual({ amount_deposit: { rule: '500' } })
    // These are the other eleven of the fourteen keys, each with its old value intact.
    for (const key of ['getPrice', 'district', 'getStyle', 'getTopic', 'hotDistrict', 'DistrictgetList', 'activity', 'classification', 'Image', 'Company', 'invoice'] as const) {
      expect(storage.get(key), key).toEqual([`old ${key}`])
    }
  })
})

describe('referenceList', () => {
  // The rows vary what is stored and whether the start-up requests are running. An empty stored
  // list counts as nothing stored, so the last row sends a request just as the third does.
  it.each([
    ['a stored list at once, asking nothing', [{ id: 1, value: '新闻' }], false, []],
    ['the start-up answer once it is there, asking nothing more', undefined, true, [['code', { code: '102' }]]],
    ['a list of its own when none is on its way', undefined, false, [['code', { code: '102' }]]],
    ['a list of its own when the stored one is empty', [], false, [['code', { code: '102' }]]],
  ] as const)('gives %s', async (_, stored, startUp, asked) => {
    if (stored !== undefined) storage.set('classification', [...stored])
    // Answers are held back and released by the test, so `referenceList` is called while the
    // start-up requests are still on their way.
    const answers: (() => void)[] = []
    const post = vi.fn((path: string, fields: Record<string, unknown>) => new Promise((resolve) => {
      answers.push(() => resolve({ code: 0, message: 'ok', data: path === 'code' && fields.code === '102' ? [{ id: 9, value: '行业' }] : [] }))
    }))
    const { util } = make({ http: { post } })
    if (startUp) void util.currency()
    const list = util.referenceList('classification')
    // The loop releases only requests sent by now, so `referenceList` has to send its own before
    // it first waits. With the start-up running it joins the pending request for code 102 instead
    // of adding another.
    for (const answer of answers) answer()
    await expect(list).resolves.toEqual(stored?.length ? stored : [{ id: 9, value: '行业' }])
    expect(sent(post).filter(([path, fields]) => path === 'code' && (fields as { code?: string }).code === '102')).toEqual(asked)
    // Without the start-up the total is checked too: fetching one missing list must not bring in
    // the other thirteen.
    if (!startUp) expect(post).toHaveBeenCalledTimes(asked.length)
  })
})

describe('a full local storage', () => {
  it('leaves the reference lists readable and the start-up road complete', async () => {
    const warn = vi.fn()
    // The forty entries below take more than 1,400 characters as JSON, far beyond a quota of 300,
    // so the `district` list cannot be written to this backend.
    const backend = quotaBackend(300)
    const small = createStorage({ backend: () => backend, warn })
    const big = Array.from({ length: 40 }, (_, i) => ({ id: i, content: `城市${i}`, subset: [] }))
    const post = vi.fn((path: string) => Promise.resolve({ code: 0, message: 'ok', data: path === 'district' ? big : [path] }))
    const { util } = make({ http: { post }, storage: small })
    await expect(util.currency()).resolves.toBeUndefined()
    await util.getLocation()
    // The oversized list must still read back through the same storage object, and the lists and
    // location stored after it must be readable as well.
    expect(small.get('district')).toEqual(big)
    expect(small.get('getLabel')).toEqual(['getLabel'])
    expect(small.get('adco')).toBe('330100')
    // One warning is expected for the whole run, not one for each value that finds no room.
    expect(warn).toHaveBeenCalledTimes(1)
  })
})

describe('getLocation', () => {
  it('the first fix chooses the device city, asks nothing and reports the coordinates', async () => {
    const { util, deps, asked } = make()
    await util.getLocation()
    expect(deps.reverseGeocode).toHaveBeenCalledWith({ longitude: 120.155, latitude: 30.274 }, $config.ZelpMapKey)
    expect([storage.get('longitude'), storage.get('latitude')]).toEqual([120.155, 30.274])
    // The district code 330102 keeps its first four digits and gets 00, giving 330100. With no
    // city chosen yet, the device's city becomes the chosen one, so the codes match and no
    // question is due.
    expect([storage.get('adco'), storage.get('dizhi'), storage.get('adcode')]).toEqual(['330100', '杭州市', '330100'])
    expect(asked).toHaveLength(0)
    expect(sent(deps.http.post)).toContainEqual(['setCoordinate', { lat: 30.274, lng: 120.155 }])
  })

  // The decision rests on the stored code, not the name: '' and '310100' both differ from
  // '330100', so both rows ask.
  it.each([
    ['whole country chosen', '全国', '', '是否从全国切换到杭州市'],
    ['another city chosen', '上海市', '310100', '是否从上海市切换到杭州市'],
  ])('%s: asks to switch; confirm switches and restarts at the home tab', async (_name, dizhi, adcode, question) => {
    storage.set('dizhi', dizhi)
    storage.set('adcode', adcode)
    const { util, deps, asked } = make()
    await util.getLocation()
    expect(asked.map((a) => a.content)).toEqual([question])
    // The coordinates go out whatever the dialog does.
    expect(sent(deps.http.post)).toContainEqual(['setCoordinate', { lat: 30.274, lng: 120.155 }])
    expect(storage.get('adco')).toBe('330100')
    // While the dialog is open only `adco`, the device's own city, has changed; the chosen city
    // waits for the answer.
    expect(storage.get('dizhi')).toBe(dizhi)
    asked[0].answer(true)
    await settle()
    expect([storage.get('dizhi'), storage.get('adcode')]).toEqual(['杭州市', '330100'])
    expect(deps.restartAt).toHaveBeenCalledWith('/Firstparty/home/index')
  })

  it('cancel keeps the chosen city', async () => {
    storage.set('dizhi', '上海市')
    storage.set('adcode', '310100')
    const { util, deps, asked } = make()
    await util.getLocation()
    asked[0].answer(false)
    await settle()
    expect([storage.get('dizhi'), storage.get('adcode')]).toEqual(['上海市', '310100'])
    expect(deps.restartAt).not.toHaveBeenCalled()
  })

  // An empty list joins to an empty string, so both forms fall back to the province's name. The
  // code is still cut to city level: 110101 gives 110100 and 310104 gives 310100.
  it.each([
    ['an empty city name takes the province', geocoded('北京市', '', '110101'), { code: '110100', name: '北京市' }],
    ['a city given as an empty list', geocoded('上海市', [], '310104'), { code: '310100', name: '上海市' }],
  ])('%s', async (_name, answer, expected) => {
    const { util } = make({ reverseGeocode: vi.fn().mockResolvedValue(answer) })
    await util.getLocation()
    expect([storage.get('dizhi'), storage.get('adcode'), storage.get('adco')]).toEqual([expected.name, expected.code, expected.code])
  })

  // An absent city and an empty one both become the whole country with an empty code. A city
  // already chosen survives the failed fix.
  it.each([
    ['no city chosen', undefined, undefined, '全国', ''],
    ['an empty city', '', '', '全国', ''],
    ['a city chosen before', '上海市', '310100', '上海市', '310100'],
    ['the whole country chosen', '全国', '', '全国', ''],
  ])('a failed fix with %s', async (_name, dizhi, adcode, expectedName, expectedCode) => {
    // An undefined column leaves the key unset, which keeps the absent case apart from the stored
    // empty string.
    if (dizhi !== undefined) storage.set('dizhi', dizhi)
    if (adcode !== undefined) storage.set('adcode', adcode)
    const { util, deps, asked } = make({ getPosition: vi.fn().mockRejectedValue(new Error('denied')) })
    await util.getLocation()
    expect(deps.toast).toHaveBeenCalledWith('获取地理位置失败', { icon: 'none', duration: 2000 })
    expect([storage.get('dizhi'), storage.get('adcode')]).toEqual([expectedName, expectedCode])
    // Without a position the function stops early: nothing is geocoded and no coordinates are
    // reported.
    expect(deps.reverseGeocode).not.toHaveBeenCalled()
    expect(deps.http.post).not.toHaveBeenCalled()
    expect(asked).toHaveLength(0)
  })

  // The three rows fail at different points: the call rejects, the status is '0', or the area code
  // isn't six digits. Each ends before the device city is stored.
  it.each([
    ['the service fails', vi.fn().mockRejectedValue(new Error('down'))],
    ['the service refuses', vi.fn().mockResolvedValue({ status: '0' })],
    ['no area code', vi.fn().mockResolvedValue(geocoded('浙江省', '杭州市', ''))],
  ])('failed geocoding (%s) keeps the fix and does nothing more', async (_name, reverseGeocode) => {
    // The chosen city differs from the device's, so a switch question would appear if the function
    // went on despite the failure.
    storage.set('dizhi', '上海市')
    storage.set('adcode', '310100')
    const { util, deps, asked } = make({ reverseGeocode })
    await util.getLocation()
    // The coordinates are stored before geocoding starts, so they remain, but they are sent to the
    // server only after a usable place was found.
    expect(storage.get('longitude')).toBe(120.155)
    expect(storage.get('adco')).toBeUndefined()
    expect(asked).toHaveLength(0)
    expect(deps.http.post).not.toHaveBeenCalled()
  })
})

describe('clock', () => {
  it('the instance formats against its own clock', () => {
    // Months count from 0, so 5 is June and the clock stands at 15 June 2024, 10:30. From 09:45
    // that is 45 minutes, the 14th is yesterday, and noon on the 16th is 25.5 hours ahead, shown
    // as one day.
    const { util } = make({ now: () => new Date(2024, 5, 15, 10, 30) })
    expect(util.fnFormatDate('2024-06-15 09:45:00')).toBe('45分钟前')
    expect(util.fnFormatTimeHeader(new Date(2024, 5, 14, 9, 5).getTime())).toBe('昨天 9:05')
    expect(util.DateMinus('2024-06-16 12:00:00')).toBe('1天')
  })
})
