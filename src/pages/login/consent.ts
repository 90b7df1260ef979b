// Whether the user agreed to the user agreement and the privacy policy on this device.
import { storage } from '@/runtime'

export const CONSENT_KEY = 'privacyConsent'

export function consentGiven(): boolean {
  return storage.get(CONSENT_KEY) === 1
}

export function rememberConsent(): void {
  storage.set(CONSENT_KEY, 1)
}
