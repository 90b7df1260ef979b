/*
 * Drives the screen navigator through a mounted shell and checks which screens are open and in
 * what order their hooks run. The fake screens append to one shared log and store the query they
 * were loaded with under their path, so a test acts, waits for things to settle, then compares the
 * log, the stack or the stored query. A fresh shell is mounted and the log emptied before each
 * test, but the stored queries carry over from one test to the next. Later groups cover query
 * encoding, double taps, picker answers, overlays, the back key, the sign-in gate and links.
 */
import { describe, it, expect, beforeEach, afterEach } from 'vitest'
import { defineComponent, h } from 'vue'
import type { VueWrapper } from '@vue/test-utils'
import { mountTestShell, settle } from './testing'
import {
  openScreen,
  goBack,
  restartAt,
  switchTab,
  redirectScreen,
  backKey,
  screenStack,
  setSignInGate,
  onScreenOpening,
} from './navigator'
import { onLoad, onShow, onReady, onHide, onUnload, onBackPress } from './hooks'
import { pick } from './pick'
import { appEvents, $eventHub } from './events'
import { pushBackLayer } from './backKey'
import { showLoading } from './feedback'
import { appToBackground, appToForeground, onAppHide, onAppShow } from './lifecycle'

/**
 * Emptied in place with `length = 0`, never replaced: the hooks of mounted screens hold this very
 * array.
 */
const log: string[] = []
/**
 * Not cleared between tests, so a test that expects a screen not to have loaded must delete its
 * entry first.
 */
const queries: Record<string, Record<string, string>> = {}
const TABS = ['tab/a', 'tab/b']
const PATHS = [...TABS, 'p/one', 'p/two', 'p/three', 'p/picker']

/**
 * Log labels carry only the path, so two open screens of the same path cannot be told apart in the
 * log.
 */
function screen(path: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        queries[path] = q
        log.push(`${path}.load`)
      })
      onShow(() => log.push(`${path}.show`))
      onReady(() => log.push(`${path}.ready`))
      onHide(() => log.push(`${path}.hide`))
      onUnload(() => log.push(`${path}.unload`))
      // Returning true keeps the screen open on the back key. Only `backKey` asks this hook; a
      // direct `goBack` closes the screen regardless.
      if (path === 'p/three') onBackPress(() => true)
      return () => h('div', { class: 'content' }, path)
    },
  })
}

let wrapper: VueWrapper

beforeEach(async () => {
  log.length = 0
  wrapper = await mountTestShell({ tabs: TABS, paths: PATHS.filter((p) => !TABS.includes(p)), screen })
  // Mounting opens the entry tab, which logs its own hooks; dropping them lets each test start
  // from an empty log with tab/a showing.
  log.length = 0
})

afterEach(() => wrapper.unmount())

describe('screen stack and hooks', () => {
  it('runs hooks in order across open and back', async () => {
    await openScreen('/p/one')
    await settle()
    // The old screen hides only once the new screen's component is there. The new one then loads
    // and shows, and its ready hook follows a tick later.
    expect(log).toEqual(['tab/a.hide', 'p/one.load', 'p/one.show', 'p/one.ready'])
    log.length = 0
    await goBack()
    await settle()
    // The tab underneath was only hidden, so it shows again without a second load.
    expect(log).toEqual(['p/one.hide', 'p/one.unload', 'tab/a.show'])
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a'])
  })

  it('closes several screens with delta and never the root tab', async () => {
    await openScreen('p/one')
    await openScreen('p/two')
    await settle()
    log.length = 0
    // Asks for more than there is: two screens lie above the tab, so the count is cut from 5 to 2.
    // Only p/two logs a hide, because p/one was already hidden when p/two opened.
    await goBack(5)
    await settle()
    expect(log).toEqual(['p/two.hide', 'p/two.unload', 'p/one.unload', 'tab/a.show'])
    // With nothing left above the tab the count becomes 0, and the call returns without running a
    // hook.
    await goBack()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a'])
  })

  it('keeps tab screens across switches and destroys them on restart', async () => {
    await switchTab('tab/b')
    await switchTab('tab/a')
    await settle()
    // The second visit to tab/a finds the kept screen, so it logs a show but no load or ready.
    expect(log).toEqual(['tab/a.hide', 'tab/b.load', 'tab/b.show', 'tab/b.ready', 'tab/b.hide', 'tab/a.show'])
    log.length = 0
    await restartAt('/tab/a')
    await settle()
    // tab/b is already hidden and goes straight to unload. The tab/a that loads afterwards is a
    // new screen, not the old one shown again.
    expect(log).toEqual(['tab/a.hide', 'tab/a.unload', 'tab/b.unload', 'tab/a.load', 'tab/a.show', 'tab/a.ready'])
  })

  it('a restart lifts a loading veil that the closed screens left up', async () => {
    // Looks at the inline display rather than at presence, since a closed toast element may stay
    // in the document.
    const veil = () => [...document.body.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')
    await openScreen('p/one')
    showLoading('提交中')
    await settle()
    expect(veil()).toBe(true)
    await restartAt('/p/two')
    // Real time, not a tick: an element with a leave transition gets `display: none` only when
    // that transition ends.
    await new Promise((r) => setTimeout(r, 400))
    expect(veil()).toBe(false)
  })

  it('closes every non-tab screen when switching tab', async () => {
    await openScreen('p/one')
    await openScreen('p/two')
    await settle()
    log.length = 0
    await switchTab('tab/b')
    await settle()
    // tab/a is missing here because it was hidden when p/one opened. It stays alive in the
    // background, but `screenStack` lists only the active tab and what lies above it.
    expect(log).toEqual(['p/two.hide', 'p/two.unload', 'p/one.unload', 'tab/b.load', 'tab/b.show', 'tab/b.ready'])
    expect(screenStack().map((s) => s.path)).toEqual(['tab/b'])
  })

  it('opening a tab path switches to the tab; an unknown path opens nothing', async () => {
    await openScreen('p/one')
    await openScreen('/tab/b')
    expect(screenStack().map((s) => s.path)).toEqual(['tab/b'])
    // An unknown path shows a toast and resolves, so this await does not throw.
    await openScreen('/nowhere/index')
    expect(screenStack().map((s) => s.path)).toEqual(['tab/b'])
  })

  it('replaces the top screen on redirect', async () => {
    await openScreen('p/one')
    await settle()
    log.length = 0
    await redirectScreen('p/two')
    await settle()
    // tab/a logs nothing: the replacement takes the top place directly, without showing the tab in
    // between as a back followed by an open would.
    expect(log).toEqual(['p/one.hide', 'p/one.unload', 'p/two.load', 'p/two.show', 'p/two.ready'])
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/two'])
  })

  it('resolves relative paths against the current screen folder', async () => {
    await openScreen('p/one')
    // From p/one the folder is `p`; `..` leaves it for the root, and `p/two` is then taken from
    // there.
    await openScreen('../p/two')
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/one', 'p/two'])
  })

  it('never runs hooks of a screen after its unload', async () => {
    await openScreen('p/one')
    await settle()
    // `screenStack` returns new plain objects, so this one can still be read after its screen has
    // closed.
    const entry = screenStack()[1]
    await goBack()
    log.length = 0
    appToBackground()
    appToForeground()
    // Filtered because tab/a, now on top, rightly logs its own hide and show.
    expect(log.filter((l) => l.startsWith('p/one'))).toEqual([])
    expect(entry.path).toBe('p/one')
  })

  it('hides the top screen before the app and shows it after the app', async () => {
    onAppShow(() => log.push('app.show'))
    onAppHide(() => log.push('app.hide'))
    await openScreen('p/one')
    await settle()
    log.length = 0
    appToBackground()
    appToForeground()
    // The two orders mirror each other: the screen is the first to hide and the last to show.
    expect(log).toEqual(['p/one.hide', 'app.hide', 'app.show', 'p/one.show'])
  })

  it('a screen opened while the app is in the background shows when the app comes back, after its load', async () => {
    appToBackground()
    log.length = 0
    await restartAt('/p/one')
    await settle()
    // No hide for tab/a, since going to the background had already hidden it. p/one loads and
    // becomes ready but holds back its show, so here ready comes before show.
    expect(log).toEqual(['tab/a.unload', 'p/one.load', 'p/one.ready'])
    log.length = 0
    appToForeground()
    await openScreen('p/two')
    await settle()
    expect(log).toEqual(['p/one.show', 'p/one.hide', 'p/two.load', 'p/two.show', 'p/two.ready'])
  })
})

describe('query values', () => {
  // Holds characters that have a meaning in a URL (`&`, `=`, `#`, `+`), both in plain text and
  // inside JSON; joined without encoding, they would break the pairs apart.
  const tricky = {
    title: 'a+b & c=d #1 演出',
    json: JSON.stringify({ name: '主持人&模特', price: '1+1=2', tags: ['#热门', '周末'] }),
    empty: '',
  }

  it('round-trips values passed as a record', async () => {
    await openScreen('p/one', tricky)
    await settle()
    expect(queries['p/one']).toEqual(tricky)
  })

  it('round-trips raw values written into the url', async () => {
    // a raw "&" separates pairs only where "key=" follows; JSON text runs to its closing bracket
    const title = 'a+b & c #1 演出=好'
    // In the title, spaces and a `#` stand between the `&` and the next `=`, so no new pair begins
    // there. The id stays text and keeps its leading zeros.
    await openScreen(`/p/two?title=${title}&json=${tricky.json}&id=0012`)
    await settle()
    expect(queries['p/two']).toEqual({ title, json: tricky.json, id: '0012' })
  })

  it('decodes values that the caller already encoded', async () => {
    // The plus is sent as `%2B`, so it must come back as a plus and not as a space.
    await openScreen(`/p/two?name=${encodeURIComponent('张 三+')}`)
    await settle()
    expect(queries['p/two'].name).toBe('张 三+')
  })
})

describe('double taps', () => {
  it('opens one screen for two opens of the same address in one tick', async () => {
    const first = openScreen('p/one?id=1')
    // The same address in another form: the leading slash is dropped and the number 1 becomes the
    // text `1`. The address is registered synchronously, so this call gets the first one's
    // promise.
    const second = openScreen('/p/one', { id: 1 })
    await Promise.all([first, second])
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/one'])
    expect(log.filter((l) => l === 'p/one.load')).toHaveLength(1)
  })

  it('opens another screen for a tap after the first screen opened', async () => {
    await openScreen('p/one')
    await settle()
    // The address is forgotten once its open settles, so this is a new open and not a joined one.
    await openScreen('p/one')
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/one', 'p/one'])
  })

  it('opens both when the addresses differ, in call order', async () => {
    // All three are called before any has finished; the navigator's queue runs them one by one,
    // which fixes their order.
    await Promise.all([openScreen('p/one?id=1'), openScreen('p/one?id=2'), openScreen('p/two')])
    await settle()
    expect(screenStack().map((s) => `${s.path}${s.query.id ?? ''}`)).toEqual(['tab/a', 'p/one1', 'p/one2', 'p/two'])
  })
})

describe('pick', () => {
  it('answers with the payload sent while the picker is open', async () => {
    // Not awaited here: the answer depends on the steps below, so waiting now would hang the test.
    const answer = pick<{ id: number }>('p/picker', 'fire')
    await settle()
    appEvents.emit('fire', { id: 7 })
    await goBack()
    await expect(answer).resolves.toEqual({ id: 7 })
    // No listener may remain, or a later pick on the same event name would share its payloads with
    // this finished one.
    expect(appEvents.count('fire')).toBe(0)
  })

  it('waits on the bus it is given and opens the picker with its query', async () => {
    const answer = pick<{ id: number }>('p/picker', 'fire', { bus: $eventHub, query: { from: 'case' } })
    await settle()
    expect(queries['p/picker']).toEqual({ from: 'case' })
    appEvents.emit('fire', { id: 1 }) // the other bus: not the answer
    $eventHub.emit('fire', { id: 2 })
    await goBack()
    await expect(answer).resolves.toEqual({ id: 2 })
    expect($eventHub.count('fire')).toBe(0)
  })

  it('gives the answer of a picker opened from a picker to the newer pick alone', async () => {
    const outer = pick<{ id: number }>('p/picker', 'fire')
    await settle()
    // Two picks now wait for the same event name, so the next payload has to reach the newer one
    // only.
    const inner = pick<{ id: number }>('p/two', 'fire')
    await settle()
    appEvents.emit('fire', { id: 1 })
    await goBack()
    await expect(inner).resolves.toEqual({ id: 1 })
    // The inner picker has closed, so the same event now belongs to the outer pick.
    appEvents.emit('fire', { id: 2 })
    await goBack()
    await expect(outer).resolves.toEqual({ id: 2 })
    expect(appEvents.count('fire')).toBe(0)
  })

  it('ignores an answer that arrives after the picker closed', async () => {
    const answer = pick('p/picker', 'fire')
    await settle()
    // Closes the picker before any payload was sent, which settles the pick with undefined.
    await goBack()
    await settle()
    appEvents.emit('fire', { id: 8 })
    await expect(answer).resolves.toBeUndefined()
    expect(appEvents.count('fire')).toBe(0)
  })
})

describe('restart and overlays', () => {
  it('closes the dialogs of the closed screens without settling them', async () => {
    await openScreen('p/one')
    await settle()
    const closed: string[] = []
    pushBackLayer(() => closed.push('dialog'))
    pushBackLayer(() => closed.push('sheet'))
    await restartAt('tab/a')
    expect(closed).toEqual(['sheet', 'dialog'])
    // The layers are gone after the restart, so this press finds none to close and stops at the
    // tab screen. A layer left behind would add a third entry.
    await backKey()
    expect(closed).toHaveLength(2)
  })
})

describe('back key', () => {
  it('does nothing on a tab screen', async () => {
    await backKey()
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a'])
    expect(log).toEqual([])
  })

  it('closes the newest dialog first, then asks the screen, then goes back', async () => {
    await openScreen('p/one')
    await openScreen('p/three')
    await settle()
    const closed: string[] = []
    pushBackLayer(() => closed.push('first'))
    pushBackLayer(() => closed.push('second'))
    // Each press closes one layer and goes no further, so two dialogs take two presses before the
    // screen is asked.
    await backKey()
    await backKey()
    expect(closed).toEqual(['second', 'first'])
    await backKey() // p/three keeps itself
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/one', 'p/three'])
    // Leaves p/three without asking its back-press hook; p/one has none, so the next back key
    // closes it.
    await goBack()
    await backKey()
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a'])
  })
})

describe('screens that need a sign-in', () => {
  let signedIn = false
  const asked: string[] = []
  beforeEach(async () => {
    // The outer setup has already mounted a shell in which no route needs a sign-in. It is
    // replaced here, and the outer teardown unmounts whichever shell `wrapper` holds last.
    wrapper.unmount()
    signedIn = false
    asked.length = 0
    // The gate calls `signedIn` at every check, so a test can change the variable midway without
    // installing the gate again.
    setSignInGate({ signedIn: () => signedIn, ask: () => void asked.push('ask'), screen: 'p/one' })
    wrapper = await mountTestShell({ tabs: TABS, paths: PATHS.filter((p) => !TABS.includes(p)), screen, signIn: ['p/two'] })
    log.length = 0
  })
  // The gate is module state that `resetNavigatorForTests` leaves in place, so it is removed here.
  afterEach(() => setSignInGate(undefined))

  it.each([
    ['opened', (url: string) => openScreen(url)],
    ['redirected to', (url: string) => redirectScreen(url)],
  ])('%s anonymously, such a screen is not loaded and the sign-in is asked for once', async (_how, open) => {
    await open('/p/two?id=3')
    await settle()
    // The refusal comes before the screen's component is fetched and before anything is hidden, so
    // tab/a stays as it was.
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a'])
    expect(log.filter((l) => l.startsWith('p/two'))).toEqual([])
    expect(asked).toEqual(['ask'])
  })

  it('opens for a signed-in user, and other screens open anonymously', async () => {
    await openScreen('/p/three')
    await settle()
    signedIn = true
    await openScreen('/p/two?id=3')
    await settle()
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/three', 'p/two'])
    expect(asked).toEqual([])
  })

  it('the opening hook hears of a screen as its code starts to load, before it loads, and never of one that will not open', async () => {
    const heard: string[] = []
    // Entries left by earlier tests would make a screen look loaded before this test has opened
    // it.
    for (const path of Object.keys(queries)) delete queries[path]
    // Compares the id as well as the path, so an earlier load of the same path with another id
    // does not count.
    const loaded = (path: string, id: string | undefined) => path in queries && queries[path].id === id
    onScreenOpening((path, query) => heard.push(`${path}?${query.id ?? ''} ${loaded(path, query.id) ? 'after' : 'before'} its load`))
    // The hook is module state too; the finally block clears it even when an expectation fails.
    try {
      await openScreen('/p/two?id=3') // refused: needs a sign-in
      await openScreen('/p/missing?id=1')
      await openScreen('/p/three?id=4')
      await settle()
      signedIn = true
      await openScreen('/p/two?id=5')
      await switchTab('tab/b')
      await settle()
      expect(heard).toEqual(['p/three?4 before its load', 'p/two?5 before its load', 'tab/b? before its load'])
      expect(screenStack().map((s) => s.path)).toEqual(['tab/b'])
    } finally {
      onScreenOpening(undefined)
    }
  })

  it('a link to such a screen, opened anonymously, shows the sign-in screen over the entry screen', async () => {
    // The link is read when the shell mounts, so trying another one takes a new mount.
    wrapper.unmount()
    wrapper = await mountTestShell({ tabs: TABS, paths: PATHS.filter((p) => !TABS.includes(p)), screen, signIn: ['p/two'], initial: { path: 'p/two', query: { id: '3' } } })
    // The entry tab is opened first and p/one, the gate's sign-in screen, on top, so going back
    // leads to the tab.
    expect(screenStack().map((s) => s.path)).toEqual(['tab/a', 'p/one'])
    expect(log.filter((l) => l.startsWith('p/two'))).toEqual([])
  })
})

describe('links', () => {
  // An accepted link opens its screen alone, with no tab beneath; a refused id falls back to the
  // entry tab. `Number` would read `0x10` as 16 and `1e3` as 1000, yet neither counts as a record
  // id here.
  it.each([
    [{ id: '12' }, ['p/one'], '12'],
    [{ id: '' }, ['p/one'], ''],
    [{ id: '0x10' }, ['tab/a'], undefined],
    [{ id: '1e3' }, ['tab/a'], undefined],
    [{ id: '-1' }, ['tab/a'], undefined],
  ])('a link with %j opens %j', async (query, stack, id) => {
    // An earlier row may have stored a query for p/one, which would hide that a refused link never
    // loads it.
    delete queries['p/one']
    wrapper.unmount()
    wrapper = await mountTestShell({ tabs: TABS, paths: PATHS.filter((p) => !TABS.includes(p)), screen, initial: { path: 'p/one', query } })
    expect(screenStack().map((s) => s.path)).toEqual(stack)
    expect(queries['p/one']?.id).toBe(id)
  })
})
