// The agreement documents of "/user/agreement": the login screens and the home tab's consent
// dialog find and open them by key.
import type { App } from '../App'
import { openPdfFile } from './document'

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

export type AgreementKey = 'USER_AUTHORIZATION' | 'PERSONAL_INFO_PROTECTION'

/** One entry of "/user/agreement". */
export interface Agreement {
  agreementKey: string
  name: string
  /** Address of the agreement's PDF. */
  agreementValue: string
}

/** The last entry with the key wins; an entry without an address is no document. */
export function findAgreement(list: readonly unknown[], key: AgreementKey): Agreement | undefined {
  let found: Agreement | undefined
  for (const item of list) {
    if (isRecord(item) && item.agreementKey === key) found = item as unknown as Agreement
  }
  return found && typeof found.agreementValue === 'string' && found.agreementValue !== '' ? found : undefined
}

/** Loads the agreement list: the reply's list on code "0", an empty list on any other reply. */
export function loadAgreements(app: App, done: (list: Agreement[]) => void): void {
  app.req('/user/agreement', {}, (reply) => {
    done(reply.code === '0' && Array.isArray(reply.data) ? (reply.data as Agreement[]) : [])
  })
}

/** Opens the agreement of that key, when the list holds one. */
export function openAgreement(app: App, list: readonly unknown[], key: AgreementKey): void {
  const doc = findAgreement(list, key)
  if (!doc) return
  // The opener reports its own failures (record and console); the link just stays usable.
  openPdfFile(app, doc.agreementValue, doc.name).catch(() => undefined)
}
