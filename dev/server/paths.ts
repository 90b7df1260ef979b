/** `//api//user/read/` -> `api/user/read`: repeated slashes collapsed, leading and trailing ones dropped. */
export function normalisePath(path: string): string {
  return path.replace(/\/{2,}/g, '/').replace(/^\/+|\/+$/g, '')
}

/** The placeholder that fixtures write in front of media paths; answers carry the server's address there. */
export const ORIGIN_PLACEHOLDER = '{{ORIGIN}}'

export function fillOrigin(text: string, origin: string): string {
  return text.split(ORIGIN_PLACEHOLDER).join(origin)
}
