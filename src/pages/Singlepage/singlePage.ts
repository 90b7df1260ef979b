// 设置: the picture and link of one banner (a single-page module's picture, or
// one carousel picture), over injected requests and devices.

import { ref, type Ref } from 'vue'
import { useSubmit } from '@/runtime'
import type { Reply } from '@/common/request'
import { bannerToEdit, linkedCase, singlePageRequest, type SinglePageFields, type SinglePageRequest } from '@/domain/team/banners'
import type { CarouselItem } from '@/domain/team/layout'

/** The edited banner, with the linked case's cover and title for the preview. */
export type SinglePageItem = Partial<CarouselItem> & { img?: string; title?: string }

export interface CaseChoice {
  id?: number | string
  img?: string
  title?: string
}

export interface SinglePageDeps {
  userId(): number | string
  token(): string
  readGroup(fields: { user_id: number | string; token: string; group: number | string; category: 1 | 2 }): Promise<Reply<CarouselItem[]>>
  readCase(id: string): Promise<Reply<{ img?: string; title?: string } | null>>
  /** The case picker; resolves with the chosen case, '' for none, undefined when closed without an answer. */
  pickCase(): Promise<CaseChoice | '' | undefined>
  pickPicture(): Promise<Blob | string | undefined>
  upload(file: Blob | string, group: number | string): Promise<string>
  uploadError(error: unknown): string
  confirm(content: string): Promise<boolean>
  save(request: SinglePageRequest): Promise<Reply<unknown>>
  /** The answer to the screen that opened this one. */
  answer(fields: SinglePageFields): void
  back(): void
  toast(text: string): void
}

export const NO_PICTURE = '请先上传图片'

export interface SinglePage {
  item: Ref<SinglePageItem>
  /** The picture shown; empty shows "未上传图片" and 上传图片. */
  shown: Ref<string>
  loaded: Ref<boolean>
  uploading: Ref<boolean>
  open(query: { group?: unknown; id?: unknown }): Promise<void>
  chooseCase(): Promise<void>
  upload(): Promise<void>
  removePicture(): void
  /** 保存 was confirmed and is being sent. */
  saving: Ref<boolean>
  save(): Promise<void>
}

const given = (v: unknown) => v !== undefined && v !== null && String(v) !== ''

export function useSinglePage(deps: SinglePageDeps): SinglePage {
  const item = ref<SinglePageItem>({})
  const shown = ref('')
  const loaded = ref(false)
  const uploading = ref(false)
  let group: number | string = ''
  let openedId: string | undefined

  async function open(query: { group?: unknown; id?: unknown }): Promise<void> {
    group = given(query.group) ? String(query.group) : ''
    openedId = given(query.id) ? String(query.id) : undefined
    if (!group) {
      loaded.value = true
      return
    }
    // the read asks for the category the save will write
    const reply = await deps.readGroup({ user_id: deps.userId(), token: deps.token(), group, category: openedId ? 1 : 2 })
    const banner = reply.ok ? bannerToEdit(reply.data, openedId) : undefined
    item.value = banner ? { ...banner } : {}
    shown.value = typeof banner?.cover_img === 'string' ? banner.cover_img : ''
    loaded.value = true
    const caseId = linkedCase(banner?.internal_id)
    if (caseId === undefined) return
    const read = await deps.readCase(caseId)
    if (read.ok && read.data && linkedCase(item.value.internal_id) === caseId) item.value = { ...item.value, img: read.data.img, title: read.data.title }
  }

  async function chooseCase(): Promise<void> {
    const chosen = await deps.pickCase()
    if (chosen === undefined) return
    if (chosen && typeof chosen === 'object' && given(chosen.id)) item.value = { ...item.value, internal_id: chosen.id, img: chosen.img, title: chosen.title }
    else item.value = { ...item.value, internal_id: '', img: undefined, title: undefined }
  }

  async function upload(): Promise<void> {
    if (uploading.value) return
    uploading.value = true
    try {
      const file = await deps.pickPicture()
      if (!file) return
      const address = await deps.upload(file, group)
      item.value = { ...item.value, cover_img: address }
      shown.value = address
    } catch (error) {
      deps.toast(deps.uploadError(error))
    } finally {
      uploading.value = false
    }
  }

  function removePicture(): void {
    shown.value = ''
  }

  /** The save request runs (after its question): the button shows its loading state. */
  const saving = ref(false)
  /** 保存: one question and save at a time; a saved page leads back, so the button stays locked until the screen has gone. */
  const saver = useSubmit(
    async (): Promise<boolean> => {
      if (!(await deps.confirm('是否保存当前设置'))) return false
      saving.value = true
      try {
        const request = singlePageRequest(item.value, { group, id: openedId })
        if (!request) {
          deps.toast(NO_PICTURE)
          return false
        }
        const reply = await deps.save(request)
        if (!reply.ok) return false
        deps.answer(request.fields)
        deps.back()
        return true
      } finally {
        saving.value = false
      }
    },
    { holdOnSuccess: true },
  )
  const save = async (): Promise<void> => void (await saver.run())

  return { item, shown, loaded, uploading, open, chooseCase, upload, removePicture, saving, save }
}
