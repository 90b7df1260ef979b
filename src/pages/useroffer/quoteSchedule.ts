// The quotation's period and place: as saved, or chosen here (a choice, or
// "暂未想好"). A fresh choice replaces what the record had, so the next save
// sends the fresh one, or none.

import { computed, ref, type ShallowRef } from 'vue'
import { chosenPeriodText, periodOfChoice, placeOfPick, savedPeriodText, type Choice, type Period, type Place } from '@/domain/quote/records'
import type { QuotationRecord } from '@/domain/quote/types'

export function useQuoteSchedule(copy: ShallowRef<QuotationRecord | null>) {
  const period = ref<Choice<Period>>(null)
  const place = ref<Choice<Place>>(null)
  const periodText = ref('')
  const placeText = ref('')

  /** The days the period calendar opens on: the period chosen here, else the saved one (first, last). */
  const periodDays = computed<[string, string]>(() => {
    const chosen = period.value
    if (chosen && chosen !== 'undecided') return [chosen.first, chosen.last]
    return chosen === 'undecided' ? ['', ''] : [copy.value?.notice_end_date ?? '', copy.value?.notice_start_date ?? '']
  })

  /** A record read: nothing chosen here, its own period and place shown. */
  function takeSaved(record: QuotationRecord) {
    period.value = null
    place.value = null
    periodText.value = savedPeriodText(record)
    placeText.value = record.detail_address
  }

  function clearSaved(fields: Partial<Pick<QuotationRecord, 'notice_end_date' | 'notice_start_date' | 'lat' | 'lng' | 'detail_address'>>) {
    if (copy.value) copy.value = { ...copy.value, ...fields }
  }

  function choosePeriod(first: string, second?: string) {
    period.value = periodOfChoice(first, second)
    periodText.value = chosenPeriodText(first, second)
    clearSaved({ notice_end_date: '', notice_start_date: '' })
  }

  /** The calendar's "暂未想好": the period stays unchosen. */
  function periodUndecided(text = '暂未想好') {
    period.value = 'undecided'
    periodText.value = text
    clearSaved({ notice_end_date: '', notice_start_date: '' })
  }

  function choosePlace(picked: { location?: string; district?: string; address?: string; name?: string }) {
    place.value = placeOfPick(picked)
    placeText.value = place.value.detail_address
    clearSaved({ lat: '', lng: '', detail_address: '' })
  }

  /** The map picker's "暂未想好": the place stays unchosen. */
  function placeUndecided() {
    place.value = 'undecided'
    placeText.value = '暂未想好'
    clearSaved({ lat: '', lng: '', detail_address: '' })
  }

  return { period, place, periodText, placeText, periodDays, takeSaved, choosePeriod, periodUndecided, choosePlace, placeUndecided }
}
