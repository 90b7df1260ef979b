// Sending a case from the publishing form, and where the user goes next.

import { goBack, openScreen, restartAt, toast } from '@/runtime'
import { userInfo } from '@/common/user'
import { addDynamic, updateProgramme } from '@/domain/case/api'

export const COMPLETE_SCREEN = '/pages/complete/index'
export const LEAVE_DELAY = 500

/** Saves; true once the server took the case. `fromNotice`: the screen was opened with `type`. */
export async function saveCase(fields: Record<string, unknown>, editing: boolean, occupationId: unknown, fromNotice: boolean): Promise<boolean> {
  const reply = editing ? await updateProgramme(fields) : await addDynamic(fields)
  if (!reply.ok) return false
  if (editing) {
    void toast('修改成功', { icon: 'success' })
    setTimeout(() => void goBack(), LEAVE_DELAY)
    return true
  }
  void toast('发布成功', { icon: 'success' })
  const query = { type: 0, id: occupationId ?? '', adcode: userInfo()?.adcode ?? '' }
  setTimeout(() => void (fromNotice ? openScreen(COMPLETE_SCREEN, { ...query, notice: 1 }) : restartAt(COMPLETE_SCREEN, query)), LEAVE_DELAY)
  return true
}
