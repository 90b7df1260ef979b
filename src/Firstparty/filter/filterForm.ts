// 为我推荐: the filter form, handed to the results through `resultList`.
import { reactive, ref } from 'vue'
import { openScreen, pick, storage } from '@/runtime'
import { useReferenceList } from '@/utils/useReferenceList'
import type { PickerOption } from '@/components/optionPicker/types'
import { resultFilter, type CityAnswer, type HeldAnswers, type PickerAnswer } from '@/domain/discovery/recommend'
import '@/domain/discovery/storageKeys'

export type PickerRow = 'skill' | 'activity_scene' | 'topic_id'

/**
 * Entries that are no objects are dropped and a missing label becomes empty text, so `{ id: 3 }`
 * gives `{ label: '', value: 3 }`.
 */
function options(list: unknown, label: string): PickerOption[] {
  if (!Array.isArray(list)) return []
  return list
    .filter((e): e is Record<string, unknown> => !!e && typeof e === 'object')
    .map((e) => ({ label: String(e[label] ?? ''), value: e.id as string | number }))
}

export function useFilterForm() {
  // the start-up lists, followed so that a first visit shows them once they arrive
  const labels = useReferenceList('getLabel')
  const scenes = useReferenceList('activity')
  const topics = useReferenceList('getTopic')
  // Getters, so each read maps what the list holds at that moment; arrays built here would keep
  // the state at set-up.
  const choices: Readonly<Record<PickerRow, PickerOption[]>> = {
    get skill() {
      return options(labels.value, 'content')
    },
    get activity_scene() {
      return options(scenes.value, 'value')
    },
    get topic_id() {
      return options(topics.value, 'content')
    },
  }
  const texts = reactive({ price_start: '', price_end: '', score_credit_start: '', score_credit_end: '' })
  const held = reactive<HeldAnswers>({})
  const shown = ref<PickerRow | null>(null)

  function chosen(row: PickerRow, answer: PickerAnswer): void {
    // Replaces the row's earlier answer with a shallow copy, so later changes to the caller's own
    // fields don't reach `held`.
    held[row] = { ...answer }
  }

  async function chooseCity(): Promise<void> {
    const answer = await pick<CityAnswer>('/pages/addLabelcopy/index', 'fire', { query: { address: 90 } })
    // Without an answer or a text name the earlier city stays. A numeric code becomes text: 310100
    // is held as '310100'.
    if (answer && typeof answer.name === 'string') held.locaVal = { data: answer.data, name: answer.name, code: String(answer.code ?? '') }
  }

  function submit(): void {
    // The JSON round trip makes a plain deep copy, detached from the reactive form. It is stored
    // before the results open, as they receive it from there.
    storage.set('resultList', resultFilter({ ...texts }, JSON.parse(JSON.stringify(held)) as HeldAnswers))
    void openScreen('/Firstparty/recommendResult/index')
  }

  return { choices, texts, held, shown, chosen, chooseCity, submit }
}
