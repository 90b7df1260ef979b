export interface AgreementProps {
  /** The message before the link word. */
  msg: string
  /** true: the link word is "服务协议"; false: "服务说明". */
  type?: boolean
  /** The id of the agreement the link opens. */
  ids: number | string
}

export const AGREEMENT_PAGE = '/pages/agreement/agreement'

export function linkWord(type: boolean | undefined): string {
  return type === false ? '服务说明' : '服务协议'
}
