// Types of the dropdown menu.

export interface DropdownEntry {
  /** Caption. */
  name: string
  /** What a contact row reports with `num` 0, usually a phone number. */
  value?: string | number
  /** A contact row without `id` shows "联系他" after its name. */
  id?: string | number
  [key: string]: unknown
}

export interface DropdownProps {
  list?: DropdownEntry[]
  /** true = contact list, false = action menu. */
  droce?: boolean
  /** Contact list: 0 = a tap reports the entry's value (list placed in the screen's block); 1 = the whole entry (fixed). */
  num?: number
  /** Contact list: false docks the list at the bottom right. */
  type?: boolean
  /** Action menu: distance from the top of the screen, in screen units. */
  top?: number
}
