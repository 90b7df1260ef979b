// Area codes of the notice forms, apart from the publishing form's rules so
// the quick demand form on 首页 carries only this.

/** An area code cut to its city: the first four digits followed by "00". */
export function cityLevel(adcode: unknown): string {
  const text = String(adcode ?? '')
  return text.length >= 4 ? `${text.slice(0, 4)}00` : ''
}
