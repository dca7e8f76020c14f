// Compensation charges, laid over the order store's demo orders by id: the bill of an order
// waiting for compensation with files of every kind, and a completed order's paid charges.

/** One compensation charge; `money` as the backend writes it, `pic` the JSON text of its files. */
export interface DemoCompensation {
  id: number
  compensateName: string
  money: number | string
  pic: string
  paid: boolean
}

export interface CompensationFields {
  compensations?: DemoCompensation[]
}

const files = (...names: string[]) => JSON.stringify(names.map((name) => `/h5/files/compensation/${name}`))

export function compensationExtras(): Record<number, CompensationFields & Record<string, unknown>> {
  return {
    // Three unpaid charges (100 + 50.5 + 20) with files of every kind, and one paid.
    50029: {
      compensateCount: 3,
      compensations: [
        { id: 801, compensateName: '屏幕划痕', money: 100, pic: files('evidence.jpg', 'evidence-upper.JPG'), paid: false },
        { id: 802, compensateName: '配件缺失', money: 50.5, pic: files('demo.pdf', 'demo.pdf?v=1'), paid: false },
        { id: 803, compensateName: '清洁费', money: 20, pic: files('clip.mp4', 'report.docx'), paid: false },
        { id: 804, compensateName: '包装盒缺失', money: 15, pic: files('evidence.jpg'), paid: true },
      ],
    },
    // A completed order whose charges are all paid.
    50019: {
      compensations: [
        { id: 811, compensateName: '外壳磕碰', money: 80, pic: files('evidence.jpg', 'demo.pdf'), paid: true },
        { id: 812, compensateName: '数据线缺失', money: 29.9, pic: '', paid: true },
      ],
    },
  }
}

/** Whole cents of a charge; one that is no amount costs nothing. */
export function chargeCents(money: unknown): number {
  const n = Number(money)
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0
}

/** A paid compensation trade: its charges are paid, and the order's count of open ones follows. */
export function settleCompensations(order: { compensations?: DemoCompensation[]; compensateCount?: number }, ids: readonly number[]): void {
  for (const charge of order.compensations ?? []) if (ids.includes(charge.id)) charge.paid = true
  order.compensateCount = (order.compensations ?? []).filter((c) => !c.paid).length
}
