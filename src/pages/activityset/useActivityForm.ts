// The activity-case form's state and actions; the screen only binds them.

import { reactive, ref, shallowRef } from 'vue'
import { goBack, hideLoading, pick, showLoading, storage, toast, useSubmit } from '@/runtime'
import { media } from '@/platform'
import { PICTURE, uploadErrorText, uploadMedia } from '@/platform/mediaUpload'
import type { CutPicture } from '@/components/imageCutter/types'
import type { CalendarAnswer } from '@/components/calendarPicker/types'
import { UserDynamicread } from '@/domain/case/api'
import { ActivityCasesave, ActivityCaseupdate } from '@/domain/activity/api'
import {
  activityCheck,
  activityFields,
  activityFormOf,
  emptyActivityForm,
  emptyBlock,
  membersOf,
  relatedId,
  removeBlock,
  TEXT_SAVED,
  type ActivityBlock,
  type ActivityCaseRecord,
  type ActivityMember,
} from '@/domain/activity/activity'
import type { RelatedCase } from '@/domain/case/records'
import { rowReader } from '@/common/rows'
import '@/domain/case/storageKeys'

export const UPLOADING_TEXT = '正在上传'
/** How long "发布成功" stays before the form goes back. */
export const SAVED_PAUSE_MS = 2000

/**
 * Arrays are ruled out by hand because typeof gives 'object' for them too.
 */
const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)
/** A chosen or read related case: any record, as the picker hands it. */
const readRelated = rowReader<RelatedCase>({ id: false })

export function useActivityForm() {
  const form = reactive(emptyActivityForm())
  const members = ref<ActivityMember[]>([])
  // Shallow is enough: the record is replaced as a whole here and its fields are not edited.
  const related = shallowRef<RelatedCase | null>(null)
  /** The picture waiting in the cutter. */
  const cutting = ref('')

  /**
   * Takes the case handed over by the detail, if any, and removes it from
   * storage; the form is filled before the first wait, the related case's card
   * when its read answers.
   */
  async function setUp(): Promise<void> {
    const handed = storage.get('activityset')
    // Removed before the check, so a value refused on the next line is gone as well and the next
    // form starts blank.
    storage.remove('activityset')
    if (!isRecord(handed) || handed.id === undefined) return
    const record = handed as ActivityCaseRecord
    // Copied into the existing reactive object, because that object is what the caller holds; a
    // new one would leave the screen bound to the old.
    Object.assign(form, activityFormOf(record))
    members.value = membersOf(record)
    const show = relatedId(record.show_id)
    // Zero stands for no related case, the same value clearRelated writes, so there is nothing to
    // read.
    if (Number(show) === 0) return
    const reply = await UserDynamicread({ id: show })
    if (reply.ok && isRecord(reply.data)) related.value = reply.data as RelatedCase
  }

  async function chooseCity(): Promise<void> {
    // The address query makes the city picker ask first and answer name and code, for example 杭州市
    // and '330100'. Without it the answer holds only data, and the missing code would end this
    // method on the next line.
    const answer = await pick<{ name?: string; code?: string | number }>('/pages/addLabelcopy/index', 'fire', { query: { address: 90 } })
    if (!isRecord(answer) || answer.code === undefined || answer.code === null) return
    form.namenew = String(answer.name ?? '')
    form.adcode = String(answer.code)
  }

  function setDate(answer: CalendarAnswer): void {
    if (answer?.fulldate) form.notice_start_date = answer.fulldate
  }

  async function chooseMembers(): Promise<void> {
    // The member picker starts from this stored list and answers the whole selection, which is why
    // the answer below replaces members instead of being added to them.
    storage.set('supplier', [...members.value])
    const answer = await pick<{ supplier?: unknown }>('/pages/Supplier/Supplier', 'supplier', { query: { Relation: 'false' } })
    if (isRecord(answer) && Array.isArray(answer.supplier)) {
      // Members need an id for the save, which sends them as a list of ids such as '[1]'. An id of
      // 0 passes.
      members.value = answer.supplier.filter((m): m is ActivityMember => isRecord(m) && m.id !== undefined && m.id !== null)
    }
  }

  async function chooseRelated(): Promise<void> {
    const answer = await pick<{ supplier_skill?: unknown }>('/pages/supplier_skill/supplier_skill', 'supplier_skill', { query: { Relation: 'false' } })
    const chosen = isRecord(answer) ? answer.supplier_skill : undefined
    // An answer without a usable record keeps the earlier choice.
    if (!isRecord(chosen) || chosen.id === undefined) return
    related.value = readRelated(chosen)
    // The card and the id that is saved must change together, as they do in clearRelated.
    form.show_id = chosen.id as number | string
  }

  function clearRelated(): void {
    related.value = null
    form.show_id = 0
  }

  async function pickCover(): Promise<void> {
    const picked = await media.pickImage()
    if (picked) cutting.value = picked.path
  }

  /** The cut cover is uploaded; only a stored picture becomes the cover. */
  async function onCut(picture: CutPicture): Promise<void> {
    cutting.value = ''
    showLoading(UPLOADING_TEXT)
    try {
      // A failed upload throws before the assignment, so form.img keeps the value it had.
      form.img = await uploadMedia(picture.file, PICTURE)
      hideLoading()
    } catch (error) {
      hideLoading()
      void toast(uploadErrorText(error), { icon: 'none', duration: 2000 })
    }
  }

  function setVideos(list: string[]): void {
    // Changed in place so that holders of form.video keep seeing the current list; when that same
    // array is handed in there is nothing to copy.
    if (list !== form.video) form.video.splice(0, form.video.length, ...list)
  }

  function removeVideo(index: number): void {
    form.video.splice(index, 1)
  }

  function addBlock(): void {
    form.blocks.push(emptyBlock())
  }

  function deleteBlock(index: number): void {
    // A returned text means the block was not removed, and it tells the user why.
    const refused = removeBlock(form.blocks, index)
    if (refused) void toast(refused, { icon: 'none', duration: 2000 })
  }

  /** The drag-sort grid's new order: its items carry each block's former position. */
  function reorder(items: { index: number }[]): void {
    // With blocks A, B, C and items 1, 2, 0 the result is B, C, A. The block objects themselves
    // move, so each keeps its text and pictures. An index with no block is dropped here, which
    // makes the list shorter, and the length check then leaves the old order in place.
    const next = items.map((it) => form.blocks[it.index]).filter((b): b is ActivityBlock => !!b)
    if (next.length === form.blocks.length) form.blocks.splice(0, form.blocks.length, ...next)
  }

  // The lock lasts until this function's promise settles. A failed check or a refused reply
  // returns early, which unlocks the button with the form as it was.
  const save = useSubmit(async () => {
    const failed = activityCheck(form, members.value, related.value)
    if (failed) return void toast(failed, { icon: 'none', duration: 2000 })
    showLoading(UPLOADING_TEXT)
    const fields = activityFields(form, members.value)
    // Only a form filled from a handed-over case has an id, so that one is updated and a blank one
    // is saved as new.
    const reply = await (form.id !== undefined ? ActivityCaseupdate(fields) : ActivityCasesave(fields))
    hideLoading()
    if (!reply.ok) return
    void toast(TEXT_SAVED, { icon: 'none', duration: SAVED_PAUSE_MS })
    // Locked until the form has gone back: no second case from a late tap.
    await new Promise((done) => setTimeout(done, SAVED_PAUSE_MS))
    void goBack()
  })

  return {
    form,
    members,
    related,
    cutting,
    setUp,
    chooseCity,
    setDate,
    chooseMembers,
    chooseRelated,
    clearRelated,
    pickCover,
    onCut,
    setVideos,
    removeVideo,
    addBlock,
    deleteBlock,
    reorder,
    save,
  }
}
