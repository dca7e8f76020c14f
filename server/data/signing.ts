// Signing data of the demo orders: the sign channels the backend offers per order (in each of
// the reply's forms) and the sign links handed out, by the ticket each link carries.
import type { State } from '../store'

/** "/order/sign/signMethods" `data` by order id; other orders are offered none. */
export const signMethodReplies: Record<number, unknown> = {
  // Three channels as a list of mixed entries, and a code the app does not know (no name: not listed).
  50025: { list: [{ code: 'ANT_PAY' }, { appType: 'JD_AGREEMENT_PAY', enabled: true }, 'ZFBYWD', 'UNKNOWN_SIGN'] },
  49908: { list: [{ code: 'ANT_PAY' }, { appType: 'JD_AGREEMENT_PAY', enabled: true }, 'ZFBYWD'] },
  // One channel the app has no table entry for, named by the backend; its signing is refused.
  49902: { signMethods: [{ key: 'WX_AGREEMENT', name: '微信签约' }] },
  49903: [],
}

/** Channels the stand-in hands a sign link for, and the app each link opens. */
export const signLinkSchemes: Record<string, string> = {
  ANT_PAY: 'alipays://platformapi/startapp',
  ZFBYWD: 'alipays://platformapi/startapp',
  JD_AGREEMENT_PAY: 'openjdjrapp://com.jd.jrapp/jdsign',
}

export interface SignTicket {
  orderId: number
  userId: number
  signType: string
  used: boolean
}

const tickets = new WeakMap<State, Map<string, SignTicket>>()

export function signTicketsOf(state: State): Map<string, SignTicket> {
  let map = tickets.get(state)
  if (!map) tickets.set(state, (map = new Map()))
  return map
}
