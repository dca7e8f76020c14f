// The renewal page of payment-platform orders: the renewal offer by instalments, then the
// renewal road: the contract tick, any overdue-unrenewed bill, the renewal status, the account
// check and the face check. The face page's return reopens the page, which confirms the
// result and opens the signing link in the payment platform's app. One road at a time.
import type { App } from '../../../App'
import type { ApiReply } from '../../../app/types'
import { reletContractPdfs } from '../../../config/orderSettings'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { ReletPromptPage } from '../components/relet/reletPrompt'
import { buildUrl } from '../../../static/util/query'
import { openPdfFile } from '../../../utils/document'
import { safeJsonParse } from '../../../utils/json'
import { createLatest } from '../../../utils/latest'
import {
  RELET_PAGE,
  RELET_TITLE,
  billDay,
  emptyReletDetails,
  readReletDetails,
  readReletOverdue,
  type ReletDetails,
  type ReletOverdueObj,
} from '../../../utils/relet'
import { settled } from '../../../utils/settled'

/** Storage: the order being renewed while the face page covers the app. */
export const RELET_INFO_KEY = 'reletInfo'
export const AGREE_FIRST = '请先同意续租租用合同'
export const RENEWED_TEXT = '当前续租成功'
export const OTHER_ACCOUNT_TEXT = '续租使用的App账号与下单使用的App账号不一致，有可能导致无法免押'
export const STATUS_UNKNOWN_TEXT = '续租状态查询失败，请稍后重试'
export const INFO_EXPIRED_TEXT = '续租信息已失效，请重新发起'

export interface ReletState {
  id: string
  /** "1" renewal open, "2" not yet due; any other value shows no button. */
  relet: unknown
  detail: ReletDetails
  /** The day count asked for; always empty here. */
  reletTime: string
  /** 1: the whole offer by instalments, the only option here. */
  selectDay: number
  agree: boolean
  /** The face page's address; it covers the page while set. */
  certifyUrl: string
  contextId: string
  passed: string
  ReletOverdueIsshow: boolean
  ReletOverdueObj: ReletOverdueObj
  /** End of the renewal, YYYY-MM-DD; kept, not shown. */
  yjghsj: string
  /** The renewal-not-due prompt. */
  showPrompt: boolean
  /** The renewal road is running: "确定续租" waits. */
  busy: boolean
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** A field of a reply: in its `data`, or on the reply itself. */
function replyField(reply: ApiReply, key: string): unknown {
  const data = reply.data
  if (isRecord(data) && key in data) return data[key]
  return (reply as unknown as Record<string, unknown>)[key]
}

/** The stored renewal record, as JSON text or as a record; null when absent, unreadable or without an order. */
export function readReletInfo(stored: unknown): { id: string; relet: unknown } | null {
  const value = typeof stored === 'string' ? safeJsonParse(stored) : stored
  if (!isRecord(value)) return null
  const id = text(value.id)
  return id === '' || id === '0' ? null : { id, relet: value.relet }
}

export default class ReletPage extends ReletPromptPage<ReletState> {
  private readonly loads = createLatest()
  private signing = false

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      id: '',
      relet: false,
      detail: emptyReletDetails(),
      reletTime: '',
      selectDay: 1,
      agree: false,
      certifyUrl: '',
      contextId: '',
      passed: '',
      ReletOverdueIsshow: false,
      ReletOverdueObj: {},
      yjghsj: '',
      showPrompt: false,
      busy: false,
    })
  }

  async onLoad(query: Query): Promise<void> {
    const ui = this.platform.ui
    ui.showLoading({ title: '', mask: true })
    this.platform.nav.setNavigationBarTitle(RELET_TITLE)
    this.app.pageBehaviorRecord(this.route.path.replace(/^\//, ''), '', JSON.stringify({ id: query.id }), '申请续租', '跳转类', '成功', '')
    const s = this.state
    if (query.contextId !== undefined && query.passed !== undefined) return this.faceReturn(query)
    if (!query.id) return
    s.id = query.id
    s.relet = query.relet ?? false
    this.loadData()
  }

  onShow(): void {
    this.platform.ui.hideLoading()
  }

  /** Reopened by the face page: the order comes from the record kept for it, read once. */
  private async faceReturn(query: Query): Promise<void> {
    const s = this.state
    const storage = this.platform.storage
    const info = readReletInfo(await storage.get(RELET_INFO_KEY))
    await storage.remove(RELET_INFO_KEY)
    if (!info) {
      this.platform.ui.hideLoading()
      const answer = await this.platform.ui.showModal({ title: '提示', content: INFO_EXPIRED_TEXT, showCancel: false })
      if (answer.confirm) void this.platform.nav.navigateBack()
      return
    }
    s.id = info.id
    s.relet = info.relet
    s.contextId = text(query.contextId)
    s.passed = text(query.passed)
    this.app.getVerifyFaceResult({ passed: s.passed, contextId: s.contextId }, () => this.xzpay())
    this.loadData()
  }

  // ---- the offer ----

  loadData(): void {
    const s = this.state
    if (!s.id) return
    const gen = this.loads.next()
    this.app.reqGet(buildUrl('/order/reletDetails', { orderId: s.id, selectDay: s.reletTime }), (reply) => {
      if (!this.loads.isLatest(gen) || reply.code !== '0') return
      s.detail = readReletDetails(reply.data)
      s.yjghsj = billDay(s.detail.endDate)
    })
  }

  /** The day chip: the offer again. */
  selectReletDay(day?: number | string, mode?: number): void {
    this.state.reletTime = day === undefined || day === null ? '' : String(day)
    if (mode !== undefined) this.state.selectDay = mode
    this.loadData()
  }

  agreeEvent(): void {
    this.state.agree = !this.state.agree
  }

  toUserServiceEvent(): void {
    // A failure stays silent; the helper has ended its indicator.
    openPdfFile(this.app, reletContractPdfs(this.app.settings.profileName).zfb).catch(() => undefined)
  }

  // ---- the renewal road ----

  payNowEvent(): void {
    const s = this.state
    if (s.busy) return
    if (!s.agree) return void this.platform.ui.showModal({ title: AGREE_FIRST, showCancel: false })
    s.busy = true
    void this.road().then((goesOn) => {
      if (!goesOn) s.busy = false
    })
  }

  /** True when the face page has been shown, which ends the road itself. */
  private async road(): Promise<boolean> {
    if (this.state.detail.needOverdueReletOrder) {
      await this.overdueReletQueryFun()
      return false
    }
    if (!(await this.checkRelet())) return false
    if (!(await this.checkVerifyUser())) return false
    return this.reletFunc()
  }

  async overdueReletQueryFun(): Promise<void> {
    const s = this.state
    const reply = await settled((ok, done) => this.app.reqGet(buildUrl('/order/overdueReletQuery', { orderId: s.id }), ok, undefined, done))
    if (reply?.code !== '0') return
    s.ReletOverdueObj = readReletOverdue(reply.data)
    s.ReletOverdueIsshow = true
  }

  /** Goes on only when no renewal is in force ("FALSE"). */
  async checkRelet(): Promise<boolean> {
    const ui = this.platform.ui
    const reply = await settled((ok, done) => this.app.reqGet5(buildUrl('/order/zfbOrderReletSelect', { orderId: this.state.id }), ok, done))
    if (reply?.code !== '0') return false
    const status = text(replyField(reply, 'orderReletStatus'))
    if (status === 'FALSE') return true
    if (status === '') {
      // No answer is not a renewal in force.
      void ui.showModal({ title: '提示', content: STATUS_UNKNOWN_TEXT, showCancel: false })
      return false
    }
    const answer = await ui.showModal({ title: '提示', content: RENEWED_TEXT, showCancel: false })
    if (answer.confirm) void this.platform.nav.navigateBack()
    return false
  }

  /** Another account than the ordering one is warned, and goes on once the warning is confirmed. */
  async checkVerifyUser(): Promise<boolean> {
    const reply = await settled((ok, done) => this.app.reqGet(buildUrl('/order/stages/verifyUser', { orderId: this.state.id }), ok, undefined, done))
    if (reply?.code !== '0') return false
    const verifyUser = replyField(reply, 'verifyUser')
    if (verifyUser !== 0 && verifyUser !== '0') return true
    const answer = await this.platform.ui.showModal({ title: '提示', content: OTHER_ACCOUNT_TEXT, showCancel: false })
    return answer.confirm
  }

  /** Keeps the order for the face page's return and asks for the face page; true once it shows. */
  async reletFunc(): Promise<boolean> {
    const s = this.state
    await this.platform.storage.set(RELET_INFO_KEY, JSON.stringify({ id: s.id, relet: s.relet }))
    const login = this.app.globalData.login
    const url = await new Promise<string>((resolve) =>
      this.app.faceDetectionFn(
        { name: text(login.trueName), idCardNum: text(login.idCardNum), redirectUrl: this.app.faceRedirectUrl(RELET_PAGE) },
        resolve,
        () => resolve(''),
      ),
    )
    s.certifyUrl = url
    return url !== ''
  }

  /** The face page was closed without a result: the road may start again. */
  onCertifyClose(): void {
    this.state.certifyUrl = ''
    this.state.busy = false
  }

  /** The signing link of the confirmed renewal, opened in the payment platform's app. */
  xzpay(): void {
    const s = this.state
    if (this.signing || !s.id) return
    this.signing = true
    this.platform.ui.hideLoading()
    this.app.reqGet(
      buildUrl('/order/zfbOrderRelet', { orderId: s.id }),
      (reply) => {
        const link = text(replyField(reply, 'signUrl'))
        if (reply.code === '0' && link) this.app.gotoAlipay(link)
      },
      undefined,
      () => (this.signing = false),
    )
  }

  // ---- the bill and the not-due prompt ----

  isReletOverdueChange(show: boolean): void {
    this.state.ReletOverdueIsshow = show
  }

  /** The bill is paid: the offer again, and the road goes on at once. */
  isOverdueReletOrderPay(needed: boolean): void {
    this.state.detail.needOverdueReletOrder = needed
    this.loadData()
    this.payNowEvent()
  }

}
