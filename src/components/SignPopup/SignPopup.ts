// The sign-method sheet's logic: the channels the backend offers for one order, the chosen
// one, and signing with it (the contract preview page for ZFBYWD, else a sign link).
import { markRaw, reactive } from 'vue'
import type { App } from '../../App'
import { buildUrl } from '../../static/util/query'
import { signTypeList, type SignMethod } from '../../static/util/signType'
import { createLatest } from '../../utils/latest'

export const PREVIEW_PAGE = '/pages/signed/preview'
export const PREVIEW_SIGN_TYPE = 'ZFBYWD'

/** What the sheet hands back once a sign link is known. */
export interface SignResult {
  url: string
  signType: string
}

/** A sign method as the backend lists it; any channel code may come back. */
export type OfferedSignMethod = Omit<SignMethod, 'appType'> & { appType: string }

export interface SignPopupState {
  signTypeList: OfferedSignMethod[]
  currentIndex: number
  isShowMore: boolean
  signLoading: boolean
}

export interface SignPopupHost {
  /** The order the sheet is for; only its id is read. */
  orderId(): number | string | undefined
  /** The opening page's route, handed to the preview page. */
  path(): string
  /** Hides the sheet (the two-way visibility turns false). */
  hide(): void
  /** `changePayType`: a result, or nothing when the sheet was closed. */
  emit(result?: SignResult): void
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
}

const nonEmpty = (value: unknown): string => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value))

function entriesOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data
  if (isRecord(data)) {
    if ('list' in data) return Array.isArray(data.list) ? data.list : []
    if (Array.isArray(data.signMethods)) return data.signMethods
  }
  return []
}

/** The sign-method reply as the list shown: codes unique, each with a name, local name and icon as fallback. */
export function parseSignMethods(data: unknown): OfferedSignMethod[] {
  const out: OfferedSignMethod[] = []
  for (const entry of entriesOf(data)) {
    const object = isRecord(entry) ? entry : null
    if (!object && typeof entry !== 'string') continue
    const code = object ? ['code', 'appType', 'key', 'signType'].map((k) => nonEmpty(object[k])).find((c) => c !== '') ?? '' : (entry as string)
    if (code === '' || out.some((m) => m.appType === code)) continue
    if (object && object.enabled === false) continue
    const local: Partial<SignMethod> = signTypeList.find((m) => m.appType === code) ?? {}
    const name = (object && nonEmpty(object.name)) || local.name || ''
    const img = (object && nonEmpty(object.img)) || local.img || ''
    if (name !== '') out.push({ name, appType: code, img })
  }
  return out
}

export class SignPopupLogic {
  readonly state: SignPopupState = reactive({ signTypeList: [], currentIndex: 0, isShowMore: false, signLoading: false })
  private readonly lists = createLatest()
  /** A sign link is being asked for: further taps wait for its answer. */
  private asking = false

  constructor(
    private readonly app: App,
    private readonly host: SignPopupHost,
  ) {
    markRaw(this)
  }

  get current(): OfferedSignMethod | undefined {
    return this.state.signTypeList[this.state.currentIndex]
  }

  /** The sheet has opened: a fresh, collapsed list with the first channel chosen. */
  opened(): void {
    this.resetSelect()
    this.state.signTypeList = []
    this.loadSignMethods()
  }

  loadSignMethods(): void {
    const gen = this.lists.next()
    const s = this.state
    s.signLoading = true
    const empty = () => {
      if (this.lists.isLatest(gen)) s.signTypeList = []
    }
    this.app.req5(
      '/order/sign/signMethods',
      { orderId: this.host.orderId() },
      (reply) => {
        if (!this.lists.isLatest(gen)) return
        s.signTypeList = parseSignMethods(reply.data)
        s.currentIndex = 0
      },
      () => {
        if (this.lists.isLatest(gen)) s.signLoading = false
      },
      empty,
    )
  }

  showMoreClick(): void {
    this.state.isShowMore = !this.state.isShowMore
  }

  changePayType(_item: OfferedSignMethod, index: number): void {
    this.state.currentIndex = index
  }

  resetSelect(): void {
    this.state.currentIndex = 0
    this.state.isShowMore = false
  }

  onClose(): void {
    this.host.hide()
    this.resetSelect()
    this.host.emit()
  }

  onPay(): void {
    const item = this.current
    if (!item || this.asking) return
    const orderId = this.host.orderId() ?? ''
    if (item.appType === PREVIEW_SIGN_TYPE) {
      this.host.hide()
      this.resetSelect()
      void this.app.platform.nav.navigateTo(buildUrl(PREVIEW_PAGE, { id: orderId, signType: item.appType, page: this.host.path() }))
      return
    }
    this.asking = true
    this.app.reqGet(
      buildUrl('/order/sign/appSign', { orderId, signType: item.appType }),
      (reply) => {
        const data = isRecord(reply.data) ? reply.data : null
        const url = reply.code === '0' ? nonEmpty(data?.signUrl) : ''
        if (url === '') return
        this.host.hide()
        this.resetSelect()
        this.host.emit({ url, signType: item.appType })
      },
      undefined,
      () => (this.asking = false),
    )
  }
}
