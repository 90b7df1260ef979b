// A stand-in server for one test file: started before its tests, reset before
// each, closed after them; with form-encoded calls as the client makes them.

import { afterAll, beforeAll, beforeEach } from 'vitest'
import { controlClient, type ControlClient } from './control.ts'
import { startServer, type RunningServer } from './index.ts'

export type Fields = Record<string, string | number>

export interface StandInForTests {
  readonly server: RunningServer
  readonly control: ControlClient
  call(method: 'GET' | 'POST', path: string, fields?: Fields): Promise<any>
  get(path: string, fields?: Fields): Promise<any>
  post(path: string, fields?: Fields): Promise<any>
}

export function useStandIn(): StandInForTests {
  let server: RunningServer | undefined
  let control: ControlClient | undefined
  // Port 0 asks the system for any free port, so the address is known only once the start has
  // resolved; the control client is built from it afterwards.
  beforeAll(async () => {
    server = await startServer({ port: 0 })
    control = controlClient(server.url)
  })
  afterAll(() => server?.close())
  beforeEach(() => control!.reset())

  async function call(method: 'GET' | 'POST', path: string, fields: Fields = {}): Promise<any> {
    // Encoded once for both methods: { page: 1, name: 'a b' } becomes page=1&name=a+b, used as the
    // query of a GET or the body of a POST.
    const form = new URLSearchParams(Object.entries(fields).map(([k, v]) => [k, String(v)])).toString()
    // Joined without a separator, so server.url has to end in a slash.
    const url = `${server!.url}server/${path}${method === 'GET' ? `?${form}` : ''}`
    const init: RequestInit =
      method === 'GET' ? {} : { method, headers: { 'Content-Type': 'application/x-www-form-urlencoded' }, body: form }
    return (await fetch(url, init)).json()
  }

  return {
    // Getters, because this object is returned before beforeAll has run; a plain property would
    // keep undefined. Destructuring it outside a hook or test has the same effect.
    get server() {
      return server!
    },
    get control() {
      return control!
    },
    call,
    get: (path, fields) => call('GET', path, fields),
    post: (path, fields) => call('POST', path, fields),
  }
}
