/*
 * Drives the dialog service through the real DOM, the back-key layers and the promises it returns.
 * A typical test opens a dialog, flushes so it is drawn, answers or hides it, and flushes again
 * before reading how the promise settled. Open dialogs and back layers are module state shared by
 * the tests, so they are cleared after each one. The last groups cover which rejections may
 * surface as unhandled and the boolean form, `confirmed`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { nextTick } from 'vue'
import { backToLayer, openLayerCount } from '@/runtime/backKey'
import { $hide, $showModal, answerTopModal, confirmed, openModals } from './g_show_modal'
import { resetModalsForTests } from './g_show_modal'
import { isModalOutcome, resolveModalOptions, type ModalOutcome } from './options'

afterEach(() => {
  // Dismissing leaves the results pending, and removing the host makes the next dialog mount a new
  // one.
  resetModalsForTests()
  while (openLayerCount() > 0) backToLayer()
})

const flush = async () => {
  await nextTick()
  // A timer callback runs after the queued microtasks, so chained promise handlers have finished
  // by then.
  await new Promise((r) => setTimeout(r, 0))
}

function dialogs(): HTMLElement[] {
  return [...document.body.querySelectorAll<HTMLElement>('[data-test="modal"]')]
}
function top(): HTMLElement {
  // Dialogs are drawn in the order they were made, so the last element is the newest. One that is
  // still closing counts too, until its element is removed.
  const list = dialogs()
  return list[list.length - 1]
}
function tap(el: Element | null | undefined): void {
  if (!el) throw new Error('nothing to tap')
  ;(el as HTMLElement).click()
}

/** Records the settling of a result without attaching a rejection handler to the caller's chain. */
function track(p: Promise<ModalOutcome>) {
  const seen: { state: 'pending' | 'resolved' | 'rejected'; value?: ModalOutcome } = { state: 'pending' }
  // Both handlers sit on one `then`, so a rejection is recorded and the chained promise resolves.
  p.then(
    (v) => Object.assign(seen, { state: 'resolved', value: v }),
    (v: ModalOutcome) => Object.assign(seen, { state: 'rejected', value: v }),
  )
  return seen
}

describe('options', () => {
  // Empty text and zero opacity count as left out: 0 fails the `> 0` test and becomes 0.4, while
  // 0.7 passes and is kept. An alignment outside the known set falls back to "center".
  it.each([
    ['title', { title: '' }, 'title', '温馨提示'],
    ['content', { content: '' }, 'content', '请输入内容~'],
    ['cancel text', {}, 'cancelVal', '取消'],
    ['confirm text', { confirmVal: '' }, 'confirmVal', '确认'],
    ['cancel colour', {}, 'cancelColor', '#0F7EF5'],
    ['confirm colour', { confirmColor: '' }, 'confirmColor', '#0F7EF5'],
    ['zero opacity', { opacity: 0 }, 'opacity', 0.4],
    ['align', {}, 'align', 'center'],
    ['given title', { title: '提示' }, 'title', '提示'],
    ['given opacity', { opacity: 0.7 }, 'opacity', 0.7],
    ['unknown align', { align: 'middle' as never }, 'align', 'center'],
  ])('%s', (_name, given, key, expected) => {
    expect(resolveModalOptions(given)[key as keyof ReturnType<typeof resolveModalOptions>]).toBe(expected)
  })

  it('drops options it does not know', () => {
    // The resolved object is built from a fixed list of keys, so extra ones have no way in.
    expect(Object.keys(resolveModalOptions({ foo: 1 } as never))).not.toContain('foo')
  })
})

describe('$showModal', () => {
  it('draws the defaults with both buttons', async () => {
    void $showModal({ content: '' })
    await flush()
    const d = top()
    expect(d.querySelector('[data-test="modal-title"]')?.textContent).toBe('温馨提示')
    expect(d.querySelector('[data-test="modal-content"]')?.textContent?.trim()).toBe('请输入内容~')
    expect(d.querySelector('[data-test="modal-cancel"]')?.textContent).toBe('取消')
    expect(d.querySelector('[data-test="modal-confirm"]')?.textContent).toBe('确认')
    expect((d.querySelector('[data-test="modal-veil"]') as HTMLElement).style.background).toContain('0.4')
  })

  it('with delCancel shows only the confirm button', async () => {
    void $showModal({ content: '该操作需授权登录，是否前往登录？', delCancel: true })
    await flush()
    expect(top().querySelector('[data-test="modal-cancel"]')).toBeNull()
    expect(top().querySelectorAll('button')).toHaveLength(1)
  })

  it('draws styled lines', async () => {
    void $showModal({ content: [{ text: '你选择了演员分类', strong: true }, { text: 'VIP会员可增加至5大类', color: '#F53F3F' }] })
    await flush()
    const lines = top().querySelectorAll<HTMLElement>('.show_model__line')
    expect([...lines].map((l) => l.textContent)).toEqual(['你选择了演员分类', 'VIP会员可增加至5大类'])
    expect(lines[0].style.fontWeight).toBe('600')
    // The DOM may keep the hex form or rewrite it as rgb, where F5 is 245 and 3F is 63.
    expect(lines[1].style.color).toMatch(/F53F3F|245, 63, 63/i)
  })

  it('resolves on confirm and rejects on cancel, then closes', async () => {
    const yes = track($showModal({ content: 'a' }))
    await flush()
    tap(top().querySelector('[data-test="modal-confirm"]'))
    await flush()
    expect(yes).toEqual({ state: 'resolved', value: { res: true, types: 'confirm' } })
    // An answered dialog leaves the open list at once, even while its element is still on the
    // page.
    expect(openModals()).toHaveLength(0)

    const no = track($showModal({ content: 'b' }))
    await flush()
    tap(top().querySelector('[data-test="modal-cancel"]'))
    await flush()
    expect(no).toEqual({ state: 'rejected', value: { res: false, types: 'cancel' } })
    // Outcomes are recognised by object identity, so this holds because `track` keeps the very
    // object that was rejected; an equal copy would fail.
    expect(isModalOutcome(no.value)).toBe(true)
    expect(openModals()).toHaveLength(0)
  })

  it('a second tap after the answer changes nothing', async () => {
    const seen = track($showModal({ content: 'a' }))
    await flush()
    // Holds the element so that both taps reach the same dialog, with no redraw between them.
    const d = top()
    tap(d.querySelector('[data-test="modal-confirm"]'))
    tap(d.querySelector('[data-test="modal-cancel"]'))
    await flush()
    expect(seen.state).toBe('resolved')
  })

  it.each([
    ['veil', '[data-test="modal-veil"]'],
    ['message', '[data-test="modal-content"]'],
    ['title', '[data-test="modal-title"]'],
  ])('a tap on the %s rejects with cover only when IsclickEvent is on', async (_name, selector) => {
    const off = track($showModal({ content: 'a' }))
    await flush()
    tap(top().querySelector(selector))
    await flush()
    // Without `IsclickEvent` a cover answer returns before settling or closing, so the dialog
    // stays open.
    expect(off.state).toBe('pending')
    expect(openModals()).toHaveLength(1)
    // Clears the first dialog away; otherwise the final count of zero could not hold.
    $hide()

    const on = track($showModal({ content: 'b', IsclickEvent: true }))
    await flush()
    tap(top().querySelector(selector))
    await flush()
    expect(on).toEqual({ state: 'rejected', value: { res: false, types: 'cover' } })
    expect(openModals()).toHaveLength(0)
  })

  it('the back key hides the newest dialog without settling it', async () => {
    const first = track($showModal({ content: 'first' }))
    const second = track($showModal({ content: 'second', delCancel: true }))
    await flush()
    // The newest layer's callback is the dialog's own dismiss, which closes it with no answer and
    // leaves its promise pending.
    expect(backToLayer()).toBe(true)
    await flush()
    expect(openModals().map((m) => m.content)).toEqual(['first'])
    expect(second.state).toBe('pending')
    expect(first.state).toBe('pending')
    // The closed dialog no longer takes the back key: the next press goes to the first one.
    expect(backToLayer()).toBe(true)
    expect(openModals()).toHaveLength(0)
    expect(backToLayer()).toBe(false)
  })

  it('with backOff leaves the back key to the screen', async () => {
    const seen = track($showModal({ content: 'a', backOff: true }))
    await flush()
    // With `backOff` no layer is pushed, so there is nothing here to take the key.
    expect(backToLayer()).toBe(false)
    expect(openModals()).toHaveLength(1)
    expect(seen.state).toBe('pending')
  })

  it('an answered dialog gives up its back-key layer', async () => {
    void $showModal({ content: 'a' })
    await flush()
    expect(openLayerCount()).toBe(1)
    answerTopModal('confirm')
    // No flush is needed: settling removes the layer synchronously.
    expect(openLayerCount()).toBe(0)
  })

  it('$hide hides only the dialog made last, without settling', async () => {
    const first = track($showModal({ content: 'first' }))
    const second = track($showModal({ content: 'second' }))
    await flush()
    $hide()
    await flush()
    expect(openModals().map((m) => m.content)).toEqual(['first'])
    expect([first.state, second.state]).toEqual(['pending', 'pending'])
    // The last one made is already closed: a second $hide leaves the first open.
    $hide()
    // The service still remembers the second dialog as the last made, and dismissing a closed
    // dialog does nothing.
    expect(openModals()).toHaveLength(1)
    expect(openLayerCount()).toBe(1)
  })

  it('stacks several dialogs, newest on top, each answering its own caller', async () => {
    const a = track($showModal({ content: 'a' }))
    const b = track($showModal({ content: 'b' }))
    await flush()
    const [da, db] = dialogs()
    // Each dialog's z-index is 3000 plus its id, so ids 1 and 2 give 3001 and 3002. Styles are
    // strings, hence the conversion: as text, "10000" would sort below "9999".
    expect(Number(db.style.zIndex)).toBeGreaterThan(Number(da.style.zIndex))
    // Answers the lower dialog on purpose: each answer is bound to its own entry, not to the top
    // of the stack. A scripted click reaches it even though the other dialog lies above.
    tap(da.querySelector('[data-test="modal-cancel"]'))
    await flush()
    expect(a.state).toBe('rejected')
    expect(b.state).toBe('pending')
    expect(openModals().map((m) => m.content)).toEqual(['b'])
  })

  it('keeps a closed dialog over the page while a double tap may still come, then removes it', async () => {
    const result = $showModal({ content: 'a' })
    await flush()
    answerTopModal('confirm')
    await flush()
    await new Promise((r) => setTimeout(r, 350))
    // its box has gone; its veil still takes the second tap, which answers nothing more
    expect(dialogs()).toHaveLength(1)
    // The veil must keep catching taps here, or the second tap of a double tap would land on the
    // page beneath.
    expect(getComputedStyle(dialogs()[0]).pointerEvents).not.toBe('none')
    ;(document.querySelector('[data-test="modal-cancel"]') as HTMLElement).click()
    await expect(result).resolves.toEqual({ res: true, types: 'confirm' })
    await new Promise((r) => setTimeout(r, 300))
    expect(dialogs()).toHaveLength(0)
  })
})

describe('rejections', () => {
  /** Runs body with the test runner's own unhandled-rejection listeners set aside. */
  async function unhandledDuring(body: () => Promise<void>): Promise<unknown[]> {
    // `listeners` returns a copy, so the saved list survives the removal on the next line.
    const saved = process.listeners('unhandledRejection')
    process.removeAllListeners('unhandledRejection')
    const seen: unknown[] = []
    const listener = (reason: unknown) => seen.push(reason)
    process.on('unhandledRejection', listener)
    try {
      await body()
      // Node reports unhandled rejections only after the microtask queue drains, so the listener
      // must stay on a little longer than the body.
      await new Promise((r) => setTimeout(r, 20))
    } finally {
      process.off('unhandledRejection', listener)
      for (const l of saved) process.on('unhandledRejection', l as (...a: unknown[]) => void)
    }
    return seen
  }

  it('a cancel never surfaces as an unhandled rejection', async () => {
    const go = vi.fn()
    const seen = await unhandledDuring(async () => {
      void $showModal({ content: 'ignored' })
      $showModal({ content: 'then' }).then(go)
      // Each link is a `ModalResult` as well, with its own watcher, so the cancel stays silent
      // along the whole chain. Both `then` callbacks are skipped; `finally` runs.
      $showModal({ content: 'chain' }).then(go).then(go).finally(go)
      await flush()
      // Cancels from the newest down, and stops when `answerTopModal` returns false because none
      // is open.
      while (answerTopModal('cancel')) await flush()
    })
    expect(seen).toEqual([])
    expect(go).toHaveBeenCalledTimes(1) // only finally ran
  })

  it('a caller that handles the rejection still gets it', async () => {
    const onCancel = vi.fn()
    // The `then` has no rejection handler, so the outcome passes through it unchanged to `catch`.
    $showModal({ content: 'a' }).then(() => 'x').catch(onCancel)
    await flush()
    answerTopModal('cancel')
    await flush()
    expect(onCancel).toHaveBeenCalledWith({ res: false, types: 'cancel' })
  })

  it('an error thrown on confirm is still reported', async () => {
    const boom = new Error('boom')
    const seen = await unhandledDuring(async () => {
      $showModal({ content: 'a' }).then(() => {
        throw boom
      })
      await flush()
      answerTopModal('confirm')
      await flush()
    })
    // The thrown error is no dialog outcome and nothing continues the chain, so its watcher
    // rejects again on a plain promise. It must appear exactly once.
    expect(seen).toEqual([boom])
  })
})

describe('confirmed', () => {
  // The back key and `$hide` never settle the dialog's result. `confirmed` still answers because
  // it waits for the closing instead, which reports null for them, and null is not "confirm".
  it.each([
    ['confirm', (() => answerTopModal('confirm')) as () => unknown, true],
    ['cancel', () => answerTopModal('cancel'), false],
    ['back key', () => backToLayer(), false],
    ['$hide', () => $hide(), false],
  ])('%s answers %s', async (_name, act, expected) => {
    const answer = confirmed({ content: 'a', IsclickEvent: true })
    await flush()
    act()
    await expect(answer).resolves.toBe(expected)
  })
})
