// Store pre-orders: what a store prepared for a customer behind the QR code it shows
// (code 88 is the demo code of the my tab's scanner). Amounts in yuan, as the backend sends them.

export interface StorePreOrderRecord {
  orderShopPreId: number
  /** 1: the order needs a confirmed face check. */
  face: number
  /** The number 0: the store code is valid; anything else saves nothing. */
  shopCodeStatus: unknown
  address: Record<string, unknown> | null
  idCard: string
  day?: number
  product: { id: number; type: number; mainPic: string; name: string } | null
  attributes: string
  firstPayDiscount: number
  startRental: number
  pledge: number
  serviceProductSkuList: { id: number; name: string }[]
  serviceProductAllMoney: number
  stages: { sort: number; money: number; refundDate: string }[]
  monthAllMoney: number
  sumDiscountRental: number
  payAllMoney: number
  bom: { name: string; num: number; needReturn: string }[]
  activityType?: string
}

/** Monthly stages from the first, due before shipping, to the last. */
function monthlyStages(count: number, money: number, firstDue: string): { sort: number; money: number; refundDate: string }[] {
  const [y, m, d] = firstDue.split('-').map(Number)
  return Array.from({ length: count }, (_, i) => {
    const due = new Date(Date.UTC(y, m - 1 + i, d))
    return { sort: i + 1, money, refundDate: due.toISOString().slice(0, 10) }
  })
}

/** The pre-order as the backend answers it on a day: its charge days run monthly from three days on. */
export function preOrderOn(order: StorePreOrderRecord, now: number): StorePreOrderRecord {
  const begin = new Date(now + 3 * 86_400_000).toISOString().slice(0, 10)
  const stages = order.stages.map((stage, i) => ({ ...stage, refundDate: monthlyStages(i + 1, stage.money, begin)[i].refundDate }))
  return { ...order, stages }
}

const storeAddress = {
  id: 3001,
  linkPerson: '王小明',
  linkPhone: '13700137000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  detailAddress: '文三路90号Lumbra体验店',
}

const phone = { id: 101, type: 0, mainPic: '/h5/files/store/phone.svg', name: 'Apple iPhone 15 Pro 256G' }

const pre88: StorePreOrderRecord = {
  orderShopPreId: 88,
  face: 1,
  shopCodeStatus: 0,
  address: storeAddress,
  idCard: '330106199001011234',
  day: 30,
  product: phone,
  attributes: '原色钛金属/256G/租完归还/可买断',
  firstPayDiscount: 468,
  startRental: 499,
  pledge: 0,
  serviceProductSkuList: [{ id: 9001, name: '意外碎屏保障' }],
  serviceProductAllMoney: 59,
  stages: monthlyStages(12, 499, '2026-01-10'),
  monthAllMoney: 5489,
  sumDiscountRental: 5957,
  payAllMoney: 527,
  bom: [
    { name: '原装充电线', num: 1, needReturn: '1' },
    { name: '钢化膜', num: 2, needReturn: '0' },
  ],
  activityType: '2',
}

export const storePreOrders: readonly StorePreOrderRecord[] = [
  pre88,
  {
    ...pre88,
    orderShopPreId: 89,
    face: 0,
    // The store filled in no contact: the app falls back to the login record's.
    address: { ...storeAddress, linkPerson: '', linkPhone: '' },
    day: undefined,
    product: { id: 102, type: 1, mainPic: '/h5/files/store/tablet.svg', name: 'iPad Air 11英寸' },
    attributes: '星光色/128G',
    firstPayDiscount: 2899,
    startRental: 2899,
    serviceProductSkuList: [],
    serviceProductAllMoney: 0,
    stages: monthlyStages(1, 2899, '2026-01-10'),
    monthAllMoney: 0,
    sumDiscountRental: 2899,
    payAllMoney: 2899,
    bom: [],
    activityType: undefined,
  },
  { ...pre88, orderShopPreId: 90, shopCodeStatus: 1 },
  { ...pre88, orderShopPreId: 91, shopCodeStatus: '0' },
]

export function findStorePreOrder(id: number): StorePreOrderRecord | undefined {
  return storePreOrders.find((order) => order.orderShopPreId === id)
}
