// The questions and answers of the product pages, four fixed lists. The lists live as long as
// the component: each keeps its open answers while another list is shown.
import { reactive } from 'vue'

export interface FaqEntry {
  head: string
  body: string
  open: boolean
}

export interface FaqLists {
  itemList1: FaqEntry[]
  itemList2: FaqEntry[]
  itemList3: FaqEntry[]
  itemList4: FaqEntry[]
}

const BRAND = 'Lumbra租机'

const entry = (head: string, body: string): FaqEntry => ({ head, body: `回答：${body}`, open: false })

function lists(kfPhone: string): FaqLists {
  const hotline = kfPhone ? `平台客服热线${kfPhone}` : '平台客服热线'
  return {
    itemList1: [
      entry('取消订单后什么时候退款？', '订单取消后，已支付的租金和冻结的押金原路退回，一般1至3个工作日到账，具体以支付渠道为准。'),
      entry('发货前的订单能不能取消？', '发货前可在订单详情中申请取消；商品一经发出便不能取消，可在签收后按归还流程处理。'),
      entry('订单签收需要准备什么资料？', '签收时请本人持身份证原件当面验收，按提示完成人脸核验后再签收。'),
      entry('订单到期后设备如何归还？', '到期前在订单详情中选择归还，按页面给出的地址寄回设备及全部配件，商家验收无误后订单完结。'),
      entry('可以提前归还吗需要赔付违约金吗？', '可以提前归还。总租期不足90天的订单按剩余租金的30%收取违约金，90天及以上的按20%收取；手机、电脑等数码设备与其他设备按各自租用协议约定执行，随租随还套餐在约定天数后归还不收违约金。'),
      entry('哪类租用优惠券在提前归还时需要补足订单差额？', '按总租期计算优惠的租金券、折扣券在提前归还时需补足已享受的优惠差额；首期券、首日券和延期券无需补足。'),
      entry('订单到期后无法归还？', '到期无法归还的，可联系客服选择续租或买断；既不归还也未续租的，将按商品到期残值结算。'),
      entry('订单如何续租？', '到期前在订单详情中点击续租，选择续租时长并支付续租租金即可。'),
      entry('设备损坏后维修费用的计算？', '设备损坏按官方维修报价或检测结果计算维修费用，非人为故障由商家承担。'),
      entry('关于运费，物流损坏问题？', '寄出运费按商品详情的配送说明执行，归还运费默认由用户承担；运输途中的损坏由承运方负责，签收时请当面验货。'),
      entry('什么时候发货？', '订单审核通过后48小时内发货，节假日可能顺延，发货后可在订单详情查看物流。'),
    ],
    itemList2: [
      entry('如何申请免押金额度？', `下单时授权信用评估，${BRAND}根据综合信用结果给出免押额度，额度不足部分需冻结押金。`),
      entry('实际支付、冻结的押金什么时候退还？', '订单完结且设备验收无误后，冻结的押金解冻，实际支付的押金原路退回，一般1至3个工作日到账。'),
      entry('其他?', `其他押金问题可咨询${BRAND}在线客服，或拨打${hotline}（接通后按0转接人工客服）。`),
    ],
    itemList3: [
      entry('故障、损坏、丢失造成的损失谁承担？', '非人为故障由商家负责维修或更换；人为损坏或丢失由用户承担，按租用协议约定赔付。'),
      entry('设备出现故障怎么办？', '请先联系客服说明故障情况，按指引寄回检测，确认非人为故障后免费维修或更换。'),
      entry('维修费用谁承担?', '非人为故障的维修费用由商家承担；人为损坏的维修费用由用户承担，以官方维修报价为准。'),
    ],
    itemList4: [
      entry('租期计算规则？', '租期从快递签收当天开始计算，运输期间不计入租期。'),
      entry('怎么查看租金价格？', '在商品详情页选择规格和租期后，页面会显示每日租金、首期租金和总租金。'),
      entry('怎么开发票？', '如需发票，请在下单时的备注中填写开票信息，订单完结后由商家开具。'),
      entry('租用优惠如何使用？', '租用优惠券分为满减券、折扣券、首期券、首日券和延期券，下单时自动选择最优优惠，也可在下单页手动选择。'),
    ],
  }
}

export interface Faq {
  readonly obj: FaqLists
  /** The list a tab ("1" to "4") chooses; list 1 for anything else. */
  list(tab: unknown): FaqEntry[]
  /** Opens a closed answer of the list shown, closes an open one. */
  coll(tab: unknown, index: number): void
}

export function createFaq(kfPhone = ''): Faq {
  const obj = reactive(lists(kfPhone)) as FaqLists
  const list = (tab: unknown): FaqEntry[] => {
    const key = `itemList${String(tab)}`
    return key in obj ? obj[key as keyof FaqLists] : obj.itemList1
  }
  return {
    obj,
    list,
    coll(tab, index) {
      const item = list(tab)[index]
      if (item) item.open = !item.open
    },
  }
}
