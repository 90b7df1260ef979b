// The performer's notice detail bound to the app: gates, dialogs, toasts,
// screens, the case picker and storage.

import { goBack, hideLoading, onLoad, openScreen, pick, showLoading, storage, toast } from '@/runtime'
import { confirmed } from '@/runtime/modal'
import { userInfo } from '@/common/user'
import { fnSecond, select } from '@/utils/CommonUtil'
import * as api from '@/domain/application/api'
import '@/domain/application/storageKeys'
import { CASE_PICKER, createNoticeViewer, type CasePick, type ViewerDeps, type ViewerQuery, type ViewerUser } from './noticeViewer'

export const appViewerDeps: ViewerDeps = {
  api,
  storedUser: () => userInfo() as ViewerUser | undefined,
  gate: () => fnSecond(),
  // Without `buttons` the two label keys are left out entirely, not passed as undefined.
  confirm: (content, buttons) => confirmed({ content, ...(buttons ? { confirmVal: buttons.confirm, cancelVal: buttons.cancel } : {}) }),
  alert: (content) => void confirmed({ content, delCancel: true }),
  toast: (text, icon = 'none') => void toast(text, { icon }),
  loading: (show) => (show ? showLoading('加载中') : hideLoading()),
  open: (url, query) => void openScreen(url, query),
  back: () => void goBack(),
  pickCases: (occupations, query) => {
    // The occupations reach the picker through storage, not its query, so they are written before
    // it opens.
    storage.set('label_id', occupations)
    return pick<CasePick>(CASE_PICKER, 'fire', { query })
  },
  storeLabelList: (list) => storage.set('label_list', list),
  dial: (phone) => select(phone),
  // Takes milliseconds; the viewer's steps await it before they change screens.
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export function useNoticeViewer(deps: ViewerDeps = appViewerDeps) {
  // Created without a query, so the notice id is '' at first. onLoad hands the query to `start`,
  // which sets the id and only then loads; calling `load` earlier would request an empty id.
  const viewer = createNoticeViewer(deps)
  onLoad((query) => void viewer.start(query as ViewerQuery))
  return viewer
}
