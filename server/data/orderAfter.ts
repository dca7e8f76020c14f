// Cancellation requests, laid over the order store's demo orders by id: the reasons offered
// and requests in every review state.

/** A cancellation request as the store keeps it on its order. */
export interface DemoOrderAfter {
  id: number
  orderId: number
  type: string
  applyReason: string
  rsid: string
  applyDetail: string
  applyPics: string
  applyMobile: string
  /** 1 待审核, 2 审核通过, 3 已完成, 4 已拒绝, 5 已取消. */
  status: number
  createTime: string
  auditReason: string
  /** 1 the platform, 2 the merchant. */
  platform: number
}

export interface OrderAfterFields {
  orderAfterRequests?: DemoOrderAfter[]
}

/** The reason groups of "/orderAfter/refusalCausList": returns first, then cancellations. */
export const refusalCauses = [
  { id: 1, name: '退货原因', sub: [{ id: 101, reason: '商品损坏' }] },
  {
    id: 2,
    name: '取消原因',
    sub: [
      { id: 201, reason: '押金问题（没有免押/押金过高）' },
      { id: 202, reason: '租金问题（租金太高/租金预收）' },
      { id: 203, reason: '审核/发货时间过长' },
      { id: 204, reason: '我不想要了/计划有变' },
      { id: 205, reason: '其他' },
    ],
  },
]

export const FIRST_REQUEST_ID = 9101

const request = (fields: Partial<DemoOrderAfter> & Pick<DemoOrderAfter, 'id' | 'orderId' | 'status'>): DemoOrderAfter => ({
  type: '1',
  applyReason: '我不想要了/计划有变',
  rsid: '204',
  applyDetail: '',
  applyPics: '',
  applyMobile: '13800138000',
  createTime: '2026-05-02 10:20:30',
  auditReason: '',
  platform: 2,
  ...fields,
})

/** The request laid over an order: its id and state on the order record too. */
const requested = (entry: DemoOrderAfter) => ({ orderAfterRequests: [entry], orderAfterId: entry.id, orderAfterStatus: entry.status })

export function orderAfterExtras(): Record<number, OrderAfterFields & Record<string, unknown>> {
  return {
    // Waiting for review, with pictures (one entry empty) and an explanation holding "&", "=", "+".
    50026: requested(
      request({ id: 9001, orderId: 50026, status: 1, applyDetail: '型号选错 & 颜色=白+黑', applyPics: '/h5/files/compensation/evidence.jpg,,/h5/files/products/tablet.svg', rsid: '' }),
    ),
    // A purchase whose request is done.
    50033: requested(request({ id: 9002, orderId: 50033, status: 3, applyReason: '多拍/错拍/信息有误', rsid: '3', platform: 1 })),
    50051: requested(request({ id: 9004, orderId: 50051, status: 4, applyReason: '租金问题（租金太高/租金预收）', applyDetail: '租金预收太多', auditReason: '设备已出库，无法取消', platform: 2 })),
    50052: requested(request({ id: 9003, orderId: 50052, status: 2, applyReason: '审核/发货时间过长', auditReason: '商家同意取消，押金已解冻', platform: 1 })),
    50053: requested(request({ id: 9005, orderId: 50053, status: 5, applyMobile: '13700137000', applyDetail: '已自行撤回' })),
  }
}

/** Orders for the cancellation pages: names that hold "&", "=" and "+", and requests in each review state. */
export const orderAfterOrders: [number, number, Record<string, unknown>][] = [
  [50050, 106, { status: 12, auditStatus: 4, productName: 'iPad Air & 键盘=套装+笔', skuAttributes: '蓝色+256G & 30天=租完需归还', attributes: '蓝色+256G & 30天=租完需归还' }],
  [50051, 105, { status: 12, auditStatus: 4 }],
  [50052, 101, { status: 12, auditStatus: 4 }],
  [50053, 102, { userId: 10003, status: 12, auditStatus: 4 }],
]
