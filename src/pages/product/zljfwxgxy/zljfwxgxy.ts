// The lease agreements page: the agreements of "/user/agreement", each opening its PDF, the
// store's lease contract for a store order, and the entry to the personal-information list.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { openPdfFile } from '../../../utils/document'

/** One entry of "/user/agreement". */
export interface Agreement {
  agreementKey?: string
  name: string
  /** The PDF's address. */
  agreementValue: string
}

export interface AgreementsState {
  PdfData: Agreement[]
  /** Opened for a store order: its lease contract is listed too. */
  isStore: boolean
}

export const STORE_CONTRACT_NAME = '门店租用合同'
export const PERSONAL_INFO_PAGE = '/pages/my/accumulate/index'

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)

export default class AgreementsPage extends Page<AgreementsState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { PdfData: [], isStore: false })
  }

  onLoad(query: Query) {
    this.state.isStore = Boolean(query.orderShopPreId)
    this.agreementFun()
  }

  agreementFun(): void {
    this.app.req('/user/agreement', {}, (reply) => {
      if (reply.code !== '0' || !Array.isArray(reply.data)) return
      this.state.PdfData = reply.data.filter(isRecord).map((a) => ({ ...a, name: String(a.name ?? ''), agreementValue: String(a.agreementValue ?? '') }))
    })
  }

  /** Opening failures are shown (no address) or recorded by the opener; the row stays usable. */
  OpenPdf(agreement: Agreement): void {
    openPdfFile(this.app, agreement.agreementValue, agreement.name).catch(() => undefined)
  }

  toUserServiceEventStore(): void {
    openPdfFile(this.app, this.app.settings.storeLeaseContractUrl, STORE_CONTRACT_NAME).catch(() => undefined)
  }

  toUserServiceEvent7(): void {
    void this.platform.nav.navigateTo(PERSONAL_INFO_PAGE)
  }
}
