export interface PushPayload {
  path?: string
  id?: string | number
  title?: string
  content?: string
  [key: string]: unknown
}

type Listener = (payload: PushPayload | string) => void

const tapListeners: Listener[] = []
const arriveListeners: Listener[] = []
let reads = 0
const CLIENT_ID = 'web-push-client'

/** The push client id; the first read after start is not ready yet, as on a phone. */
export function getClientId(): string | undefined {
  reads++
  return reads > 1 ? CLIENT_ID : undefined
}

export function onPushTap(fn: Listener): void {
  tapListeners.push(fn)
}

export function onPushArrive(fn: Listener): void {
  arriveListeners.push(fn)
}

/** A tap on a notification (Android hands the payload as JSON text, iOS as a record). */
export function dispatchPushTap(payload: PushPayload | string): void {
  for (const fn of tapListeners) fn(payload)
}

export function dispatchPushArrive(payload: PushPayload | string): void {
  for (const fn of arriveListeners) fn(payload)
}

export interface LocalNotification {
  title: string
  content: string
  payload?: unknown
}

const shownNotifications: LocalNotification[] = []

/** Shows a notification inside the app (a banner at the top); a tap on it is a tap on a notification with its payload. */
export async function createLocalNotification(n: LocalNotification): Promise<void> {
  shownNotifications.push(n)
  // Vant's banner loads with the first notification
  const { closeNotify, showNotify } = await import('./notifyBanner')
  showNotify({
    type: 'primary',
    message: n.content ? `${n.title}\n${n.content}` : n.title,
    duration: 3000,
    onClick: () => {
      closeNotify()
      if (n.payload !== undefined && n.payload !== null) dispatchPushTap(n.payload as PushPayload | string)
    },
  })
}

export function localNotifications(): readonly LocalNotification[] {
  return shownNotifications
}
