// The request call as the discovery and news requests use it: by endpoint key, POST unless told.
import { call, type Reply, type ServerPath, type RequestData } from '@/common/request'

export type { Reply } from '@/common/request'

export type Ask = <T>(key: ServerPath, data?: RequestData, method?: 'GET' | 'POST') => Promise<Reply<T>>

export const ask: Ask = <T>(key: ServerPath, data: RequestData = {}, method: 'GET' | 'POST' = 'POST') => call<T>(key, data, { method })
