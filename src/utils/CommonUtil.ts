// The util functions of the main screens, imported by name:
//   import { Signin, fnFormatDate } from '@/utils/CommonUtil'
// Another context (the video feed) builds its own instance with
// `createCommonUtil({ http, config })`.

import { $http } from '@/common/http'
import { $config } from '@/common/config'
import { createCommonUtil, type CommonUtil } from './createCommonUtil'

export { createCommonUtil, deviceCity, REFERENCE_LISTS, LOGIN_SCREEN, PHONE_BINDING_SCREEN, HOME_SCREEN } from './createCommonUtil'
export type { CommonUtil, CommonUtilDeps, CommonUtilOptions, CommonUtilConfig, HttpClient } from './createCommonUtil'
export { parseLocalDateTime, toDate, type Moment } from './format'

/** The main context's instance. */
export const commonUtil: CommonUtil = createCommonUtil({ http: $http, config: $config })

export const {
  fnFormatDate,
  fnFormatTimeHeader,
  fnFormatLocalDate,
  fnSecondToTime,
  toChinesNum,
  getDaysBetween,
  DateMinus,
  fnCutString,
  unique,
  mobileReg,
  Signin,
  fnSecond,
  select,
  functionStarts,
  currency,
  referenceList,
  getLocation,
} = commonUtil

export default commonUtil
