// 我要推广: one promotion bought for an own case, notice or ad slot, from the
// promotion balance or in cash through the payment screen.

import { computed, reactive, ref, shallowRef } from 'vue'
import { goBack, openScreen, pick, storage, toast } from '@/runtime'
import { userInfo } from '@/common/user'
import { payOrder } from '@/domain/account/payOrder'
import { createUnpaidOrder, madeOrder } from '@/domain/account/unpaidOrder'
import { confirmed } from '@/runtime/modal'
import { buyPromotion, priceList, promotionList, type PositionEntry, type PromotionTab } from '@/domain/promotion/api'
import { getNoticeList, getProgrammeList } from '@/domain/case/api'
import {
  PAY_BALANCE,
  PAY_CASH,
  PROMOTION_BOARDS,
  PromotionKind,
  buildPurchase,
  cashFen,
  clampToBalance,
  clampUnits,
  kindOfHandOver,
  type Board,
  type PayType,
  type PriceRules,
  type PromotionKindCode,
  type PromotionPurchase,
} from '@/domain/promotion/records'
import { formatYuan, toFen } from '@/common/money'

/**
 * Shows a toast for two seconds and doesn't wait for it, so callers go straight on.
 */
const say = (text: string) => void toast(text, { duration: 2000 })
const ask = (content: string, buttons: { confirm: string; cancel: string }) => confirmed({ content, confirmVal: buttons.confirm, cancelVal: buttons.cancel })

/** Asked when a purchase from the balance got no answer and the own list holds a promotion of this content. */
export const REPROMOTE_TEXT = '上次推广没有收到回复，我的推广列表中已有该内容的推广，是否再次推广？'
export const REPROMOTE_BUTTONS = { confirm: '再次推广', cancel: '查看推广' } as const
export const PROMOTION_LIST = '/Firstparty/detailed/detailed'
/** The own list of each kind of promotion. */
const TAB_OF: Record<PromotionKindCode, PromotionTab> = { 4: 0, 3: 1, 5: 2 }
const PRESETS = [1000, 2500, 5000, 7500, 10000] as const

type Content = Record<string, unknown> & { id: number | string }

/**
 * Where pickContent sends the user, keyed by kind: 4 opens the own cases, 3 the notices, 5 the ad
 * slots. The Record type makes a kind without a picker fail to compile.
 */
const PICKERS: Record<PromotionKindCode, { url: string; query: Record<string, unknown> }> = {
  4: { url: '/pages/mySkill/index', query: { Relation: false, type: 3 } },
  3: { url: '/Firstparty/Selectionnotice/index', query: { type: 1, enableDel: false } },
  5: { url: '/pages/advertisement/advertisement', query: { enableDel: true } },
}

/** An item's boards, given as a list or as its JSON text (the way a case's other lists come). */
function boardsOf(given: unknown, firstText?: string): Board[] {
  let list = given
  if (typeof given === 'string') {
    try {
      // Text that doesn't parse ends as an empty list, so a broken label field costs the item its
      // boards but doesn't stop the form.
      list = JSON.parse(given)
    } catch {
      list = []
    }
  }
  // Entries without an id are dropped, since the id is what tells boards apart; a missing content
  // becomes empty text, and other fields are left behind.
  const boards = Array.isArray(list) ? list.filter((b): b is Board => !!b && typeof b === 'object' && 'id' in b).map((b) => ({ id: b.id, content: String(b.content ?? '') })) : []
  // Only the shown name of the first board changes, its id stays: 主持人 and 摄影 with 首页 given read 首页
  // and 摄影. An empty list is left alone.
  if (firstText && boards[0]) boards[0] = { ...boards[0], content: firstText }
  return boards
}

/**
 * Holds the state of one purchase. Call open first: it loads the prices and takes over a stored
 * item. The choose, pick and set functions then fill form, and submit turns it into a purchase,
 * paid from the balance or on the payment screen. Unpaid and unanswered purchases are remembered
 * only as long as this instance lives.
 */
export function usePurchaseForm() {
  // Notices can't be chosen here; that kind appears only when open takes over a handed-over record
  // and narrows the list to its kind.
  const kinds = ref<PromotionKindCode[]>([PromotionKind.case, PromotionKind.ad])
  const handOver = ref(false)
  const form = reactive({
    kind: null as PromotionKindCode | null,
    content: null as Content | null,
    cityName: '请选择',
    cityCode: null as string | number | null,
    boards: [] as Board[],
    boardIndex: null as number | null,
    positionId: '' as number | string | '',
    payType: null as PayType | null,
    value: '',
    preset: null as number | null,
    units: 1,
  })
  const rules = shallowRef<PriceRules>({})
  const levelOne = ref<PositionEntry[]>([])
  const levelTwo = ref<Board[]>([])
  const tappedOne = ref<number | string | null>(null)
  const tappedTwo = ref<number | string | null>(null)
  // Set by choosing a kind, board or way to pay. While it is false, submit opens the promotion
  // list instead of buying, which is why buttonText names that list.
  const touched = ref(false)
  /** A handed-over case or notice shows its first board chosen without a highlight until a board is tapped. */
  const boardHighlight = ref(true)
  // Read once at setup. A missing or non-numeric exposure counts as 0, and choosePreset then does
  // nothing.
  const balance = ref(Number(userInfo()?.exposure ?? 0) || 0)

  const buttonText = computed(() => (!touched.value ? '我的推广列表' : form.payType === PAY_BALANCE ? '确认分配' : '前往支付'))
  // boardIndex counts from 0, so 1 and 2 are the second and third ad boards. A handed-over item
  // never shows positions.
  const positionsShown = computed(() => !handOver.value && form.kind === PromotionKind.ad && (form.boardIndex === 1 || form.boardIndex === 2))
  const unitPrice = computed(() => toFen(rules.value.bidding_price?.rule) ?? 0)
  const clicks = computed(() => Number(rules.value.bidding_days?.rule ?? 0) || 0)
  // With a price of 10 yuan and 100 clicks per unit, 3 units read 30.00 yuan and 300 clicks.
  const subtotalText = computed(() => `小计：${formatYuan(cashFen(rules.value, form.units))}元购买${clicks.value * form.units}次点击量`)

  async function open() {
    const reply = await priceList()
    if (reply.ok && reply.data) rules.value = reply.data
    const record = storage.get('exposure') as unknown as (Content & Record<string, unknown>) | null | undefined
    if (!record || typeof record !== 'object') return
    // Removed before its kind is checked, so the record is used at most once and one of an unknown
    // kind doesn't come back on the next visit.
    storage.remove('exposure')
    const kind = kindOfHandOver(record.from_type)
    if (kind === null) return
    handOver.value = true
    kinds.value = [kind]
    // Must run before the lines below, because it clears content, city and boards. handOver is
    // already true here, which keeps chooseKind from toggling the kind off.
    chooseKind(kind)
    form.content = record
    if (record.namenew) form.cityName = String(record.namenew)
    if (record.adcode !== undefined && record.adcode !== '') form.cityCode = record.adcode as string | number
    // A case keeps its own board names, while a notice's first board reads 首页. An ad gets the
    // single board its type_be names: 2 keeps the board with id 2, and a value outside 1 to 4
    // falls back to id 5.
    if (kind === PromotionKind.case) form.boards = boardsOf(record.label_list)
    else if (kind === PromotionKind.notice) form.boards = boardsOf(record.label, '首页')
    else form.boards = PROMOTION_BOARDS.filter((b) => b.id === (Number(record.type_be) >= 1 && Number(record.type_be) <= 4 ? Number(record.type_be) : 5)).map((b) => ({ ...b }))
    form.boardIndex = form.boards.length ? 0 : null
    boardHighlight.value = kind === PromotionKind.ad
  }

  function clearPositions() {
    form.positionId = ''
    levelOne.value = []
    levelTwo.value = []
    tappedOne.value = null
    tappedTwo.value = null
  }

  function chooseKind(kind: PromotionKindCode) {
    touched.value = true
    // Tapping the chosen kind again clears it, except on a handed-over item, whose kind is fixed.
    form.kind = form.kind === kind && !handOver.value ? null : kind
    form.content = null
    form.cityName = '请选择'
    form.cityCode = null
    form.boards = form.kind === PromotionKind.ad ? PROMOTION_BOARDS.map((b) => ({ ...b })) : []
    form.boardIndex = null
    clearPositions()
  }

  let positionAsk = 0
  async function loadPositions() {
    // board 2 places notices, board 3 cases: the positions are the categories of the city
    const adcode = form.cityCode as string | number
    // Numbers each read so that overlapping ones can be told apart. Inside this function the name
    // hides the outer ask that puts questions to the user.
    const ask = ++positionAsk
    const reply = await (form.boardIndex === 1 ? getNoticeList({ adcode }) : getProgrammeList({ adcode }))
    // If the notice read is number 1 and the case read number 2, a late answer to 1 no longer
    // matches and is dropped instead of replacing the newer list.
    if (ask !== positionAsk) return
    levelOne.value = reply.ok && Array.isArray(reply.data) ? reply.data : []
    levelTwo.value = []
  }

  function chooseBoard(index: number) {
    touched.value = true
    boardHighlight.value = true
    form.boardIndex = index
    clearPositions()
    // Computed from the boardIndex set above, so this check has to come after it. Without a city
    // nothing is loaded; pickCity loads the positions once one is chosen.
    if (positionsShown.value) {
      if (form.cityCode === null || form.cityCode === '') say('请先选择投放城市')
      else void loadPositions()
    }
  }

  function tapLevelOne(entry: PositionEntry) {
    const on = tappedOne.value !== entry.id
    tappedOne.value = on ? entry.id : null
    tappedTwo.value = null
    // An entry without a subset leaves the second level empty.
    levelTwo.value = on ? (entry.subset ?? []) : []
    form.positionId = entry.id
  }

  function tapLevelTwo(entry: Board) {
    tappedTwo.value = tappedTwo.value === entry.id ? null : entry.id
    tappedOne.value = null
    form.positionId = entry.id
  }

  async function pickContent() {
    if (form.kind === null) return
    const picker = PICKERS[form.kind]
    const answer = await pick<{ data?: Content }>(picker.url, 'fire', { query: picker.query })
    const data = answer?.data
    // No data in the answer leaves the current content and boards as they were.
    if (!data || typeof data !== 'object') return
    // an answer without a choice (an empty record) leaves no content to promote
    form.content = data.id === undefined || data.id === null || data.id === '' ? null : data
    // The old index pointed into the previous item's boards, so a board has to be chosen again.
    form.boardIndex = null
    if (form.kind === PromotionKind.case) form.boards = boardsOf(data.label_list)
    else if (form.kind === PromotionKind.notice) form.boards = boardsOf(data.label, '全部')
  }

  function removeContent() {
    if (!handOver.value) form.content = null
  }

  async function pickCity() {
    const answer = await pick<{ name?: string; code?: string | number }>('/pages/addLabelcopy/index', 'fire', { query: { address: 90 } })
    if (!answer || answer.code === undefined) return
    form.cityName = String(answer.name ?? '')
    form.cityCode = answer.code
    // Positions belong to a city, so a new city reloads them when the chosen board shows any.
    if (positionsShown.value) void loadPositions()
  }

  function choosePay(type: PayType) {
    touched.value = true
    form.payType = type
  }

  function setValue(text: string) {
    form.preset = null
    const kept = clampToBalance(text, balance.value)
    form.value = kept.value
    if (kept.over) say('已超出剩余曝光值请充值！')
  }

  function choosePreset(value: number) {
    if (balance.value <= 0) return
    const kept = clampToBalance(String(value), balance.value)
    // The tapped preset stays marked even when the value is cut: with a balance of 2000, preset
    // 5000 gives the value 2000.
    form.preset = value
    form.value = kept.value
    if (kept.over) say('已超出剩余曝光值请充值！')
  }

  const setUnits = (n: number) => (form.units = clampUnits(n))

  /** The pay order of a cash purchase left unpaid: paid on the next tap for the same purchase. */
  const unpaid = createUnpaidOrder()
  /** A purchase from the balance whose answer got lost: the server may have drawn the balance. */
  let unanswered: PromotionPurchase | null = null

  /** Before sending again what got no answer: whether to send (the user agreed, or the server holds nothing of it). */
  async function sendAgain(purchase: PromotionPurchase): Promise<boolean> {
    // Compared as text because each submit builds a new object. Any changed field, such as 400 in
    // place of 500, makes it another purchase, which is sent without a check.
    if (!unanswered || JSON.stringify(unanswered) !== JSON.stringify(purchase)) return true
    const held = await promotionList(TAB_OF[purchase.from_type], 1)
    // If the list can't be read, nothing is sent and the purchase stays unanswered, so the next
    // tap checks again.
    if (!held.ok) return false
    const rows = Array.isArray(held.data?.data) ? (held.data.data as { id?: unknown }[]) : []
    // Ids are compared as text, so 42 and '42' match. Only the first page of the list is searched.
    if (!rows.some((r) => String(r?.id ?? '') === String(purchase.related_id))) return true
    if (await ask(REPROMOTE_TEXT, REPROMOTE_BUTTONS)) return true
    // The user has chosen to look at the list, so a later submit of the same purchase goes out
    // without this question.
    unanswered = null
    void openScreen(PROMOTION_LIST)
    return false
  }

  /** Pays the order of a purchase on the payment screen (unless it is paid); paid, the screen goes back. */
  async function payAndLeave(sn: string, paid: boolean): Promise<boolean> {
    // A failed payment returns before forget, so the order is kept and the next tap for the same
    // cash purchase pays it again.
    if (!paid && !(await payOrder(sn))) return false
    unpaid.forget()
    setTimeout(() => say('推广成功'), 50)
    setTimeout(() => void goBack(), 1500)
    return true
  }

  /** Resolves true when the purchase went through and the screen goes back. */
  async function submit(): Promise<boolean> {
    if (!touched.value) {
      void openScreen(PROMOTION_LIST)
      return false
    }
    const built = buildPurchase({ ...form, rules: rules.value })
    if ('problem' in built) {
      say(built.problem)
      return false
    }
    const purchase = built.purchase
    if (purchase.pay_type === PAY_CASH) {
      // Set inside the callback below, which isn't run when a kept order is reused; it then stays
      // false and the kept order is paid.
      let started = false
      const order = await unpaid.obtain(
        purchase,
        async () => {
          const reply = await buyPromotion(purchase)
          // answered without a pay order: the server started it as it is
          started = reply.ok && !(reply.data && typeof reply.data === 'object' && reply.data.sn)
          return madeOrder(reply, (d) => d?.sn)
        },
        ask,
      )
      // Checked before order, because a purchase started without a pay order has no sn to take to
      // the payment screen.
      if (started) {
        say('推广成功')
        setTimeout(() => void goBack(), 1000)
        return true
      }
      if (!order) return false
      return payAndLeave(order.sn, order.paid)
    }
    if (!(await sendAgain(purchase))) return false
    const reply = await buyPromotion(purchase)
    // Only a dropped reply leaves doubt whether the balance was drawn. A success or a plain
    // refusal clears the marker, so the next submit needs no check.
    unanswered = !reply.ok && reply.dropped ? purchase : null
    if (!reply.ok) return false
    const sn = reply.data && typeof reply.data === 'object' ? reply.data.sn : undefined
    if (sn) {
      // a server that charges this purchase after all
      unpaid.keep(String(sn), purchase)
      return payAndLeave(String(sn), false)
    }
    say('推广成功')
    setTimeout(() => void goBack(), 1000)
    return true
  }

  return {
    kinds,
    handOver,
    form,
    rules,
    levelOne,
    levelTwo,
    tappedOne,
    tappedTwo,
    boardHighlight,
    balance,
    buttonText,
    positionsShown,
    unitPrice,
    clicks,
    subtotalText,
    presets: PRESETS,
    open,
    chooseKind,
    chooseBoard,
    tapLevelOne,
    tapLevelTwo,
    pickContent,
    removeContent,
    pickCity,
    choosePay,
    setValue,
    choosePreset,
    setUnits,
    submit,
    PAY_BALANCE,
    PAY_CASH,
  }
}
