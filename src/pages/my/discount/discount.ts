// My coupons: the coupons the user holds, in the tabs "未使用" (status 1) and "已使用" (3),
// paged 20 at a time, each leading to where it can be spent. Every show and tab change
// starts the list afresh; a reply for a list replaced meanwhile is dropped.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { couponLink, CouponStatus, type Coupon, type ShownCoupon } from '../../../static/util/coupon'
import { buildUrl } from '../../../static/util/query'
import { formatDateToDay } from '../../../utils/time'
import { Pager, type PagerStatus } from '../../../utils/pager'

export type CouponTab = typeof CouponStatus.Unused | typeof CouponStatus.Used

export interface DiscountState {
  tab: CouponTab
  page: PagerStatus & { totalPage: number }
  list: ShownCoupon[]
  /** Coupons of the tab on the backend; null until a reply names it (paging then ends at an empty page). */
  total: number | null
}

const PAGE_SIZE = 20
export const REDEEM_PAGE = '/pages/usediscount/usediscount'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const count = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(n) ? n : null
}

/** A held coupon as the card shows it: validity as dates joined by ".", the rule box closed. */
export function shownHeldCoupon(coupon: Coupon): ShownCoupon {
  return {
    ...coupon,
    beginDate: formatDateToDay(coupon.beginDate as string | number | null | undefined, '.'),
    endDate: formatDateToDay(coupon.endDate as string | number | null | undefined, '.'),
    isExplain: false,
  }
}

export default class DiscountPage extends Page<DiscountState> {
  private readonly pager: Pager

  constructor(app: App, route: RouteConfig) {
    super(app, route, { tab: CouponStatus.Unused, page: { currentPage: 1, totalPage: 0, loading: false, isFinish: false }, list: [], total: null })
    this.pager = new Pager(this.state.page)
  }

  onShow() {
    this.restart()
  }

  /** Ignored while a page is loading, so the list never mixes the two tabs. */
  changeTab(tab: CouponTab) {
    if (this.state.page.loading) return
    this.state.tab = tab
    this.restart()
  }

  onReachBottom() {
    const { total, list } = this.state
    if (total !== null && list.length >= total) return
    this.loadData()
  }

  loadData() {
    const status = this.state.tab
    this.pager.next((turn) => {
      this.app.reqGet(
        buildUrl('/discount/find', { pageNum: turn.pageNum, pageSize: PAGE_SIZE, status }),
        (reply) => {
          if (!turn.current() || reply.code !== '0' || !isRecord(reply.data)) return
          const { list, total, totalPage } = reply.data
          if (!Array.isArray(list)) return
          this.state.total = count(total)
          this.state.list.push(...list.filter(isRecord).map((c) => shownHeldCoupon(c as Coupon)))
          this.state.page.totalPage = count(totalPage) ?? 0
          turn.arrived(list.length === 0)
        },
        undefined,
        () => turn.settle(),
      )
    })
  }

  toggleExplain(coupon: ShownCoupon) {
    coupon.isExplain = !coupon.isExplain
  }

  /** "去使用" and "已使用" alike lead to where the coupon is spent. */
  useCoupon(coupon: ShownCoupon) {
    void this.platform.nav.navigateTo(couponLink(coupon, 'held'))
  }

  openRedeem() {
    void this.platform.nav.navigateTo(REDEEM_PAGE)
  }

  private restart() {
    this.pager.reset()
    this.state.page.totalPage = 0
    this.state.list = []
    this.state.total = null
    this.loadData()
  }
}
