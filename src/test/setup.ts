import { afterEach } from 'vitest'

// A Vue warning is a fault: it fails the test that printed it.
const vueWarnings: string[] = []
const warn = console.warn.bind(console)
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].startsWith('[Vue warn]')) vueWarnings.push(args[0])
  warn(...args)
}

afterEach(() => {
  globalThis.localStorage?.clear()
  globalThis.sessionStorage?.clear()
  if (vueWarnings.length) {
    const found = vueWarnings.splice(0)
    throw new Error(`Vue warned during this test:\n${found.join('\n')}`)
  }
})
