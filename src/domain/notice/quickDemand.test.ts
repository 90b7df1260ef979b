/*
 * Checks the quick demand form as plain functions, with no screen mounted. The creation cases fill
 * a `QuickForm` by hand and compare the flat request that `buildQuickRequest` makes of it. The
 * edit cases start from a notice instead: `formOfNotice` yields the form and the row texts, and
 * the form then goes back through `buildQuickRequest`, so a value lost on the round trip shows up.
 */
import { describe, expect, it } from 'vitest'
import { buildQuickRequest, checkQuickForm, demandChoice, formOfNotice, timeLabel, BAD_PHONE, NEED_DEMAND, type QuickForm } from './quickDemand'

const demand = demandChoice([
  { id: 309, content: '婚礼主持' },
  { id: 311, content: '晚会主持' },
])
/**
 * `checkQuickForm` takes the phone rule as an argument. This one wants eleven digits, so
 * "1380000000" fails on length and "12800000000" on its second digit.
 */
const phoneOk = (p: string) => /^1[3-9]\d{9}$/.test(p)

describe('quick demand requests', () => {
  it('bare: a demand and a phone, everything else empty and the stored city', () => {
    const form: QuickForm = { phone: '13800000002', city: '110100', demand }
    expect(buildQuickRequest(form)).toEqual({
      title: '婚礼主持+晚会主持',
      occupation_need: '309,311',
      notice_start_date: '',
      notice_end_date: '',
      notice_budget: '',
      max_price: '',
      notice_scene: '',
      phone: '13800000002',
      detail_address: '',
      adcode: '110100',
      lng: '',
      lat: '',
      type_n: 4,
    })
  })

  it('with a place, a range, a budget preset and a scene', () => {
    const form: QuickForm = {
      phone: '13800000002',
      city: '',
      demand,
      time: { fulldate: '2027-05-01', range: { before: '2027-05-01', after: '2027-05-03' }, start: '2027-05-01', end: '2027-05-03' },
      budget: { id: 2, price: 1000, price_end: 3000, content: '1000 ~ 3000' },
      scene: { id: 2, code: 100, value: '婚礼' },
      place: { name: '国家大剧院', address: '西长安街2号', district: '北京市西城区', adcode: '110102', location: '116.389,39.903' },
    }
    // With `city` empty, `adcode` falls back to the place's code cut to city level, 110102 to
    // 110100. `location` is split at its comma, longitude first.
    expect(buildQuickRequest(form)).toMatchObject({
      notice_start_date: '2027-05-01',
      notice_end_date: '2027-05-03',
      notice_budget: '1000',
      max_price: '3000',
      notice_scene: '2',
      detail_address: '北京市西城区西长安街2号国家大剧院',
      adcode: '110100',
      lng: '116.389',
      lat: '39.903',
    })
    expect(timeLabel(form.time!)).toBe('05.01-05.03')
  })

  it('暂未想好 presets send nothing', () => {
    const form: QuickForm = { phone: '13800000002', city: '', demand, budget: { id: '', content: '暂未想好' }, scene: { id: '', content: '暂未想好' } }
    // An empty `id` makes `amounts` return two empty strings before it looks at any price.
    expect(buildQuickRequest(form)).toMatchObject({ notice_budget: '', max_price: '', notice_scene: '' })
  })

  it('an edit keeps the notice’s own budget, scene, place and labels while untouched, and sends its id', () => {
    const notice = {
      id: 3,
      title: '晚会主持+舞蹈',
      occupation_need: '311,320',
      notice_budget: '1000.00',
      max_price: '3000.00',
      notice_scene: '1',
      scene_name: '年会',
      detail_address: '北京市朝阳区工人体育场',
      lat: '39.93',
      lng: '116.447',
      adcode: '110100',
      namenew: '北京市',
      phone: '13800000001',
      notice_start_date: '0000-00-00',
      notice_end_date: '0000-00-00',
    }
    const { form, rows } = formOfNotice(notice)
    // There is no `time` row, because "0000-00-00" counts as undecided and leaves `form.time`
    // unset.
    expect(rows).toEqual({ city: '北京市', budget: '1000.00~3000.00', demand: '晚会主持+舞蹈', place: '北京市朝阳区工人体育场', scene: '年会' })
    const request = buildQuickRequest(form, notice)
    // The notice has no label records, so `occupation_need` can only come from the notice passed
    // as second argument.
    expect(request).toMatchObject({
      id: 3,
      title: '晚会主持+舞蹈',
      occupation_need: '311,320',
      notice_budget: '1000.00',
      max_price: '3000.00',
      notice_scene: '1',
      detail_address: '北京市朝阳区工人体育场',
      lng: '116.447',
      notice_start_date: '',
      adcode: '110100',
    })
    // `toMatchObject` ignores extra keys, so the missing kind needs its own check.
    expect('type_n' in request).toBe(false)
  })

  it('an edit of a notice with a fixed price and no range sends that price back', () => {
    const { form, rows } = formOfNotice({ id: 4, title: '主持', notice_budget: '800.00', max_price: '0.00', notice_label_list: [{ id: 310, content: '会议主持' }] })
    // "0.00" is not above zero, so the row gets no text although the form still holds both
    // amounts.
    expect(rows.budget).toBeUndefined()
    expect(buildQuickRequest(form, { id: 4 })).toMatchObject({ notice_budget: '800.00', max_price: '0.00', occupation_need: '310' })
  })

  it.each([
    [{ phone: '13800000002', city: '' }, NEED_DEMAND],
    [{ phone: '1380000000', city: '', demand }, BAD_PHONE],
    [{ phone: '12800000000', city: '', demand }, BAD_PHONE],
    [{ phone: '13800000002', city: '', demand: demandChoice([]) }, undefined],
  ])('checks %j', (form, toast) => {
    // The demand is checked before the phone, and only for being there: a choice with no labels
    // passes.
    const check = checkQuickForm(form as QuickForm, phoneOk)
    expect(check.ok ? undefined : check.toast).toBe(toast)
  })
})
