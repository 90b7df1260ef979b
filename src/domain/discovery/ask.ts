// One request, answered once: `{ ok: true, data }` for code 0, else
// `{ ok: false, message }` (the request layer has already shown the message);
// `dropped` when no answer will come (no connection, signed out).
import { $http, isEnvelope, type RequestData } from '@/common/http'
import type { EndpointKey } from '@/common/endpoints'

export type Reply<T> = { ok: true; code: 0; data: T; message: string } | { ok: false; code?: number; data?: unknown; message: string; dropped?: boolean }

export type Ask = <T>(key: EndpointKey, data?: RequestData, method?: 'GET' | 'POST') => Promise<Reply<T>>

export const ask: Ask = <T>(key: EndpointKey, data: RequestData = {}, method: 'GET' | 'POST' = 'POST') =>
  new Promise<Reply<T>>((resolve) => {
    const onDropped = () => resolve({ ok: false, message: '', dropped: true })
    const sent = method === 'GET' ? $http.get(key, data, { onDropped }) : $http.post(key, data, { onDropped })
    sent.then(
      (answer) => {
        if (isEnvelope(answer) && answer.code === 0) resolve({ ok: true, code: 0, data: answer.data as T, message: answer.message })
        else resolve({ ok: false, code: isEnvelope(answer) ? answer.code : undefined, data: answer.data, message: answer.message ?? '' })
      },
      () => resolve({ ok: false, message: '', dropped: true }),
    )
  })
