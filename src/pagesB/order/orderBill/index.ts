// The compensation bill: an order's charges by tab (unpaid, paid), each with its evidence
// files; on the unpaid tab the renter chooses charges, sees their count and total, and pays
// them through the pay-type popup. Every load chooses every charge again.
import type { App } from '../../../App'
import { BILL_TABS, PAID_MAP, PENDINGPAYMENT_MAP, type CompensationRow } from '../../../config/orderAfter'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { centsToText, toCents } from '../../../static/util/money'
import type { PayParams, PayTypeItem } from '../../../static/util/payType'
import { buildUrl } from '../../../static/util/query'
import { createLatest } from '../../../utils/latest'
import { settled } from '../../../utils/settled'
import { LbVideo } from './components/lb-video/lbVideo'
import { evidenceFiles, getFileNameAndSuffix, imageObject, isShownFile, previewFile, type FileKind } from './utils'

export interface OrderBillState {
  orderId: string
  isShowTab: boolean
  /**
   * Id of the open tab, also sent as the status of the list request.
   */
  currentId: number
  orderlist: CompensationRow[]
  /**
   * Select-all mark; kept in step with the rows by getOrderList, checkboxAll and checkboxChange.
   */
  isCheckboxAll: boolean
  isShowBtn: boolean
  fileType: FileKind | ''
  visiblePopup: boolean
  payKey: string
  /**
   * True from the start of a payment until it has ended in any way; blocks a second one.
   */
  paying: boolean
}

/**
 * Arrays and null also have typeof 'object', so both are ruled out before fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** The charges of a reply's data, each chosen and with its files; none unless it is a list. */
export function compensationRows(data: unknown): CompensationRow[] {
  if (!Array.isArray(data)) return []
  // Entries that are no objects are dropped. A money of another type becomes '', while text such
  // as '面议' is kept for display.
  return data.filter(isRecord).map((item) => ({
    id: item.id as number,
    compensateName: typeof item.compensateName === 'string' ? item.compensateName : '',
    money: typeof item.money === 'number' || typeof item.money === 'string' ? item.money : '',
    pic: evidenceFiles(item.pic),
    checked: true,
  }))
}

/** The chosen charges' total in cents; an amount that is not one counts nothing. */
export function chosenCents(rows: readonly CompensationRow[]): number {
  // Summed in whole cents to avoid fraction errors: 100 and 20 chosen give 12000, shown as 120.00.
  return rows.reduce((sum, row) => (row.checked ? sum + (toCents(row.money) ?? 0) : sum), 0)
}

export default class OrderBillPage extends Page<OrderBillState> {
  /** The evidence viewer, drawn by the view. */
  readonly lbVideoRef = new LbVideo()
  /**
   * Numbers the list loads so that a late reply can be told from the current one.
   */
  private readonly loads = createLatest()

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      orderId: '',
      isShowTab: false,
      currentId: PENDINGPAYMENT_MAP.id,
      orderlist: [],
      isCheckboxAll: true,
      isShowBtn: true,
      fileType: '',
      visiblePopup: false,
      payKey: 'ZFB_APP_PAY',
      paying: false,
    })
  }

  get tabsList() {
    return BILL_TABS
  }

  get orderCheckLength(): number {
    return this.state.orderlist.filter((row) => row.checked).length
  }

  get orderCheckMoney(): string {
    return centsToText(chosenCents(this.state.orderlist))
  }

  /**
   * Needs both conditions: an order opened with status 8 has no tabs and gets no checkboxes.
   */
  get showCheckbox(): boolean {
    return this.state.currentId === PENDINGPAYMENT_MAP.id && this.state.isShowTab
  }

  get getEmptyName(): string {
    return BILL_TABS.find((tab) => tab.id === this.state.currentId)?.name ?? ''
  }

  /**
   * Status 8 opens straight on the paid list; any other status, or none, starts on the unpaid tab.
   * orderId must be set before the load, which reads it from the state.
   */
  onLoad(query: Query) {
    const s = this.state
    s.isShowTab = query.status !== '8'
    s.orderId = query.id ?? ''
    s.currentId = s.isShowTab ? PENDINGPAYMENT_MAP.id : PAID_MAP.id
    this.getOrderList(s.currentId)
  }

  getOrderList(tabId: number) {
    // Taken before the request goes out, so each newer load makes the earlier ones stale.
    const gen = this.loads.next()
    this.app.reqGet(buildUrl('/order/queryOrderCompensate', { id: this.state.orderId, status: tabId }), (reply) => {
      // A reply for a tab the user has left is dropped.
      if (!this.loads.isLatest(gen)) return
      const rows = reply.code === '0' ? compensationRows(reply.data) : []
      // compensationRows returns every row checked, so the mark must be set along with them,
      // whatever the user had chosen before.
      this.state.isCheckboxAll = true
      this.state.orderlist = rows
      this.state.isShowBtn = rows.length > 0
    })
  }

  onTabs(event: { index: number; item: { id: number } }) {
    this.state.currentId = event.item.id
    this.getOrderList(event.item.id)
  }

  checkboxAll() {
    // The new value comes from the mark, not the rows: with one of three unchosen the mark is
    // false, so a press chooses all three.
    const all = !this.state.isCheckboxAll
    this.state.isCheckboxAll = all
    for (const row of this.state.orderlist) row.checked = all
  }

  /**
   * An unknown id changes no row. The mark is then true exactly when no row is unchecked, which
   * also holds for an empty list.
   */
  checkboxChange(item: { id: number }) {
    const row = this.state.orderlist.find((r) => r.id === item.id)
    if (row) row.checked = !row.checked
    this.state.isCheckboxAll = this.state.orderlist.every((r) => r.checked)
  }

  showOssUrlFn(address: string) {
    if (!isShownFile(address)) return
    const kind = imageObject(getFileNameAndSuffix(address).fileSuffix)
    // Set before the viewer opens, since the kind decides whether the view draws a picture or a
    // player. A suffix without a kind stores '' and goes no further.
    this.state.fileType = kind
    if (kind === 'pic') {
      this.lbVideoRef.open()
      this.lbVideoRef.showImageFile(address)
    } else if (kind === 'pdf') {
      // previewFile has told the user of a failure.
      previewFile(this.app, address).catch(() => {})
    } else if (kind === 'video') {
      this.lbVideoRef.open()
      this.lbVideoRef.showVideoFile(address)
    }
  }

  private chosenIds(): number[] {
    return this.state.orderlist.filter((row) => row.checked).map((row) => row.id)
  }

  toPay() {
    // Checked before the popup opens, so a payment cannot be started with an empty list of ids.
    if (this.chosenIds().length === 0) {
      this.platform.ui.showToast({ title: '请选择赔付项目' })
      return
    }
    this.state.visiblePopup = true
  }

  changePayType(item: PayTypeItem | null) {
    // The popup closes for every outcome, including a null item and a choice made while a payment
    // runs.
    this.state.visiblePopup = false
    if (!item || this.state.paying) return
    this.state.payKey = item.key
    void this.payCompensateFn()
  }

  async payCompensateFn(): Promise<void> {
    const s = this.state
    if (s.paying) return
    // Set before the first await, so a second call in the meantime returns at the guard above.
    s.paying = true
    try {
      // Read once, so the backend request and the payment use the same type.
      const payKey = s.payKey
      const reply = await settled((ok, done) => this.app.req('/order/payCompensate', { ids: this.chosenIds(), payType: payKey }, ok, undefined, done))
      // Another code: the wrapper has shown the backend's message.
      if (reply?.code !== '0') return
      // The pay parameters are nested: for { data: { tradeNO: 'T1' } } as the reply's data, params
      // is { tradeNO: 'T1' }.
      const params = isRecord(reply.data) ? reply.data.data : undefined
      if (!isRecord(params)) return
      // A rejected payment becomes false instead of throwing, so the rows and the choice stay for
      // another try.
      const paid = await this.app.toPay(params as unknown as PayParams, payKey).then(
        () => true,
        () => false,
      )
      // Loads the tab open at this moment, which may differ from the one the payment began on.
      if (paid) this.getOrderList(s.currentId)
    } finally {
      // Runs on the early returns too; otherwise one refused request would block further payments
      // on this page.
      s.paying = false
    }
  }
}
