// The publishing form's state and actions; the form component only binds them.

import { computed, reactive, ref } from 'vue'
import { pick, storage, toast, useSubmit } from '@/runtime'
import $config from '@/common/config'
import { userInfo } from '@/common/user'
import { PICTURE, uploadMedia } from '@/platform/mediaUpload'
import { DRAFT_KIND, useFormDraft, type DraftKind } from '@/domain/draft'
import { formIds } from '@/domain/case/category/labelTree'
import type { CaseAnswer, CodeItem, RelatedCase, SupplierRecord } from '@/domain/case/records'
import type { LabelNode } from '@/domain/reference/labels'
import {
  caseFields,
  draftOf,
  dynamicFields,
  emptyEntries,
  entriesFromRecord,
  publishCheck,
  restoreDraft,
  runUploadChain,
  supplierPrerequisite,
  type CityChoice,
  type Ground,
  type MediaGroup,
  type PublishEntries,
} from '@/domain/case/publish'
import type { ReleseProps } from './types'
import { useReferenceList } from '@/utils/useReferenceList'

export const UPLOADING_TEXT = '正在上传中'

export function useRelese(props: ReleseProps) {
  // Read once at setup, so the draft kind, the check and the field builder all work from the same
  // value for the form's lifetime.
  const ground = props.Ground as Ground
  const entries = reactive<PublishEntries>(emptyEntries())
  const progress = ref(UPLOADING_TEXT)
  const filled = ref(false)
  const editing = computed(() => entries.recordId !== null)
  const company = useReferenceList('Company')
  const units = computed(() => {
    const stored = company.value
    return (Array.isArray(stored) ? (stored as CodeItem[]) : []).map((u) => ({ label: String(u.value), value: u.id }))
  })

  // The draft kind is the ground plus one: 1 gives 2, and 2 gives 3. Snapshot and editing are
  // functions, so they see the entries as they are when called.
  const draft = useFormDraft({
    kind: (ground + 1) as DraftKind,
    snapshot: () => draftOf(entries),
    restore: (content) => restoreDraft(entries, content),
    editing: () => editing.value,
  })

  // A record handed over in storage wins over the draft, which is then not loaded at all. `filled`
  // turns true only after either source has been applied.
  async function setUp(): Promise<void> {
    const item = storage.get('item')
    if (item && typeof item === 'object') {
      // Taken out at once, so the next opening of the form does not fill itself from the same
      // record.
      storage.remove('item')
      // Assigns into the existing reactive object, since the draft callbacks and the returned
      // state hold on to it. A record id arriving here also switches `editing` on.
      Object.assign(entries, entriesFromRecord(item as CaseAnswer))
    } else {
      await draft.load()
    }
    filled.value = true
  }

  async function chooseOccupation() {
    const answer = await pick<{ data?: LabelNode }>('/pages/category/index', 'fire', { query: { cate: 'fajie', ids: formIds(props.ids ?? 0) } })
    if (answer?.data && typeof answer.data === 'object') entries.occupation = { id: answer.data.id, content: String(answer.data.content ?? '') }
  }

  async function chooseCity() {
    const answer = await pick<CityChoice>('/pages/addLabelcopy/index', 'fire', { query: { address: 'true' } })
    if (answer && typeof answer === 'object' && answer.code !== undefined) entries.city = { data: answer.data, name: String(answer.name ?? ''), code: String(answer.code) }
  }

  async function chooseSupplier() {
    const missing = supplierPrerequisite(entries)
    // The non-null assertions on city and occupation below rest on this check having returned
    // early when something is missing.
    if (missing) return void toast(missing, { icon: 'none', mask: true })
    const answer = await pick<{ supplier?: SupplierRecord }>('/pages/Supplier/Supplier', 'supplier', {
      query: { adcode: entries.city!.code, label_id: entries.occupation!.id, province: entries.city!.name },
    })
    const s = answer?.supplier
    if (s && typeof s === 'object' && !Array.isArray(s)) entries.supplier = { id: s.id, name: String(s.name ?? '') }
  }

  async function chooseKeywords() {
    // Stores a new array, so a later splice in `removeKeyword` does not alter the list handed to
    // the picker.
    storage.set('select', [...entries.keywords])
    const answer = await pick<{ chosenLabelList?: CodeItem[] }>('/pages/crux/crux', 'update')
    if (answer && Array.isArray(answer.chosenLabelList)) entries.keywords = answer.chosenLabelList
  }

  async function chooseRelated() {
    const answer = await pick<{ supplier_skill?: RelatedCase & { pics_p?: string } }>('/pages/supplier_skill/supplier_skill', 'supplier_skill', { query: { Relation: 'false' } })
    const c = answer?.supplier_skill
    // Copies five named fields, so extras of the picker's answer such as `pics_p` stay out of the
    // entries.
    if (c && typeof c === 'object') entries.related = { id: c.id, title: c.title, img: c.img, detail_content: c.detail_content, cooperate_price: c.cooperate_price }
  }

  function removeKeyword(index: number) {
    entries.keywords.splice(index, 1)
  }

  const upload = (address: string, group: MediaGroup) => uploadMedia(address, group === 'cover' ? { ...PICTURE, img_type: 1 } : PICTURE)

  /** 发 布: uploads, then the save; a saved case leads away, so the form stays locked until the screen has gone. */
  const publishing = useSubmit(
    async (): Promise<boolean> => {
      // An earlier attempt may have left its last progress text here.
      progress.value = UPLOADING_TEXT
      if (ground === 1) {
        const chain = await runUploadChain(
          {
            cover: {
              // Gives the chain a ref-like view of the cover, so what it writes lands straight in
              // the entries. Stored addresses thus survive a refused save, and a second attempt
              // has nothing left to upload.
              get value() {
                return entries.cover
              },
              set value(v: string) {
                entries.cover = v
              },
            },
            photos: entries.photos,
            clothing: entries.clothing,
          },
          { prefix: $config.storageHostPrefix, upload, progress: (t) => (progress.value = t) },
        )
        // Returning false releases the lock, so the user can correct the media and publish again;
        // `save` is not reached.
        if (!chain.ok) {
          void toast(chain.message, { icon: 'none' })
          return false
        }
      }
      // Built after the uploads, because the fields must carry the stored addresses instead of the
      // local ones.
      const fields = ground === 1 ? caseFields(entries, userInfo()?.id) : dynamicFields(entries)
      let saved: boolean
      try {
        saved = await props.save(fields, editing.value, { occupationId: entries.occupation?.id })
      } catch {
        // A throwing save counts as a refused one: the form unlocks and the entries stay.
        saved = false
      }
      // Ends the draft only after a successful save; after a refusal, leaving the screen still has
      // to offer to keep the entries.
      if (saved) draft.published()
      return saved
    },
    { holdOnSuccess: true },
  )
  /** The form is publishing, or has published and waits for the screen to go. */
  const locked = publishing.busy

  async function publish(): Promise<void> {
    // With `holdOnSuccess` the lock outlasts a successful run, so a second tap before the screen
    // has gone sends nothing. The check comes before `run`, so a failed check never locks the form
    // or starts an upload.
    if (locked.value) return
    const failed = publishCheck(ground, entries)
    if (failed) return void toast(failed, { icon: 'none' })
    await publishing.run()
  }

  return { ground, entries, locked, progress, filled, editing, units, setUp, chooseOccupation, chooseCity, chooseSupplier, chooseKeywords, chooseRelated, removeKeyword, publish, draft }
}

export { DRAFT_KIND }
