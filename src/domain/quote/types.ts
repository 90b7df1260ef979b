// The quotation book's records as the server stores them and the screens read them.

export interface QuotationLine {
  show_name: string
  number_days: string | number
  num: string | number
  price: string | number
  unit: string
  subtotal: string | number
}

export interface QuotationCaseCard {
  img?: string
  label?: string
  title?: string
  count_view_mini_m?: number | string
  count_view_m?: number | string
  count_view_h?: number | string
}

export interface QuotationSupplier {
  id: number
  name?: string
  nickname?: string
  phone?: string
  avatar?: string
  /** The supplier's picture, drawn in place of `avatar` when sent. */
  img?: string
}

export interface QuotationLineGroup {
  label_id: number
  label_name: string
  show: QuotationLine[]
  supplier_id?: number
  supplier_info?: QuotationSupplier
  show_id?: number
  show_info: QuotationCaseCard
  settle?: number
  settle_img: string[]
  reset?: number
  reset_img: string[]
}

/** What a save sends beside the token. */
export interface QuotationSaveFields {
  title: string
  name: string
  phone: string
  type: string
  code_id: number
  /** The first day of the period (stored under this name). */
  notice_end_date: string
  /** The last day of the period. */
  notice_start_date: string
  lng: string
  lat: string
  detail_address: string
  invoice_id: number
  invoice_address_id: number
  total: string | number
  content: QuotationLineGroup[]
  tax: number
  is_tax: number
  remark: string
}

/** A stored quotation: what a save sends, with its owner and its state. */
export interface QuotationRecord extends QuotationSaveFields {
  id: number
  user_id: number
  nickname?: string
  project_approval: number
  nni_id?: number | string | null
}
