// 轮播设置: one carousel module's pictures and look, over injected requests
// and devices so it runs without a DOM.

import { computed, ref, toRaw, type Ref, type ComputedRef } from 'vue'
import { useSubmit } from '@/runtime'
import type { Reply } from '@/common/request'
import { carouselSave, chooseLook, lookOfGroup, marksOf, type LookChoice, type LookMarks } from '@/domain/team/banners'
import { DEFAULT_STYLE, type CarouselItem, type CarouselStyle } from '@/domain/team/layout'

export interface PlantingDeps {
  userId(): number | string
  readGroup(fields: { user_id: number | string; category: 1; group: number | string }): Promise<Reply<CarouselItem[]>>
  setBanner(fields: { group: number | string; way: 0; cover_img: string }): Promise<Reply<unknown>>
  deleteBanner(id: number | string): Promise<Reply<unknown>>
  updateBanner(fields: Record<string, unknown>): Promise<Reply<unknown>>
  /** One picture from the album; undefined when none was picked. */
  pickPicture(): Promise<string | undefined>
  /** Uploads the cut picture into the group; resolves with its address, rejects when refused or failed. */
  upload(file: Blob, group: number | string): Promise<string>
  uploadError(error: unknown): string
  confirm(content: string): Promise<boolean>
  /** Opens the single-page editor for a row; resolves with its answer (undefined when closed without one). */
  openLink(row: CarouselItem): Promise<Partial<CarouselItem> | undefined>
  /** Hands the saved rows to the homepage editor. */
  answer(rows: CarouselItem[]): void
  back(): void
  toast(text: string): void
  wait(ms: number): Promise<void>
}

export interface Planting {
  rows: Ref<CarouselItem[]>
  preview: ComputedRef<CarouselItem[]>
  look: Ref<CarouselStyle>
  marks: ComputedRef<LookMarks>
  /** False while the preview is taken down to be drawn again. */
  previewShown: Ref<boolean>
  /** The picture being cut; empty while the cutter is closed. */
  cutting: Ref<string>
  busy: Ref<boolean>
  open(group: number | string): Promise<void>
  add(): Promise<void>
  cut(file: Blob): Promise<void>
  cancelCut(): void
  remove(row: CarouselItem): Promise<void>
  link(row: CarouselItem): Promise<void>
  choose(choice: LookChoice): Promise<void>
  /** 保存 was confirmed and is being sent. */
  saving: Ref<boolean>
  save(): Promise<void>
}

/** The same row, whether read through the reactive list or held as given. */
const same = (a: object | undefined, b: object | undefined) => !!a && !!b && toRaw(a) === toRaw(b)

export function usePlanting(deps: PlantingDeps): Planting {
  const rows = ref<CarouselItem[]>([])
  const look = ref<CarouselStyle>({ ...DEFAULT_STYLE })
  const previewShown = ref(true)
  const cutting = ref('')
  const busy = ref(false)
  let group: number | string = ''
  let adding: CarouselItem | undefined

  const preview = computed(() => rows.value.filter((r) => !!r.cover_img))
  const marks = computed(() => marksOf(look.value))

  async function load(): Promise<void> {
    const reply = await deps.readGroup({ user_id: deps.userId(), category: 1, group })
    const items = reply.ok && Array.isArray(reply.data) ? reply.data.filter((r) => !!r && typeof r === 'object') : []
    rows.value = items.map((r) => ({ ...r, isChecked: false }))
    const first = items[0]?.style
    if (first !== undefined && first !== null && first !== '') look.value = lookOfGroup(items)
  }

  async function open(g: number | string): Promise<void> {
    group = g
    rows.value = []
    // without its group the read would answer every banner of the owner
    if (group === '' || group === undefined || group === null) return
    await load()
  }

  const dropNew = () => {
    if (adding) rows.value = rows.value.filter((r) => !same(r, adding))
    adding = undefined
  }

  async function add(): Promise<void> {
    if (busy.value || cutting.value || group === '') return
    busy.value = true
    try {
      const path = await deps.pickPicture()
      if (!path) return
      adding = { cover_img: '', path: '', internal_id: '', way: 0, group, isChecked: false }
      rows.value = [...rows.value, adding]
      cutting.value = path
    } finally {
      if (!cutting.value) busy.value = false
    }
  }

  function cancelCut(): void {
    cutting.value = ''
    dropNew()
    busy.value = false
  }

  async function cut(file: Blob): Promise<void> {
    cutting.value = ''
    const row = adding
    try {
      let address: string
      try {
        address = await deps.upload(file, group)
      } catch (error) {
        // a picture the server did not take becomes no banner
        dropNew()
        deps.toast(deps.uploadError(error))
        return
      }
      if (row) rows.value = rows.value.map((r) => (same(r, row) ? { ...r, cover_img: address } : r))
      adding = undefined
      await deps.wait(50)
      const reply = await deps.setBanner({ group, way: 0, cover_img: address })
      if (reply.ok) await load()
    } finally {
      busy.value = false
    }
  }

  async function remove(row: CarouselItem): Promise<void> {
    if (!(await deps.confirm('是否删除当前模块'))) return
    if (row.id === undefined || row.id === null || row.id === '') {
      rows.value = rows.value.filter((r) => !same(r, row))
      return
    }
    const reply = await deps.deleteBanner(row.id)
    if (reply.ok) await load()
  }

  async function link(row: CarouselItem): Promise<void> {
    const answer = await deps.openLink(row)
    if (!answer || typeof answer !== 'object') return
    const taken: Record<string, unknown> = {}
    for (const key of ['internal_id', 'way', 'cover_img', 'category', 'path'] as const) if (answer[key] !== undefined) taken[key] = answer[key]
    if (answer.way !== undefined && Number(answer.way) !== 1) taken.path = ''
    if (answer.way !== undefined && Number(answer.way) !== 4) taken.internal_id = ''
    rows.value = rows.value.map((r) => (same(r, row) ? { ...r, ...taken } : r))
  }

  async function choose(choice: LookChoice): Promise<void> {
    look.value = chooseLook(look.value, choice)
    if (choice.group === 'colour') return
    previewShown.value = false
    await deps.wait(20)
    previewShown.value = true
  }

  /** The save requests run (after its question): the button shows its loading state. */
  const saving = ref(false)
  /** 保存: one question and save at a time; a saved carousel leads back, so the button stays locked until the screen has gone. */
  const saver = useSubmit(
    async (): Promise<boolean> => {
      if (!(await deps.confirm('是否保存当前设置'))) return false
      saving.value = true
      try {
        const plan = carouselSave(rows.value, look.value, group)
        const replies = await Promise.all(plan.updates.map((u) => deps.updateBanner(u)))
        // the homepage editor learns of the look only once every picture holds it
        if (!replies.every((r) => r.ok)) return false
        rows.value = plan.rows
        deps.answer(plan.rows)
        deps.back()
        return true
      } finally {
        saving.value = false
      }
    },
    { holdOnSuccess: true },
  )
  const save = async (): Promise<void> => void (await saver.run())

  return { rows, preview, look, marks, previewShown, cutting, busy, open, add, cut, cancelCut, remove, link, choose, saving, save }
}
