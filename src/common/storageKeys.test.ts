/*
 * Checks the scope table against real store behaviour: what a sign-out removes, which storage a
 * key lands in, and which changes reach a watcher. The first tests build a store over two separate
 * backends, one shared and one for the tab, so each side can be inspected alone. The later ones
 * use the app's own store over the browser's storages, and therefore undo what they set up.
 */
import { describe, expect, it, vi } from 'vitest'
import { forgetUser, KEY_SCOPES, keysOf, type StorageKey } from './storageKeys'
import { createStorage, storage, watchStorage } from '@/runtime/storage'
import { quotaBackend } from '@/runtime/storage.testing'

const memoryBackend = () => quotaBackend(1_000_000)

/**
 * The table's type demands an entry for every storage key, so a key added later joins these checks
 * by itself.
 */
const ALL = Object.keys(KEY_SCOPES) as StorageKey[]

describe('what a sign-out leaves', () => {
  it('removes every key of the user\'s own data and keeps the device\'s, the token and the tab\'s', () => {
    const shared = memoryBackend()
    const tab = memoryBackend()
    const store = createStorage({ backend: () => shared, tabBackend: () => tab })
    // The value type differs from key to key, so the cast lets one loop fill them all with text.
    for (const key of ALL) store.set(key, `value of ${key}` as never)
    forgetUser(store)
    const left = ALL.filter((key) => store.get(key) !== undefined)
    expect(left.sort()).toEqual(ALL.filter((key) => KEY_SCOPES[key] !== 'user').sort())
    // the drafts, the cart and the caches of what the server showed the user are his
    for (const key of ['userInfo', 'formDrafts', 'goodsList', 'productList', 'buylist', 'labels'] as const) expect(left).not.toContain(key)
    // The comparison above takes its expectation from the scope table itself and would follow a
    // wrong entry there. These names are written out so that moving one to another scope fails.
    // The token stays because `forgetUser` removes the `user` scope only.
    for (const key of ['adcode', 'dizhi', 'privacyConsent', 'cid', 'token', 'client_id'] as const) expect(left).toContain(key)
  })

  it('keeps the socket client id in the tab\'s own storage, every other key in the shared one', () => {
    const shared = memoryBackend()
    const tab = memoryBackend()
    const store = createStorage({ backend: () => shared, tabBackend: () => tab })
    store.set('client_id', 'c-1')
    store.set('token', 't-1')
    // Values are stored as JSON, hence the quotes inside the expected text.
    expect(tab.getItem('client_id')).toBe('"c-1"')
    expect(shared.getItem('client_id')).toBeNull()
    expect(shared.getItem('token')).toBe('"t-1"')
    expect(keysOf('tab')).toEqual(['client_id'])
    // a clear takes the app's keys of both, and nothing else of the tab's
    tab.setItem('other', 'x')
    store.clear()
    expect([store.get('client_id'), store.get('token'), tab.getItem('other')]).toEqual([undefined, undefined, 'x'])
  })

  it('the app\'s storage keeps the client id per tab (session storage), apart from what all tabs share', () => {
    storage.set('client_id', 'c-2')
    expect(sessionStorage.getItem('client_id')).toBe('"c-2"')
    expect(localStorage.getItem('client_id')).toBeNull()
    // This store outlives the test, so the key is taken out again.
    storage.remove('client_id')
  })
})

describe('another tab', () => {
  it('its writes to the shared storage reach this tab\'s watchers, marked as another tab\'s', () => {
    const seen = vi.fn()
    const stop = watchStorage('userInfo', seen)
    storage.set('userInfo', { id: 1 })
    window.dispatchEvent(new StorageEvent('storage', { key: 'userInfo', storageArea: localStorage }))
    // A null key is what browsers send when a whole storage was cleared, so it has to reach the
    // watcher of any key.
    window.dispatchEvent(new StorageEvent('storage', { key: null, storageArea: localStorage }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'adcode', storageArea: localStorage }))
    window.dispatchEvent(new StorageEvent('storage', { key: 'userInfo', storageArea: sessionStorage }))
    // The first call is this tab's own write, marked false. The `userInfo` event and the null-key
    // event give the two true calls; the event for another key and the one from session storage
    // add none.
    expect(seen.mock.calls).toEqual([[false], [true], [true]])
    stop()
  })
})
