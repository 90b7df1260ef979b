import { afterEach } from 'vitest'
import { loadEmpty } from '@/components/emptyBlock/lazyEmpty'

// Vant's empty block loads when a block first shows one; in unit tests it is in from the
// start, so no fetch resolves after a test has ended (emptyBlock.test.ts takes the load itself).
await loadEmpty()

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
