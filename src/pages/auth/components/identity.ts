// Rules both identity pages share: the ID-number pattern, emergency-contact phone cleaning,
// and storing a changed field of the login record.
import type { App } from '../../../App'
import type { LoginRecord } from '../../../app/types'
import { isLoggedIn } from '../../../utils/auth'

/** 15 digits, or 17 digits followed by a digit, "X" or "x"; no checksum. */
export function isIdCardNumber(text: string): boolean {
  return /^(\d{15}|\d{17}[\dXx])$/.test(text)
}

// ASCII marks, then the full-width and typographic ones people paste from contact cards.
// (Normalising turns "￥" into "¥", so both are listed.)
const PHONE_MARKS = /[`~!@#$%^&*()_\-+=<>?:"{}|,.\/;'\\[\]·！￥¥…（）—《》？：“”【】、；‘’，。]/g

/**
 * A typed contact phone as bare characters: full-width forms become their plain ones, all
 * white space goes, then a leading "+86", then every punctuation mark. Letters and digits stay.
 */
export function cleanContactPhone(text: string): string {
  return text
    .normalize('NFKC')
    .replace(/\s/g, '')
    .replace(/^\+86/, '')
    .replace(PHONE_MARKS, '')
}

/** True for a face-check flag the backend sends as true, 1 or their texts. */
export function isFacePassed(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

/**
 * Changes fields of the login record and stores it. Only a logged-in record goes through
 * setLogin: storing a blank one that way would fake a login.
 */
export function storeLoginFields(app: App, fields: Partial<LoginRecord>): void {
  const login = app.globalData.login
  Object.assign(login, fields)
  if (!isLoggedIn(login)) return
  app.setLogin({
    ...login,
    key: login.key ?? login.loginToken,
    phoneNumber: login.phoneNumber ?? login.mobile,
    photoUrl: login.photoUrl ?? login.photo,
  })
}
