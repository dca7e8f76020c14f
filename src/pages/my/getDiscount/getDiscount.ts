// The coupon centre: the marketplace's offers in three tabs, paged, with a claim on each
// card and a way from a claimed one to where it is spent. A tab tap or a claim starts the
// list afresh; a reply for the emptied list is dropped. A show keeps cards and counter.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'
import { couponLink, isAboutToExpire, offerAction, type Coupon, type ShownCoupon } from '../../../static/util/coupon'
import { buildUrl } from '../../../static/util/query'
import { claimCoupons } from '../../../utils/claimCoupons'
import { formatDateToDay } from '../../../utils/time'
import { Pager, type PagerStatus } from '../../../utils/pager'

export interface CouponNav {
  id: number
  name: string
}

export interface GetDiscountState {
  navList: CouponNav[]
  activeNav: number
  /** The query of "/discount/list", in the order it is sent. */
  params: { pageNum: number; pageSize: number; type: number; totalPage: number }
  list: ShownCoupon[]
  paging: PagerStatus
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

/** An offer as the card shows it: validity as dates joined by "-", and whether it is about to expire. */
export function shownOffer(coupon: Coupon, now: number): ShownCoupon {
  return {
    ...coupon,
    beginDate: formatDateToDay(coupon.beginDate as string | number | null | undefined, '-'),
    endDate: formatDateToDay(coupon.endDate as string | number | null | undefined, '-'),
    iskgq: isAboutToExpire(coupon.endDate, now),
  }
}

export default class GetDiscountPage extends Page<GetDiscountState> {
  private readonly pager: Pager

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      navList: [
        { id: 0, name: '全部' },
        { id: 1, name: '租用劵' },
        { id: 4, name: '购买劵' },
      ],
      activeNav: 0,
      params: { pageNum: 1, pageSize: 20, type: 0, totalPage: 0 },
      list: [],
      paging: { currentPage: 1, loading: false, isFinish: false },
    })
    this.pager = new Pager(this.state.paging)
  }

  onLoad() {
    this.getList()
  }

  onReachBottom() {
    this.getList()
  }

  getList() {
    this.pager.next((turn) => {
      const params = this.state.params
      params.pageNum = turn.pageNum
      this.app.reqGet(
        buildUrl('/discount/list', { pageNum: params.pageNum, pageSize: params.pageSize, type: params.type, totalPage: params.totalPage }),
        (reply) => {
          if (!turn.current() || !isRecord(reply.data) || !Array.isArray(reply.data.list)) return
          const list: unknown[] = reply.data.list
          const now = this.platform.now()
          this.state.list.push(...list.filter(isRecord).map((c) => shownOffer(c as Coupon, now)))
          params.totalPage = Number(reply.data.totalPage) || 0
          turn.arrived(list.length === 0)
        },
        undefined,
        () => turn.settle(),
      )
    })
  }

  changeNav(index: number) {
    const nav = this.state.navList[index]
    if (!nav) return
    this.state.params.type = nav.id
    this.state.activeNav = index
    this.restart()
  }

  /** The card's action: claim an offer not yet claimed, else use it. */
  onAction(coupon: ShownCoupon) {
    if (offerAction(coupon).kind === 'claim') void this.claim(coupon)
    else this.useCoupon(coupon)
  }

  async claim(coupon: ShownCoupon) {
    const { claimed } = await claimCoupons(this.app, { id: coupon.id })
    if (!claimed) return
    this.restart()
    this.platform.ui.showToast({ title: '领取成功', icon: 'none', duration: 2000 })
  }

  useCoupon(coupon: ShownCoupon) {
    void this.platform.nav.navigateTo(couponLink(coupon, 'offer'))
  }

  private restart() {
    this.pager.reset()
    this.state.params.pageNum = 1
    this.state.list = []
    this.getList()
  }
}
