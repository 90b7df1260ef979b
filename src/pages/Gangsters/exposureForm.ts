// 发布曝光栏: writing a new exposure post or editing an own one.
import { reactive, ref } from 'vue'
import { goBack, hideLoading, onLoad, onUnload, pick, showLoading, storage, toast, useSubmit } from '@/runtime'
import { $config } from '@/common/config'
import { media } from '@/platform'
import { PICTURE, uploadErrorText, uploadMedia } from '@/platform/mediaUpload'
import { DRAFT_KIND, useFormDraft, type DraftApi } from '@/domain/draft'
import { newsApi } from '@/domain/news/api'
import {
  draftSnapshot,
  emptyExposureForm,
  exposureProblem,
  exposureRequest,
  formFromDraft,
  formFromPost,
  uploadPictures,
  type ExposureDraft,
  type ExposureForm,
} from '@/domain/news/exposure'

export const CITY_PICKER = '/pages/addLabelcopy/index'
export const BACK_DELAY = 1500

/**
 * A part left out falls back to the real one, so a test can replace just the requests, drafts,
 * upload or question it needs.
 */
export interface ExposureDeps {
  api?: ReturnType<typeof newsApi>
  drafts?: DraftApi
  upload?: (address: string) => Promise<string>
  ask?: (question: string) => Promise<boolean>
}

/**
 * On load the form is filled either from a post handed over in storage or from the kept draft.
 * publish then checks it, uploads the pictures not yet stored and saves.
 */
export function useExposureForm(deps: ExposureDeps = {}) {
  const api = deps.api ?? newsApi()
  const upload = deps.upload ?? ((address: string) => uploadMedia(address, PICTURE))
  const form = reactive<ExposureForm>(emptyExposureForm())
  /** A picture waiting in the cutter for the cover; '' when none. */
  const tempFilePath = ref('')
  const tab = ref<0 | 1>(0)
  // A function and not a constant, because the id arrives with the handed-over post on load, after
  // this line has run. An id of 0 still counts as an edit.
  const editing = () => form.id !== undefined && form.id !== null && form.id !== ''
  /** Addresses this form got back from uploads: never sent up again. */
  const uploaded = new Set<string>()
  // The set is needed beside the prefix because an upload may answer with an address that does not
  // start with the storage prefix.
  const isStored = (address: string) => uploaded.has(address) || address.startsWith($config.storageHostPrefix)

  const draft = useFormDraft<ExposureDraft>({
    kind: DRAFT_KIND.news,
    snapshot: () => draftSnapshot(form),
    restore: (content) => {
      const kept = formFromDraft(content)
      if (kept) Object.assign(form, kept)
    },
    editing,
    api: deps.drafts,
    ask: deps.ask,
  })

  // the keyboard goes with the form, however it is left
  onUnload(() => (document.activeElement as HTMLElement | null)?.blur?.())

  onLoad(() => {
    const post = storage.get('Dynamic')
    if (post && typeof post === 'object') {
      // Taken out once read, so a later opening without a handover starts as a new post.
      storage.remove('Dynamic')
      Object.assign(form, formFromPost(post))
      return
    }
    void draft.load()
  })

  async function chooseCity(): Promise<void> {
    const answer = await pick<{ name?: unknown; code?: unknown }>(CITY_PICKER, 'fire', { query: { address: 90 } })
    // A closed picker or an answer lacking a name or code leaves the chosen city as it was. A code
    // of 0 is accepted and kept as '0'.
    if (!answer || typeof answer.name !== 'string' || answer.code === undefined || answer.code === null) return
    form.name = answer.name
    form.adcode = String(answer.code)
  }

  async function chooseCover(): Promise<void> {
    const picked = await media.pickImage()
    if (picked) tempFilePath.value = picked.path
  }

  async function coverCut(path: string): Promise<void> {
    // The cutter's picture is dropped before the upload starts. If the upload fails, the form
    // keeps its earlier cover, since cover_img is assigned only after the upload succeeds.
    tempFilePath.value = ''
    showLoading('正在上传')
    try {
      form.cover_img = await upload(path)
    } catch (error) {
      void toast(uploadErrorText(error), { icon: 'none' })
    } finally {
      hideLoading()
    }
  }

  function coverCancel(): void {
    tempFilePath.value = ''
  }

  /** 发布: uploads, then the save; a published exposure leads back, so the button stays locked until the screen has gone. */
  const publishing = useSubmit(
    async (): Promise<boolean> => {
      showLoading('正在上传')
      let images: string[]
      try {
        // Each finished upload takes its own place in the grid, so a retry sends it unchanged.
        images = await uploadPictures(form.images, isStored, upload, (index, url) => {
          // With ['blob:a', 'blob:b'], if the first upload ends and the second fails, the grid
          // holds the first's new address and 'blob:b'. isStored then holds for the first, and a
          // retry uploads just the second.
          uploaded.add(url)
          form.images[index] = url
        })
      } catch (error) {
        hideLoading()
        void toast(uploadErrorText(error), { icon: 'none' })
        return false
      }
      hideLoading()
      const wasEdit = editing()
      const reply = await api.save(exposureRequest(form, images))
      // Answering false releases the button, with the form and its uploaded addresses kept for
      // another try.
      if (!reply.ok) return false
      // This has to come before the screen is left: the draft is settled on leaving, and an
      // unpublished new form would be offered for keeping.
      draft.published()
      void toast(wasEdit ? '修改成功' : '发布成功', { icon: 'success' })
      // The screen stays for 1500 ms after the toast is asked for, and the held lock keeps a
      // second tap from publishing again meanwhile.
      setTimeout(() => void goBack(), BACK_DELAY)
      return true
    },
    { holdOnSuccess: true },
  )
  const busy = publishing.busy

  async function publish(): Promise<void> {
    // Tested before the form is checked, so a tap during a running publish shows no message
    // either.
    if (busy.value) return
    const problem = exposureProblem(form)
    if (problem) {
      void toast(problem, { icon: 'none' })
      return
    }
    await publishing.run()
  }

  return { form, tempFilePath, tab, busy, draft, chooseCity, chooseCover, coverCut, coverCancel, publish }
}
