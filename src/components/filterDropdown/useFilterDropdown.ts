// Opening, closing and choosing in the filter bar: the menus' state and its timings.
import { reactive, watch } from 'vue'
import { openScreen, storage, throttle, useBackLayer } from '@/runtime'
import { $showModal } from '@/runtime/modal'
import { barValue, buildFilterMenus, tapEntry, type BuildOptions } from './menus'
import type { FilterConfirmPayload, FilterMenu } from './types'
import { useReferenceList } from '@/utils/useReferenceList'
import { holdsList } from '@/utils/createCommonUtil'

/** How long a closing page and its mask take to go away. */
export const CLOSE_DELAY = 200

export const VIP_GATE_TEXT = 'vip可用,是否前往充值?'
export const MEMBER_CENTRE = 'pages/memberCentre/index'

export interface FilterDropdownState {
  menus: FilterMenu[]
  /** The open page, -1 = none; set from the next turn after opening. */
  openIndex: number
  maskShown: boolean
  maskDim: boolean
}

function isVipMember(): boolean {
  const user = storage.get('userInfo')
  return !!user && Number(user.is_vip) === 1
}

export function useFilterDropdown(
  options: BuildOptions,
  hooks: { confirm: (payload: FilterConfirmPayload) => void; opened?: (index: number) => void },
) {
  // the start-up lists the menus are drawn from; on a first visit they may arrive after the bar
  const labels = useReferenceList('getLabel')
  const districts = useReferenceList('district')
  const state = reactive<FilterDropdownState>({
    menus: buildFilterMenus(options, { labels: labels.value, districts: districts.value }),
    openIndex: -1,
    maskShown: false,
    maskDim: false,
  })
  const vipOnly = options.type === false
  // a list missing when the menus were drawn redraws them once it arrives (nothing is chosen from a menu that had nothing)
  let drawnFrom = { labels: holdsList(labels.value), districts: holdsList(districts.value) }
  watch([labels, districts], () => {
    const now = { labels: holdsList(labels.value), districts: holdsList(districts.value) }
    if ((now.labels && !drawnFrom.labels) || (now.districts && !drawnFrom.districts)) {
      state.menus = buildFilterMenus(options, { labels: labels.value, districts: districts.value })
      drawnFrom = now
    }
  })

  let closeTimer: ReturnType<typeof setTimeout> | undefined
  let openTimer: ReturnType<typeof setTimeout> | undefined
  let closing: FilterMenu | undefined
  // the back key closes the open page
  const backLayer = useBackLayer(() => closeShown())
  const dropBackLayer = () => backLayer.drop()

  /** Ends a close that is still waiting for its 200 ms. */
  function finishClosing() {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    closeTimer = undefined
    if (closing) closing.shown = false
    closing = undefined
  }

  /** Closes page k, reports the current choices and lets page and mask fade out. */
  function closePage(k: number) {
    const menu = state.menus[k]
    if (!menu) return
    if (openTimer !== undefined) clearTimeout(openTimer)
    openTimer = undefined
    dropBackLayer()
    menu.arrow = 0
    hooks.confirm({ value: barValue(state.menus) })
    state.maskDim = false
    state.openIndex = -1
    finishClosing()
    closing = menu
    closeTimer = setTimeout(() => {
      closeTimer = undefined
      closing = undefined
      menu.shown = false
      state.maskShown = false
    }, CLOSE_DELAY)
  }

  function openPage(k: number) {
    const menu = state.menus[k]
    finishClosing()
    if (openTimer !== undefined) clearTimeout(openTimer)
    state.menus.forEach((m, j) => {
      if (j !== k && m.shown) {
        m.shown = false
        m.arrow = 0
      }
    })
    menu.browsing = [...menu.committed]
    menu.shown = true
    menu.arrow = 180
    state.maskShown = true
    dropBackLayer()
    backLayer.hold()
    hooks.opened?.(k)
    openTimer = setTimeout(() => {
      openTimer = undefined
      state.openIndex = k
      state.maskDim = true
    }, 0)
  }

  const askForMembership = throttle(() => {
    $showModal({ content: VIP_GATE_TEXT }).then(
      () => openScreen(MEMBER_CENTRE),
      () => undefined,
    )
  })

  /** A tap on the title of menu k. */
  function tapTitle(k: number) {
    if (!state.menus[k]) return
    if (vipOnly && !isVipMember()) {
      askForMembership()
      return
    }
    if (k === state.openIndex) closePage(k)
    else openPage(k)
  }

  /** A tap on an entry of the open page. */
  function tap(k: number, e: number, i?: number, s?: number) {
    const menu = state.menus[k]
    // A page fading out after a choice takes no more taps (a double tap chooses once).
    if (!menu || !menu.shown || menu === closing) return
    if (tapEntry(menu, e, i, s) === 'choice') closePage(k)
  }

  /** The page that is drawn and not closing (also in the turn it opened in). */
  function closeShown() {
    const k = state.menus.findIndex((m) => m.shown && m !== closing)
    if (k >= 0) closePage(k)
  }

  function dispose() {
    if (closeTimer !== undefined) clearTimeout(closeTimer)
    if (openTimer !== undefined) clearTimeout(openTimer)
    dropBackLayer()
  }

  return { state, tapTitle, tap, closeShown, dispose }
}
