// The renewal page of the short-video, microblog and own-app orders and that of the other
// channels share this logic: the offer in one of two modes (by instalments, or by a day count
// paid at once), the day options and the custom length, any overdue-unrenewed bill first, the
// pay-type choice, and the return from a hand-over that the query `isOptions` carries back in.
// Each page says what differs in its own subclass. Offer loads share one generation, so a
// reply for an older choice never lands beside a newer one.
import type { App } from '../../../../App'
import { orderDetailSettings } from '../../../../config/orderSettings'
import type { RouteConfig } from '../../../../config/routes'
import type { Query } from '../../../../platform/types'
import { onPageEnd } from '../../../../runtime/lifetime'
import { ReletPromptPage } from './reletPrompt'
import type { PayTypeItem } from '../../../../static/util/payType'
import { buildUrl } from '../../../../static/util/query'
import { FACE_AUTH_RESULT, pollAuthResult, type AuthOutcome } from '../../../../utils/authResult'
import { openPdfFile } from '../../../../utils/document'
import { safeJsonParse } from '../../../../utils/json'
import { createLatest } from '../../../../utils/latest'
import { requestAndPay } from '../../../../utils/payRequest'
import { leaveToOrderDetail } from '../../../../utils/placement'
import { RELET_TITLE, emptyReletDetails, readReletDetails, readReletOverdue, type ReletDetails, type ReletOverdueObj } from '../../../../utils/relet'
import { customOptions, dayText, readDayOptions, reletEndDay, wholeDays, type CustomOption, type DayOption } from '../../../../utils/reletDays'
import { settled } from '../../../../utils/settled'
import { waitFor } from '../../../../utils/wait'

export const TOKEN_EVERY_MS = 10
export const RENEWED_OPERATING = '订单续租页'

/** The return a hand-over left for the reopened page. */
export type ReletOrderType = '' | 'face' | 'topay'

export interface DayReletState {
  id: string
  /** "1" renewal open, "2" not yet due; any other value shows no button. */
  relet: unknown
  /** The parsed `isOptions` query. */
  optionsobj: Record<string, unknown>
  reletOrderType: ReletOrderType
  detail: ReletDetails
  /** Renewal by a day count paid at once. */
  iswx: boolean
  /** The day count asked for and paid: "" for the backend's default. */
  reletTime: string
  /** 1 the offer by instalments; a day count; -1 a custom length. */
  selectDay: number
  residueStages: DayOption[]
  selectZdyArr: CustomOption[]
  selectedOneIndex: number
  /** End date of the chosen custom length, YYYY-MM-DD. */
  zdyTime: string
  agree: boolean
  /** A pre-authorisation runs: "确定续租" spins and waits. */
  loading: boolean
  visiblePopup: boolean
  payKey: string
  ReletOverdueIsshow: boolean
  ReletOverdueObj: ReletOverdueObj
  /** The renewal-not-due prompt. */
  showPrompt: boolean
  /** Counts the picker's openings; the view opens it on each. */
  pickerOpens: number
  /** End of the renewal, YYYY-MM-DD (the own channel keeps it; not shown). */
  yjghsj: string
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))

/** The query's `isOptions`: a record, or null when absent or unreadable (an ordinary entry). */
export function readIsOptions(raw: unknown): Record<string, unknown> | null {
  const value = typeof raw === 'string' && raw !== '' ? safeJsonParse<unknown>(raw) : null
  return isRecord(value) ? value : null
}

const asOrderType = (value: unknown): ReletOrderType => (value === 'face' || value === 'topay' ? value : '')

export abstract class DayReletPage extends ReletPromptPage<DayReletState> {
  /** Offer loads of every kind: only the newest applies. */
  private readonly loads = createLatest()
  private readonly optionLoads = createLatest()
  private unloaded = false
  private querying = false
  private paying = false

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      id: '',
      relet: false,
      optionsobj: {},
      reletOrderType: '',
      detail: emptyReletDetails(),
      iswx: false,
      reletTime: '',
      selectDay: 1,
      residueStages: [],
      selectZdyArr: [],
      selectedOneIndex: 0,
      zdyTime: '',
      agree: false,
      loading: false,
      visiblePopup: false,
      payKey: '',
      ReletOverdueIsshow: false,
      ReletOverdueObj: {},
      showPrompt: false,
      pickerOpens: 0,
      yjghsj: '',
    })
    onPageEnd(this, 'unload', () => (this.unloaded = true))
  }

  /** The modal of an instalment renewal without the contract ticked. */
  protected abstract readonly agreeFirstText: string
  protected abstract contractPdf(): string
  /** Whether this offer asks for a day count; the own channel never leaves that mode once in it. */
  protected abstract asksDayCounts(detail: ReletDetails): boolean
  /** The day options as the chips show them, and the one chosen on arrival (none: null). */
  protected abstract arrangeOptions(options: DayOption[]): { options: DayOption[]; chosen: DayOption | null }
  /** The picker's lengths. */
  protected abstract customLengths(): readonly number[]
  /** The endpoint that pays a day count. */
  protected abstract readonly payPath: string
  /** The instalment renewal after the tick and the bill. */
  protected abstract renewByInstalments(): void
  /** A passed pre-authorisation. */
  protected abstract preAuthPassed(): void

  // ---- opening and the offer ----

  onLoad(query: Query): void {
    const s = this.state
    s.id = text(query.id)
    s.relet = query.relet ?? false
    const options = readIsOptions(query.isOptions)
    if (options) {
      s.optionsobj = options
      const type = asOrderType(options.reletOrderType)
      if (options.reletOrderType !== undefined && options.reletOrderType !== '') {
        s.reletOrderType = type
        s.id = text(options.id)
        s.relet = options.relet ?? false
      }
    }
    this.platform.nav.setNavigationBarTitle(RELET_TITLE)
    this.app.pageBehaviorRecord(this.route.path.replace(/^\//, ''), '', JSON.stringify({ id: query.id }), '申请续租', '跳转类', '成功', '')
    if (!s.id) return
    if (this.hasToken()) return this.loadData()
    void waitFor(this, () => this.hasToken(), TOKEN_EVERY_MS, { key: 'token' }).done.then((passed) => {
      if (passed) this.loadData()
    })
  }

  protected hasToken(): boolean {
    return !!this.app.globalData.login.loginToken
  }

  private askOffer(apply: (detail: ReletDetails) => void): void {
    const s = this.state
    const gen = this.loads.next()
    this.app.reqGet(buildUrl('/order/reletDetails', { orderId: s.id, selectDay: s.reletTime }), (reply) => {
      if (!this.loads.isLatest(gen) || reply.code !== '0') return
      apply(readReletDetails(reply.data))
    })
  }

  /** The offer with the mode choice and the return step. */
  loadData(): void {
    if (!this.state.id) return
    this.askOffer((detail) => {
      const s = this.state
      this.takeOffer(detail)
      s.reletTime = dayText(detail.sumDay)
      this.onShowfun()
      if (this.asksDayCounts(detail)) {
        s.iswx = true
        s.selectDay = wholeDays(detail.sumDay) ?? 1
        this.custom()
        this.loadData3()
      } else this.keepModeOnInstalments()
    })
  }

  /** The offer again for the chosen day count; the mode and the choice stay. */
  loadData2(): void {
    if (!this.state.id) return
    this.askOffer((detail) => this.takeOffer(detail))
  }

  protected takeOffer(detail: ReletDetails): void {
    this.state.detail = detail
  }

  /** An offer that asks for instalments: the short-video page follows it. */
  protected keepModeOnInstalments(): void {
    this.state.iswx = false
  }

  /** The day options; the page arranges them and may choose one, whose offer is then loaded. */
  loadData3(): void {
    const s = this.state
    const gen = this.optionLoads.next()
    this.app.request('/order/stages/skuRentDay', { orderId: s.id }, (reply) => {
      if (!this.optionLoads.isLatest(gen) || reply.code !== '0') return
      const { options, chosen } = this.arrangeOptions(readDayOptions(reply.data))
      s.residueStages = options
      if (!chosen) return
      s.selectDay = chosen.day
      s.reletTime = String(chosen.day)
      this.custom()
      this.loadData2()
    })
  }

  /** The return step after each full load, once per opening. */
  onShowfun(): void {
    const act = () => {
      const type = this.state.reletOrderType
      this.state.reletOrderType = ''
      if (type === 'face') this.isface()
      else if (type === 'topay') this.loadData()
    }
    if (!this.state.reletOrderType) return
    if (this.hasToken()) return act()
    const timer = setTimeout(() => {
      cancel()
      if (this.hasToken()) act()
    }, TOKEN_EVERY_MS)
    const cancel = onPageEnd(this, 'unload', () => clearTimeout(timer))
  }

  // ---- the pre-authorisation result ----

  isface(): void {
    const g = this.app.globalData
    const s = this.state
    if (g.tempQuery.from !== orderDetailSettings(this.app.settings.profileName).faceReturnMarker) return this.endBusyAndReload()
    g.tempQuery = {}
    s.loading = true
    pollAuthResult(this.app, this, {
      path: FACE_AUTH_RESULT,
      outOrderNo: s.detail.orderNumber,
      onStop: () => (s.loading = false),
      onEnd: (outcome: AuthOutcome | 'pending') => {
        if (outcome === 'passed') {
          g.login.facePassed = true
          return this.preAuthPassed()
        }
        if (outcome === 'failed') this.failedModal('授权失败')
        if (outcome === 'timeout') this.failedModal('授权失败，请重试')
        this.endBusyAndReload()
      },
    })
  }

  protected endBusyAndReload(): void {
    this.state.loading = false
    if (!this.unloaded) this.loadData()
  }

  protected failedModal(title: string): void {
    void this.platform.ui.showModal({ title, showCancel: false })
  }

  // ---- choosing ----

  /** The instalment chip: the default offer again. */
  selectReletDay(day?: unknown, mode?: number): void {
    this.state.reletTime = dayText(day)
    if (mode !== undefined) this.state.selectDay = mode
    this.loadData()
  }

  /** A day-option chip. */
  selectReletDay2(day: unknown, mode?: unknown): void {
    const days = wholeDays(day)
    if (days === null) return
    this.state.reletTime = String(days)
    if (mode !== undefined) this.state.selectDay = wholeDays(mode) ?? days
    this.loadData2()
  }

  /** The custom lengths as the picker lists them; none outside the day-count mode. */
  custom(): void {
    const s = this.state
    s.selectZdyArr = s.iswx ? customOptions(this.customLengths(), s.detail.startDate) : []
  }

  getPicker(): void {
    this.custom()
    this.state.pickerOpens++
  }

  /** The picker's confirmed index; one past the list is ignored. */
  bindPickerChange(index: unknown): void {
    const s = this.state
    const lengths = s.iswx ? this.customLengths() : []
    const at = typeof index === 'number' ? index : NaN
    if (!Number.isInteger(at) || at < 0 || at >= lengths.length) return
    const days = lengths[at]
    s.selectedOneIndex = at
    s.reletTime = String(days)
    s.zdyTime = reletEndDay(s.detail.startDate, days)
    s.selectDay = -1
    this.loadData2()
  }

  /** The wheel turned: nothing to do. */
  changePicker(): void {}

  agreeEvent(): void {
    this.state.agree = !this.state.agree
  }

  toUserServiceEvent(): void {
    // A failure stays silent; the helper has ended its indicator.
    openPdfFile(this.app, this.contractPdf()).catch(() => undefined)
  }

  // ---- the renewal road ----

  payNowEvent(): void {
    const s = this.state
    if (s.loading) return
    if (!s.iswx && !s.agree) return void this.platform.ui.showModal({ title: this.agreeFirstText, showCancel: false })
    if (s.detail.needOverdueReletOrder) return void this.overdueReletQueryFun()
    this.reletFunc()
  }

  /** The overdue-unrenewed bill, one query at a time. */
  async overdueReletQueryFun(): Promise<void> {
    const s = this.state
    if (this.querying) return
    this.querying = true
    const reply = await settled((ok, done) => this.app.reqGet(buildUrl('/order/overdueReletQuery', { orderId: s.id }), ok, undefined, done))
    this.querying = false
    if (reply?.code !== '0') return
    s.ReletOverdueObj = readReletOverdue(reply.data)
    s.ReletOverdueIsshow = true
  }

  reletFunc(): void {
    if (this.state.iswx) this.state.visiblePopup = true
    else this.renewByInstalments()
  }

  /** The pay-type popup's answer: null cancels; a choice while a payment runs is ignored. */
  changePayType(item: PayTypeItem | null): void {
    const s = this.state
    s.visiblePopup = false
    if (!item || this.paying) return
    s.payKey = item.key
    void this.zdypay()
  }

  /** Pays the chosen day count at once; a payment made replaces the page with the order detail. */
  async zdypay(): Promise<void> {
    const s = this.state
    const day = wholeDays(s.reletTime)
    if (day === null || this.paying) return
    this.paying = true
    let paid = false
    try {
      const step = await requestAndPay(this.app, buildUrl(this.payPath, { orderId: s.id, day, payType: s.payKey }), s.payKey)
      paid = step.outcome === 'paid'
    } finally {
      this.paying = false
    }
    if (paid && !this.unloaded) leaveToOrderDetail(this.app, s.id, RENEWED_OPERATING)
  }

  // ---- the bill and the not-due prompt ----

  isReletOverdueChange(show: boolean): void {
    this.state.ReletOverdueIsshow = show
  }

  /** The bill is paid: by instalments the offer again; the road goes on at once. */
  isOverdueReletOrderPay(needed: boolean): void {
    this.state.detail.needOverdueReletOrder = needed
    if (!this.state.iswx) this.loadData()
    this.payNowEvent()
  }

}
