// Rules both identity pages share: the ID-number pattern and emergency-contact phone cleaning.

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


/** Storage key of the order whose identity step runs (the real-name page's order, the order list's re-check). */
export const ORDER_ID_KEY = 'orderId'
