// Demo orders of the stand-in backend: what the pay endpoints charge for and what a
// completed payment marks paid.

export type OrderKind = 'rent' | 'buy'

export interface DemoOrder {
  id: number
  orderNumber: string
  /** The account the order belongs to. */
  userId: number
  kind: OrderKind
  /** What the pay sheet says is paid. */
  payTitle: string
  /** The first payment (the deposit pre-authorisation of a rental, the price of a purchase), in cents; 0: nothing to pay. */
  payCents: number
  /** A renewal's payment, in cents. */
  reletCents: number
  /** 1 待付款 until the first payment, then 2 待发货. */
  status: number
  paid: boolean
  /** The pay type key the first payment went through. */
  paidWith: string
  /** Completed re-authorisations and renewals. */
  reauthorised: number
  renewed: number
}

/** The demo account the browser's one-tap stand-in logs in (13800138000). */
export const demoOrderOwner = 10001

const order = (fields: Pick<DemoOrder, 'id' | 'kind' | 'payTitle' | 'payCents'> & Partial<DemoOrder>): DemoOrder => ({
  orderNumber: `LM2024060100${fields.id}`,
  userId: demoOrderOwner,
  reletCents: 0,
  status: 1,
  paid: false,
  paidWith: '',
  reauthorised: 0,
  renewed: 0,
  ...fields,
})

export const demoOrders: readonly DemoOrder[] = [
  order({ id: 50001, kind: 'rent', payTitle: 'iPhone 15 Pro 256G 免押租赁', payCents: 699900, reletCents: 29900 }),
  order({ id: 50002, kind: 'rent', payTitle: '华为 Mate 60 Pro 免押租赁', payCents: 549900, reletCents: 19900 }),
  order({ id: 50003, kind: 'buy', payTitle: 'AirPods Pro 2 购买', payCents: 149900 }),
  // A purchase covered in full by coupons: nothing is left to pay.
  order({ id: 50004, kind: 'buy', payTitle: '手机壳 购买', payCents: 0 }),
]
