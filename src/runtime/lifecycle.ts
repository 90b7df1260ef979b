type Fn = () => void

const launchFns: Fn[] = []
const showFns: Fn[] = []
const hideFns: Fn[] = []
let foreground = false
let launched = false
let screenShow: Fn = () => {}
let screenHide: Fn = () => {}

export function onAppLaunch(fn: Fn): void {
  launchFns.push(fn)
}
export function onAppShow(fn: Fn): void {
  showFns.push(fn)
}
export function onAppHide(fn: Fn): void {
  hideFns.push(fn)
}

/** The navigator tells the lifecycle how to show and hide the top screen. */
export function bindScreenVisibility(show: Fn, hide: Fn): void {
  screenShow = show
  screenHide = hide
}

function run(list: Fn[]) {
  for (const fn of [...list]) {
    try {
      fn()
    } catch (e) {
      console.error(e)
    }
  }
}

/** Launch (once), then the first show. */
export function launchApp(): void {
  if (launched) return
  launched = true
  run(launchFns)
  foreground = true
  run(showFns)
}

/** To the foreground: the App show hooks, then the top screen's show. */
export function appToForeground(): void {
  if (!launched || foreground) return
  foreground = true
  run(showFns)
  screenShow()
}

/** To the background: the top screen's hide, then the App hide hooks. */
export function appToBackground(): void {
  if (!launched || !foreground) return
  foreground = false
  screenHide()
  run(hideFns)
}

export function isForeground(): boolean {
  return foreground
}

export function watchVisibility(): void {
  if (typeof document === 'undefined') return
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') appToBackground()
    else appToForeground()
  })
}

/** For tests only: forget launch state and hooks. */
export function resetLifecycleForTests(): void {
  launchFns.length = showFns.length = hideFns.length = 0
  foreground = launched = false
}
