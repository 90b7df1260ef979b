// The requests of the realtime connection (`$store`) by endpoint key: binding
// its client id to the signed-in user and unbinding it, posting a chat
// message, and the anonymous token fetched when the messaging server signs
// the user out. A module of its own: the store comes with every first visit,
// without the chat or account requests.
//
// Raw forms: the store reads each answer as the request layer gives it, is
// told of a drop through `onDropped`, and sends through the request layer of
// its own context (the main one, the video feed's, a test's).

import { answerOf } from '@/common/request'

/** `message_type` 'login', with the stored token and client id. */
export const loginPush = answerOf<unknown>('loginPush', 'POST')
/** `message_type` 'outLogin', with the stored token and client id. */
export const outLogin = answerOf<unknown>('outLogin', 'POST')
/** A chat message; the answer holds the message as stored. */
export const messagePush = answerOf<unknown>('messagePush', 'POST')
/** The device's anonymous token, asked with the token key. */
export const anonymousToken = answerOf<{ token?: unknown } | null>('token', 'POST')
