/*
 * Runs the period and place state on its own, over a copy of a saved record. Each case makes a
 * choice, then checks both what the screen shows and what is left in the copy, because a choice
 * made here must empty the saved fields it replaces.
 */
import { describe, expect, it } from 'vitest'
import { shallowRef } from 'vue'
import type { QuotationRecord } from '@/domain/quote/types'
import { useQuoteSchedule } from './quoteSchedule'

/**
 * The first day sits in notice_end_date and the last in notice_start_date: 1 to 3 May, shown as 3
 * days.
 */
const saved = { notice_end_date: '2021-05-01', notice_start_date: '2021-05-03', lat: '30.2', lng: '120.1', detail_address: '西湖区' } as QuotationRecord

function opened() {
  const copy = shallowRef<QuotationRecord | null>({ ...saved })
  const s = useQuoteSchedule(copy)
  // The schedule doesn't read the copy's texts by itself; takeSaved must run after each read.
  s.takeSaved(copy.value!)
  return { copy, s }
}

describe('the quotation’s period and place', () => {
  it('a record read shows its own period and place, and the calendar opens on its days', () => {
    const { s } = opened()
    expect([s.periodText.value, s.placeText.value]).toEqual(['2021-05-01到2021-05-03(3天)', '西湖区'])
    expect(s.periodDays.value).toEqual(['2021-05-01', '2021-05-03'])
    expect([s.period.value, s.place.value]).toEqual([null, null])
  })

  it('a period chosen here replaces the saved one, so the next save sends the fresh one', () => {
    const { s, copy } = opened()
    // Without a second day, the one day is both first and last.
    s.choosePeriod('2021-06-01')
    expect(s.period.value).toEqual({ first: '2021-06-01', last: '2021-06-01' })
    expect(s.periodDays.value).toEqual(['2021-06-01', '2021-06-01'])
    expect(copy.value).toMatchObject({ notice_end_date: '', notice_start_date: '', detail_address: '西湖区' })
  })

  it('"暂未想好" leaves period or place unchosen and forgets the saved one', () => {
    const { s, copy } = opened()
    s.periodUndecided()
    s.placeUndecided()
    expect([s.period.value, s.place.value, s.periodText.value, s.placeText.value]).toEqual(['undecided', 'undecided', '暂未想好', '暂未想好'])
    expect(s.periodDays.value).toEqual(['', ''])
    expect(copy.value).toMatchObject({ notice_end_date: '', lat: '', lng: '', detail_address: '' })
  })

  it('a place picked on the map is its coordinates and its address in one line', () => {
    const { s } = opened()
    // The location is longitude first, and the space after the comma must not reach the latitude.
    s.choosePlace({ location: '120.5, 30.6', district: '滨江区', address: '江南大道', name: '星光大厦' })
    expect(s.place.value).toEqual({ lng: '120.5', lat: '30.6', detail_address: '滨江区江南大道星光大厦' })
    expect(s.placeText.value).toBe('滨江区江南大道星光大厦')
  })
})
