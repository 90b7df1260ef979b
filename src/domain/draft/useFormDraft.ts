// The draft of a new publishing form (notice, case, dynamic and news forms).
//
// - Opening a new form restores the phone's local copy when there is one, else
//   the server draft of its kind.
// - Every change is copied to the phone 500 ms later (a reload runs no leave
//   hook), pictures not uploaded yet with it; when the screen hides (another
//   screen over it, the app or the page going away) a change still waiting is
//   copied at once.
// - Leaving a form that was not published asks "是否保留本次编辑？" over the
//   screen below: keep saves the entries as the server draft, discard saves "{}".
//   Leaving after a publish clears the server draft without asking.
// - The local copy goes only once the server has the form: a publish or a
//   draft save answered code 0. A failed submit keeps everything.
// A form that edits an existing record never reads or writes a draft.

import { getCurrentInstance, onScopeDispose, ref, watch, type Ref } from 'vue'
import { onHide, onUnload } from '@/runtime'
import { userInfo } from '@/common/user'
import { confirmed } from '@/runtime/modal'
import { draftApi, type DraftApi } from './api'
import { EMPTY_DRAFT, parseDraft, type DraftContent, type DraftKind } from './kinds'
import { readLocalDraft, removeLocalDraft, writeLocalDraft } from './localCopy'
import { browserFileStore, localAddresses, readLocalFiles, reviveLocalFiles, type FileStore } from './localFiles'

export const KEEP_DRAFT_QUESTION = '是否保留本次编辑？'
export const LOCAL_COPY_DELAY = 500

export interface FormDraftOptions<T extends DraftContent> {
  kind: DraftKind
  /** The entries to keep, as they are now. */
  snapshot: () => T
  /** Fills the form from a kept draft. */
  restore: (content: T) => void
  /** True while the form edits an existing record. */
  editing: () => boolean
  api?: DraftApi
  files?: FileStore
  /** The leave question; true to keep. */
  ask?: (question: string) => Promise<boolean>
  /** The signed-in user's id; the local copy is kept per user. */
  userId?: () => string | number | undefined
  /** Also run the leave rules on the screen's unload (true unless given). */
  leaveOnUnload?: boolean
  delay?: number
  /** Reads a local address's bytes (fetch unless given). */
  loadFile?: (url: string) => Promise<Blob>
  /** Gives kept bytes a new local address (an object URL unless given). */
  makeUrl?: (blob: Blob) => string
}

export interface FormDraft {
  /** False once the form was published; true again after a failed save. */
  preservation: Ref<boolean>
  /** Restores the local copy or the server draft; resolves whether anything was restored. */
  load(): Promise<boolean>
  /** A publish answered code 0: the local copy goes, leaving clears the server draft. */
  published(): void
  /** Runs the leave rules (the screen's unload does it by itself). */
  leave(): Promise<void>
  /** Writes the local copy now. */
  flush(): Promise<void>
}

const defaultAsk = (question: string) => confirmed({ content: question })

export function useFormDraft<T extends DraftContent>(options: FormDraftOptions<T>): FormDraft {
  const api = options.api ?? draftApi
  const files = options.files ?? browserFileStore()
  const ask = options.ask ?? defaultAsk
  const delay = options.delay ?? LOCAL_COPY_DELAY
  const userOf = options.userId ?? (() => userInfo()?.id)
  const preservation = ref(true)
  let watching = false
  let left = false
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopWatch: (() => void) | undefined

  const owner = () => String(userOf() ?? 'anonymous')
  const slot = () => `${owner()}:${options.kind}`

  // One write at a time, in order, so an older, slower write never lands after a newer one.
  // The pictures are stored before the copy that names them, and the pictures named by
  // the copy being replaced stay until the new copy is written: whatever copy a reload
  // (or a second form of the same kind) finds, its pictures are there.
  let writes: Promise<void> = Promise.resolve()
  /** Counts the copies asked for: a write overtaken by a newer copy leaves the newer one in place. */
  let newest = 0
  function writeCopy(content: DraftContent): Promise<void> {
    const mine = ++newest
    writes = writes.then(async () => {
      // Published meanwhile: the copy is gone for good.
      if (!preservation.value) return
      const wanted = localAddresses(content)
      const before = localAddresses(readLocalDraft(owner(), options.kind) ?? {})
      if (wanted.length || before.length) {
        try {
          const kept = await files.get(slot())
          const fresh = await readLocalFiles(wanted.filter((a) => !kept.has(a)), options.loadFile)
          const next = new Map<string, Blob>()
          for (const a of new Set([...wanted, ...before])) {
            const blob = fresh.get(a) ?? kept.get(a)
            if (blob) next.set(a, blob)
          }
          await files.put(slot(), next)
        } catch {
          /* the entries are kept; only the pictures may be missing later */
        }
      }
      if (!preservation.value || mine !== newest) return
      writeLocalDraft(owner(), options.kind, content)
    })
    return writes
  }

  async function flush(): Promise<void> {
    if (timer) clearTimeout(timer)
    timer = undefined
    if (options.editing() || !preservation.value) return
    await writeCopy(options.snapshot())
  }

  /**
   * The screen hides (a picker over it, the app in the background, a reload or a
   * closed tab): a change still waiting for its copy is written now, the entries
   * at once (a page going away does not wait for the pictures' store), then the
   * pictures with them while the page lives on.
   */
  function flushWaiting(): void {
    if (!timer) return
    clearTimeout(timer)
    timer = undefined
    if (left || options.editing() || !preservation.value) return
    const content = options.snapshot()
    newest++
    writeLocalDraft(owner(), options.kind, content)
    if (localAddresses(content).length) void writeCopy(content)
  }

  function startWatching(): void {
    if (watching) return
    watching = true
    stopWatch = watch(
      () => JSON.stringify(options.snapshot()),
      () => {
        if (left || options.editing() || !preservation.value) return
        if (timer) clearTimeout(timer)
        timer = setTimeout(() => void flush(), delay)
      },
    )
  }

  async function load(): Promise<boolean> {
    if (options.editing()) return false
    let content: DraftContent | undefined = readLocalDraft(owner(), options.kind)
    if (!content) {
      const text = await api.read(options.kind)
      content = parseDraft(text)
    }
    let restored = false
    if (content && !left) {
      let kept = new Map<string, Blob>()
      if (localAddresses(content).length) {
        try {
          kept = await files.get(slot())
        } catch {
          kept = new Map()
        }
      }
      options.restore(reviveLocalFiles(content, kept, options.makeUrl) as T)
      restored = true
      // The revived pictures have new addresses: keep them under those.
      if (localAddresses(content).length) void writeCopy(options.snapshot())
    }
    if (!left) startWatching()
    return restored
  }

  function published(): void {
    preservation.value = false
    if (timer) clearTimeout(timer)
    timer = undefined
    removeLocalDraft(owner(), options.kind)
    void files.clear(slot()).catch(() => undefined)
  }

  async function forget(): Promise<void> {
    removeLocalDraft(owner(), options.kind)
    await files.clear(slot()).catch(() => undefined)
  }

  async function leave(): Promise<void> {
    if (left) return
    left = true
    if (timer) clearTimeout(timer)
    timer = undefined
    stopWatch?.()
    if (options.editing()) return
    if (!preservation.value) {
      await api.save(options.kind, EMPTY_DRAFT)
      return
    }
    const content = options.snapshot()
    // Kept on the phone first: a reload while the question is open loses nothing.
    await writeCopy(content)
    const keep = await ask(KEEP_DRAFT_QUESTION)
    const saved = await api.save(options.kind, keep ? JSON.stringify(content) : EMPTY_DRAFT)
    if (!saved) return
    if (keep) removeLocalDraft(owner(), options.kind)
    else await forget()
  }

  if (getCurrentInstance()) {
    if (options.leaveOnUnload !== false) onUnload(() => void leave())
    onHide(flushWaiting)
    onScopeDispose(() => {
      if (timer) clearTimeout(timer)
      stopWatch?.()
    })
  }

  return { preservation, load, published, leave, flush }
}
