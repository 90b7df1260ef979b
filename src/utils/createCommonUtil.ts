// The util functions of one context (the main screens, or the video feed):
// formatting bound to the context's clock, the sign-in and phone gates, the
// call notice, the feature switch, the reference-data prefetch and the device
// location with the choice of the city.
//
// Everything remembered lives in local storage (shared by every context).

import { openScreen as runtimeOpenScreen, restartAt as runtimeRestartAt, storage as runtimeStorage, toast as runtimeToast, type Storage, type StorageKey, type StorageKeys, type ToastOptions } from '@/runtime'
// the modules themselves, not the platform's index, which would bring every device module into the start-up code
import { dialPhone as platformDial } from '@/platform/device'
import * as platformLocation from '@/platform/location'
import * as platformMap from '@/platform/map'
import type { ReverseGeocodeAnswer } from '@/platform/map'
import { confirmed, type ShowModalOptions } from '@/runtime/modal'
import type { AppConfig } from '@/common/config'
import { isEnvelope, type Http } from '@/common/http'
import * as reference from '@/domain/reference/api'
import * as format from './format'

/** The part of the request layer these functions use: resolves with the answer envelope. */
export interface HttpClient {
  post(path: string, data: Record<string, unknown>): Promise<unknown>
}

/** How these functions send a request: the raw form of its key's wrapper. */
type Send = (data: Record<string, unknown>, options: undefined, http: Pick<Http, 'post'>) => Promise<unknown>

/** The settings these functions read: the map service's key and address (the requests go by key, through `http`). */
export type CommonUtilConfig = Pick<AppConfig, 'ZelpMapKey' | 'mapUrl'>

export interface CommonUtilDeps {
  http: HttpClient
  config: CommonUtilConfig
  storage: Storage
  /** Opens the confirmation dialog; true on confirm, false on any other close. */
  ask: (options: ShowModalOptions) => Promise<boolean>
  openScreen: (url: string) => unknown
  restartAt: (url: string) => unknown
  toast: (text: string, options?: ToastOptions) => unknown
  dialPhone: (phone: string) => unknown
  getPosition: () => Promise<{ longitude: number; latitude: number }>
  /** Reverse geocoding by the map service, given the position and the map web key. */
  reverseGeocode: (position: { longitude: number; latitude: number }, key: string) => Promise<ReverseGeocodeAnswer>
  now: () => Date
}

export type CommonUtilOptions = Pick<CommonUtilDeps, 'http' | 'config'> & Partial<Omit<CommonUtilDeps, 'http' | 'config'>>

/** Screens the gates and the city switch lead to. */
export const LOGIN_SCREEN = '/pages/login/index'
export const PHONE_BINDING_SCREEN = '/Firstparty/register/index'
export const HOME_SCREEN = '/Firstparty/home/index'

export const SIGN_IN_ASK = '该操作需授权登录，是否前往登录？'
export const BIND_PHONE_ASK = '该操作需绑定手机号，是否前往绑定？'
export const CALL_NOTICE = '联系时，请说是在星约坊看到的'
export const LOCATION_FAILED = '获取地理位置失败'
export const WHOLE_COUNTRY = '全国'

/** The reference lists: storage key, the request of the list (the raw form of its key), request fields; in the order they are requested. */
export const REFERENCE_LISTS: readonly (readonly [storageKey: StorageKey, request: Send, fields: Readonly<Record<string, unknown>>])[] = [
  ['getPrice', reference.getIntervalPrice, {}],
  ['getLabel', reference.getLabel.answer, {}],
  ['district', reference.district, {}],
  ['getStyle', reference.getStyle, {}],
  ['getTopic', reference.topic, {}],
  ['hotDistrict', reference.hotDistrict, {}],
  ['DistrictgetList', reference.DistrictgetList, { level: 2 }],
  ['activity', reference.codeTable.answer, { code: '100' }],
  ['Nation', reference.codeTable.answer, { code: '101' }],
  ['classification', reference.codeTable.answer, { code: '102' }],
  ['Image', reference.codeTable.answer, { code: '103' }],
  ['Company', reference.codeTable.answer, { code: '105' }],
  ['invoice', reference.codeTable.answer, { code: '107' }],
  ['getProfits', reference.priceList.answer, {}],
]

/** The storage keys of the reference lists. */
export type ReferenceListKey = (typeof REFERENCE_LISTS)[number][0]

/** A reference list counts as stored when it holds something: a list with items or a record with fields. */
export function holdsList(value: unknown): boolean {
  if (Array.isArray(value)) return value.length > 0
  return !!value && typeof value === 'object' && Object.keys(value).length > 0
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== ''
}

interface StoredUser {
  id?: unknown
  phone?: unknown
}

export interface CommonUtil {
  fnFormatDate(text: unknown): string
  fnFormatTimeHeader(ms: number | string): string
  fnFormatLocalDate(moment: format.Moment): string
  fnSecondToTime(seconds: number | string): string
  toChinesNum(n: number | string): string
  getDaysBetween(first: string, second: string): string
  DateMinus(text: unknown, moment?: number | string): string | false
  fnCutString(text: string, width: number): { cutstring: string; cutflag: boolean }
  unique<T extends object>(list: readonly T[], key: keyof T | string): T[]
  readonly mobileReg: RegExp
  /** True when signed in; otherwise asks to sign in (one button) and answers false. */
  Signin(flag?: number): boolean
  /** True when signed in with a phone number; otherwise asks to sign in or to bind a phone, and answers false. */
  fnSecond(): boolean
  /** Tells the user how to introduce himself, then calls the number. */
  select(phone: string): void
  /** Opens the screen when the feature is on; otherwise shows the message. */
  functionStarts(path: string, message: string): Promise<void>
  /** Sends the reference-list requests at once; resolves when all have settled. */
  currency(): Promise<void>
  /**
   * A stored reference list, once it is there: at once when stored, else when the
   * start-up request of it has answered, or a request of its own when none is on its
   * way (a first visit by address). Resolves with what is stored then (undefined when
   * the server gave no list).
   */
  referenceList<K extends ReferenceListKey>(key: K): Promise<StorageKeys[K] | undefined>
  /** Locates the device and offers a switch to its city; resolves once the fix and its geocoding are handled. */
  getLocation(): Promise<void>
}

export function createCommonUtil(options: CommonUtilOptions): CommonUtil {
  const { http, config } = options
  const storage = options.storage ?? runtimeStorage
  const ask = options.ask ?? confirmed
  const openScreen = options.openScreen ?? ((url: string) => runtimeOpenScreen(url))
  const restartAt = options.restartAt ?? ((url: string) => runtimeRestartAt(url))
  const toast = options.toast ?? runtimeToast
  const dialPhone = options.dialPhone ?? platformDial
  const getPosition = options.getPosition ?? (() => platformLocation.getPosition())
  const reverseGeocode = options.reverseGeocode ?? defaultReverseGeocode(config)
  const now = options.now ?? (() => new Date())

  /** Requests never reject here: a failed one has been told to the user by the request layer. */
  const post = (send: Send, data: Record<string, unknown>): Promise<unknown> => {
    try {
      // through the request layer of this context; what it resolves with is read as unknown
      return Promise.resolve(send(data, undefined, http as Pick<Http, 'post'>)).catch(() => undefined)
    } catch {
      return Promise.resolve(undefined)
    }
  }

  /** The reference-list requests under way, by storage key: a reader waits for the one on its way. */
  const listReads = new Map<StorageKey, Promise<void>>()
  function readList(key: StorageKey, request: Send, fields: Readonly<Record<string, unknown>>): Promise<void> {
    const read = post(request, { ...fields })
      .then((answer) => {
        // Only a good answer replaces the list: an error answer keeps the last one.
        if (isEnvelope(answer) && answer.code === 0 && answer.data !== undefined && answer.data !== null) storage.set(key, answer.data as never)
      })
      .finally(() => {
        if (listReads.get(key) === read) listReads.delete(key)
      })
    listReads.set(key, read)
    return read
  }

  // One gate dialog at a time: a second tap while it is open adds no second dialog.
  let gateOpen = false
  const gate = (content: string, withCancel: boolean, target: string): void => {
    if (gateOpen) return
    gateOpen = true
    ask({ content, delCancel: !withCancel }).then(
      (yes) => {
        gateOpen = false
        if (yes) void openScreen(target)
      },
      () => {
        gateOpen = false
      },
    )
  }

  const user = (): StoredUser | undefined => {
    const u = storage.get('userInfo')
    return u && typeof u === 'object' && present(u.id) ? u : undefined
  }

  let functionCheck: Promise<void> | undefined

  const util: CommonUtil = {
    fnFormatDate: (text) => format.fnFormatDate(text, now()),
    fnFormatTimeHeader: (ms) => format.fnFormatTimeHeader(ms, now()),
    fnFormatLocalDate: format.fnFormatLocalDate,
    fnSecondToTime: format.fnSecondToTime,
    toChinesNum: format.toChinesNum,
    getDaysBetween: format.getDaysBetween,
    DateMinus: (text, moment) => format.DateMinus(text, moment, now()),
    fnCutString: format.fnCutString,
    unique: format.unique,
    mobileReg: format.mobileReg,

    // The flag marks callers outside ordinary screens (the video feed); the dialog is the same one.
    Signin(_flag?: number) {
      if (user()) return true
      gate(SIGN_IN_ASK, false, LOGIN_SCREEN)
      return false
    },

    fnSecond() {
      const u = user()
      if (u && present(u.phone)) return true
      if (u) gate(BIND_PHONE_ASK, true, PHONE_BINDING_SCREEN)
      else gate(SIGN_IN_ASK, true, LOGIN_SCREEN)
      return false
    },

    select(phone) {
      const number = typeof phone === 'number' ? String(phone) : typeof phone === 'string' ? phone.trim() : ''
      if (!number) {
        void toast('暂无联系电话', { icon: 'none', duration: 2000 })
        return
      }
      ask({ content: CALL_NOTICE }).then(
        (yes) => {
          if (yes) void dialPhone(number)
        },
        () => undefined,
      )
    },

    functionStarts(path, message) {
      // A second tap while the check runs does nothing.
      if (functionCheck) return functionCheck
      functionCheck = post(reference.functionStarts.answer, {})
        .then((answer) => {
          if (!isEnvelope(answer) || answer.code !== 0) return
          if (String(answer.data) === '0') void ask({ content: message })
          else void openScreen(path)
        })
        .finally(() => {
          functionCheck = undefined
        })
      return functionCheck
    },

    currency() {
      return Promise.all(REFERENCE_LISTS.map(([key, request, fields]) => readList(key, request, fields))).then(() => undefined)
    },

    async referenceList(key) {
      if (holdsList(storage.get(key))) return storage.get(key)
      const entry = REFERENCE_LISTS.find(([k]) => k === key)
      if (!entry) return storage.get(key)
      await (listReads.get(key) ?? readList(...entry))
      return storage.get(key)
    },

    async getLocation() {
      let position: { longitude: number; latitude: number }
      try {
        position = await getPosition()
      } catch {
        void toast(LOCATION_FAILED, { icon: 'none', duration: 2000 })
        // Keep a city the user has chosen before; without one, show the whole country.
        if (!present(storage.get('dizhi'))) {
          storage.set('dizhi', WHOLE_COUNTRY)
          storage.set('adcode', '')
        }
        return
      }
      const { longitude, latitude } = position
      storage.set('longitude', longitude)
      storage.set('latitude', latitude)

      let answer: ReverseGeocodeAnswer
      try {
        answer = await reverseGeocode({ longitude, latitude }, config.ZelpMapKey)
      } catch {
        return
      }
      const place = deviceCity(answer)
      if (!place) return
      storage.set('adco', place.code)

      if (!present(storage.get('dizhi'))) {
        storage.set('dizhi', place.name)
        storage.set('adcode', place.code)
      }
      const chosenCode = storage.get('adcode')
      if (String(chosenCode ?? '') !== place.code) {
        const chosen = storage.get('dizhi')
        ask({ content: `是否从${String(chosen ?? '')}切换到${place.name}` }).then(
          (yes) => {
            if (!yes) return
            storage.set('dizhi', place.name)
            storage.set('adcode', place.code)
            void restartAt(HOME_SCREEN)
          },
          () => undefined,
        )
      }
      void post(reference.setCoordinate, { lat: latitude, lng: longitude })
    },
  }
  return util
}

/** The device's city from a reverse-geocoding answer: its city-level area code and name; null when unusable. */
export function deviceCity(answer: ReverseGeocodeAnswer | null | undefined): { code: string; name: string } | null {
  if (!answer || answer.status === '0') return null
  const comp = answer.regeocode?.addressComponent
  const adcode = String(comp?.adcode ?? '')
  if (!comp || !/^\d{6}$/.test(adcode)) return null
  const city = Array.isArray(comp.city) ? comp.city.join('') : (comp.city ?? '')
  const name = city || comp.province || ''
  if (!name) return null
  return { code: `${adcode.slice(0, 4)}00`, name }
}

function defaultReverseGeocode(config: CommonUtilConfig): CommonUtilDeps['reverseGeocode'] {
  let configured = false
  return (position, key) => {
    if (!configured) {
      platformMap.configureMap({ key, baseUrl: config.mapUrl })
      configured = true
    }
    return platformMap.reverseGeocode(position)
  }
}
