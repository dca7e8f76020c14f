// The residual-value page: what the residual value means, and the value that applies in each
// lease period of the plan the product page looked at. It takes the plan the product page put
// in globalData once, at creation, and sends nothing.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import { Page } from '../../../runtime/page'

/** One lease period's row, each field as the server wrote it ("" when absent). */
export interface ResidualRow {
  sort: string
  refundDate: string
  endDate: string
  buyoutPrice: string
}

export interface ExpireBuyPriceState {
  priceList: ResidualRow[]
}

const field = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The plan's bills as rows; anything that is not a list of records gives none. */
export function residualRows(plan: unknown): ResidualRow[] {
  if (!Array.isArray(plan)) return []
  return plan
    .filter((bill): bill is Record<string, unknown> => typeof bill === 'object' && bill !== null)
    .map((bill) => ({ sort: field(bill.sort), refundDate: field(bill.refundDate), endDate: field(bill.endDate), buyoutPrice: field(bill.buyoutPrice) }))
}

export default class ExpireBuyPricePage extends Page<ExpireBuyPriceState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { priceList: residualRows(app.globalData.PurchasePriceAtMaturityData) })
  }
}
