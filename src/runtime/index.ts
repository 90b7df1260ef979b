export { storage, createStorage, watchStorage, type Storage, type StorageKey, type StorageKeys } from './storage'
export { appEvents, $eventHub, createEventBus, type EventBus, type Handler } from './events'
export { buildQuery, parseQuery, parseUrl, type Query } from './query'
export {
  openScreen,
  goBack,
  redirectScreen,
  restartAt,
  switchTab,
  screenStack,
  backKey,
  setTitle,
  setTitleButton,
  stopPullDownRefresh,
  setTabBadge,
  removeTabBadge,
  setSignInGate,
  onScreenOpening,
  type OpenScreenInfo,
  type SignInGate,
} from './navigator'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPullDownRefresh,
  onReachBottom,
  onPageScroll,
  onTitleButton,
  onBackPress,
  useScreen,
} from './hooks'
export { pick, type PickOptions } from './pick'
export { useSubmit, useKeyedSubmit, isSuccess, type Submit, type SubmitOptions, type KeyedSubmit, type KeyedSubmitOptions } from './submit'
export { toast, showLoading, hideLoading, actionSheet, previewImages, throttle, type ToastOptions } from './feedback'
export { pushBackLayer } from './backKey'
export { useBackLayer, type BackLayer } from './useBackLayer'
export { mountOverlay, type OverlayHost } from './overlayHost'
export { onAppLaunch, onAppShow, onAppHide, isForeground } from './lifecycle'
export { systemInfo, rpx, type SystemInfo, type PlatformName } from './system'
export { registerTestHook, testHooksEnabled } from './testHooks'
export { showSubWindow, hideSubWindow, isSubWindowShown } from './subWindows'
export { usePointerDrag, type DragTrack, type DragEnd, type PointerDragHooks, type PointerDragOptions } from './pointerDrag'
