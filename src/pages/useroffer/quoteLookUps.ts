// The quotation head's look-ups: the client among the saved invoice titles,
// the contact among that title's addresses, the project type among the codes.
// Each look-up shows only the answer of its newest request.

import { ref, shallowRef, type Ref } from 'vue'
import { newestOnly } from '@/common/request'
import { recordRows } from '@/common/rows'
import { invoiceAddresses, invoiceTitles } from '@/domain/quote/api'
import type { SavedInvoiceAddress, SavedInvoiceTitle } from '@/domain/quote/invoice'
import type { EditorHead } from '@/domain/quote/records'
import { useReferenceList } from '@/utils/useReferenceList'

export interface CodeRow {
  id: number
  value: string
}

export function useQuoteLookUps(head: EditorHead) {
  const clientRows = ref<SavedInvoiceTitle[]>([])
  const clientListOn = ref(false)
  const contactRows: Ref<SavedInvoiceAddress[]> = ref([])
  const chosenTitle = shallowRef<SavedInvoiceTitle | null>(null)
  let clientTyped = false
  const clientLookUp = newestOnly()
  const contactLookUp = newestOnly()
  // followed, so that an editor opened by its address shows the types once they arrive
  const scenes = useReferenceList('activity')
  const typeRows = (): CodeRow[] => recordRows<CodeRow>(scenes.value).filter((r) => typeof r.value === 'string')

  function focusClient() {
    clientRows.value = []
    clientListOn.value = clientTyped
    if (clientTyped) void clientLookUp(() => invoiceTitles(''), (d) => (clientRows.value = recordRows(d)))
  }

  function typeClient(text: string) {
    head.title = text
    clientTyped = true
    clientListOn.value = true
    void clientLookUp(() => invoiceTitles(text), (d) => (clientRows.value = recordRows(d)))
  }

  function chooseClient(row: Partial<SavedInvoiceTitle>) {
    head.title = String(row.title ?? '')
    head.invoice_id = Number(row.id) || 0
    chosenTitle.value = row as SavedInvoiceTitle
  }

  /** The contact's look-up sends the title chosen on this screen. */
  function lookUpContacts(name: string) {
    void contactLookUp(() => invoiceAddresses(name, chosenTitle.value?.id ?? ''), (d) => (contactRows.value = recordRows(d)))
  }

  function typeContact(text: string) {
    head.name = text
    lookUpContacts(text)
  }

  function chooseContact(row: Partial<SavedInvoiceAddress>) {
    head.name = String(row.name ?? '')
    head.phone = String(row.phone ?? '')
    head.invoice_address_id = Number(row.id) || 0
  }

  function chooseType(row: Partial<CodeRow>) {
    head.type = String(row.value ?? '')
    head.code_id = Number(row.id) || 0
  }

  return { clientRows, clientListOn, contactRows, typeRows, focusClient, typeClient, chooseClient, lookUpContacts, typeContact, chooseContact, chooseType }
}
