// The author's notice detail bound to the app.

import { appEvents, goBack, hideLoading, onLoad, onReady, onShow, openScreen, screenStack, showLoading, toast } from '@/runtime'
import { confirmed } from '@/runtime/modal'
import { userInfo } from '@/common/user'
import * as api from '@/domain/application/api'
import { createAuthorNotice, type AuthorDeps } from './authorNotice'

/** The author's notice list below this screen starts again from its first page. */
function reloadListBelow(): void {
  const stack = screenStack()
  // The last entry is this screen and the one before it the list. With a single screen the index
  // is -1, which gives undefined and ends quietly below.
  const below = stack[stack.length - 2]?.exposed as Record<string, unknown> | undefined
  if (!below) return
  if (typeof below.reload === 'function') (below.reload as () => void)()
}

export const appAuthorDeps: AuthorDeps = {
  api,
  userId: () => userInfo()?.id,
  confirm: (content) => confirmed({ content }),
  toast: (text, icon = 'none') => void toast(text, { icon, duration: 2000 }),
  loading: (show) => (show ? showLoading('加载中') : hideLoading()),
  open: (url, query) => void openScreen(url, query),
  back: () => void goBack(),
  emit: (event, payload) => appEvents.emit(event, payload),
  reloadListBelow,
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
}

export function useAuthorNotice(deps: AuthorDeps = appAuthorDeps) {
  const author = createAuthorNotice(deps)
  // -1 stands for no tab asked for.
  let landingTab = -1
  onLoad((query) => {
    author.start(String(query.id ?? ''))
    const index = Number(query.index)
    // Number('') is 0, so an empty index is ruled out separately. '1' gives tab 1, while 'x' and
    // '1.5' are ignored.
    if (query.index !== undefined && query.index !== '' && Number.isInteger(index)) landingTab = index
  })
  onReady(() => {
    // The requested tab is set one second after the screen is ready; negative values are skipped.
    if (landingTab >= 0) setTimeout(() => (author.tab.value = landingTab), 1000)
  })
  // load() sends the id that onLoad gave to start(), so onLoad has to come first.
  onShow(() => void author.load())
  return author
}
