// Reference data by endpoint key: the lists screens read from storage (price
// ranges, labels, districts, image styles, topics, hot districts, the district
// list, the code tables, the price rules), which the app-wide utilities fetch
// at start; the device position told to the district service; the switch of a
// feature. A module of its own: the utilities come with every first visit,
// without the case, discovery, promotion or account requests, which re-export
// the wrappers of these they use.
//
// The raw forms are what the utilities read: the whole answer, sent through
// the request layer of their context (the main one or the video feed's).

import { answerOf, call } from '@/common/request'
import type { CodeItem } from '@/domain/case/records'
import type { PriceRules } from '@/domain/promotion/records'

export const getIntervalPrice = answerOf<unknown>('getIntervalPrice', 'POST')
/** The label tree, of a city when `adcode` is given (the start-up read asks it without). */
export const getLabel = Object.assign((adcode: string) => call<unknown[]>('getLabel', { adcode }), { answer: answerOf<unknown[]>('getLabel', 'POST') })
export const district = answerOf<unknown>('district', 'POST')
export const getStyle = answerOf<unknown>('getStyle', 'POST')
export const topic = answerOf<unknown>('topic', 'POST')
export const hotDistrict = answerOf<unknown>('hotDistrict', 'POST')
export const DistrictgetList = answerOf<unknown>('DistrictgetList', 'POST')
/** A server code table (108: keywords). */
export const codeTable = Object.assign((code: string) => call<CodeItem[]>('code', { code }), { answer: answerOf<CodeItem[]>('code', 'POST') })
export const priceList = Object.assign(() => call<PriceRules>('priceList', {}), { answer: answerOf<PriceRules>('priceList', 'POST') })

/** The device position (`lat`, `lng`); nothing reads the answer. */
export const setCoordinate = answerOf<unknown>('setCoordinate', 'POST')
/** Whether a feature is open: `data` '0' when it is not. */
export const functionStarts = Object.assign(() => call<unknown>('functionStarts', {}), { answer: answerOf<unknown>('functionStarts', 'POST') })
