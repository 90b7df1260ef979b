// 广告位新增: a cover cut to 500 × 200, a title of at most 20 characters and a
// jump target (one of the user's cases or notices, or his profile), sent once.

import { nextTick, reactive, ref } from 'vue'
import { goBack, hideLoading, pick, showLoading, toast } from '@/runtime'
import { media } from '@/platform'
import $config from '@/common/config'
import { userInfo } from '@/common/user'
import { uploadErrorText, uploadMedia } from '@/platform/mediaUpload'
import { parseMedia } from '@/domain/case/records'
import { addAdSlot } from '@/domain/promotion/api'

export const COVER_FRAME = { width: 500, height: 200 } as const
export const TITLE_MAX = 20

/** Where a tap on the banner leads, as `way`. */
export const TARGETS = [
  { key: 'case', text: '案例', way: 4 },
  { key: 'notice', text: '通告', way: 3 },
  { key: 'profile', text: '个人资料', way: 6 },
] as const
export type TargetKey = (typeof TARGETS)[number]['key']

type Picked = Record<string, unknown> & { id: number | string }

export interface SlotFields {
  cover: string
  title: string
  target: TargetKey
  chosenCase: Picked | null
  chosenNotice: Picked | null
}

/** The targets offered: the profile only to a user with a certification. */
export function targetsFor(certifications: unknown): (typeof TARGETS)[number][] {
  return TARGETS.filter((t) => t.key !== 'profile' || (Array.isArray(certifications) && certifications.length > 0))
}

const given = (v: unknown) => v !== undefined && v !== null && v !== ''

/** The first refusal of the form, or the fields `addUserBanner` takes. */
export function slotRequest(f: SlotFields, userId: unknown): { problem: string } | { fields: { cover_img: string; content: string; way: number; internal_id: number | string } } {
  if (!f.cover) return { problem: '请先添加广告封面' }
  if (!f.title.trim()) return { problem: '请先添加广告标题' }
  const target = TARGETS.find((t) => t.key === f.target)!
  const id = f.target === 'case' ? f.chosenCase?.id : f.target === 'notice' ? f.chosenNotice?.id : userId
  if (!given(id)) return { problem: '请先添加广告跳转内容' }
  return { fields: { cover_img: f.cover, content: f.title, way: target.way, internal_id: id as number | string } }
}

/** A case's picture: its first video's poster, else its first picture. */
export function casePicture(c: Picked): string {
  const [video] = parseMedia(c.video)
  if (video) return `${video}${$config.video}`
  return parseMedia(c.pics)[0] ?? String(c.img ?? '')
}

const say = (text: string) => void toast(text, { icon: 'none', duration: 2000 })
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export function useAdSlotForm() {
  const user = userInfo()
  const targets = targetsFor(user?.certification_all)
  const form = reactive<SlotFields>({ cover: '', title: '', target: 'case', chosenCase: null, chosenNotice: null })
  /** The picture in the cutter; empty while it is closed. */
  const cutting = ref('')

  function chooseTarget(key: TargetKey) {
    form.target = key
    form.chosenCase = null
    form.chosenNotice = null
  }

  function setTitle(text: string) {
    form.title = [...text].slice(0, TITLE_MAX).join('')
  }

  async function pickCase() {
    const answer = await pick<{ data?: Picked }>('/pages/mySkill/index', 'fire', { query: { Relation: false } })
    if (answer?.data && given(answer.data.id) && form.target === 'case') form.chosenCase = answer.data
  }

  async function pickNotice() {
    const answer = await pick<{ data?: Picked }>('/Firstparty/Selectionnotice/index', 'fire', { query: { type: 1, enableDel: false } })
    if (answer?.data && given(answer.data.id) && form.target === 'notice') form.chosenNotice = answer.data
  }

  async function chooseCover() {
    const picked = await media.pickImage()
    if (picked) cutting.value = picked.path
  }

  /** The cut picture goes up; a failed upload opens the cutter again on the same picture. */
  async function coverCut(path: string) {
    const source = cutting.value
    showLoading('正在上传')
    try {
      form.cover = await uploadMedia(path)
      cutting.value = ''
    } catch (error) {
      say(uploadErrorText(error))
      cutting.value = ''
      await nextTick()
      cutting.value = source
    } finally {
      hideLoading()
    }
  }

  function coverCancel() {
    cutting.value = ''
  }

  async function submit(): Promise<void> {
    const request = slotRequest(form, user?.id)
    if ('problem' in request) return say(request.problem)
    const reply = await addAdSlot(request.fields)
    if (!reply.ok) return
    say('添加成功')
    // stays locked until the screen is gone: a slot is added once
    await sleep(500)
    await goBack()
  }

  return { form, targets, cutting, chooseTarget, setTitle, pickCase, pickNotice, chooseCover, coverCut, coverCancel, submit }
}
