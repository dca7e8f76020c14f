// The real-name page: ID-card photos, name, ID number, e-mail and emergency contacts, sent
// with the device position before the face check. Opened for an order (`id`), it also books
// the time at which the review team calls back. The face check's return reopens the page
// with `passed` and `contextId`; that instance confirms the result and goes back.
import type { App } from '../../../../App'
import type { RouteConfig } from '../../../../config/routes'
import type { DevicePosition, Query } from '../../../../platform/types'
import { Page } from '../../../../runtime/page'
import { buildUrl } from '../../../../static/util/query'
import { safeJsonParse } from '../../../../utils/json'
import { getAvailableDatesAndTimes, type SlotDay, type TimeSlot } from '../../../../utils/callbackSlots'
import { isMobileNumber } from '../../../../utils/phone'
import { cleanContactPhone, isFacePassed, isIdCardNumber, ORDER_ID_KEY } from '../../components/identity'

export interface EmergencyContact {
  name: string
  mobile: string
  contactRelation: string
}

export interface RelationOption {
  code: string
  name: string
}

export const DEFAULT_TIME_MAP = 1
export const SELECT_TIME_MAP = 2

export interface CallbackOption {
  value: typeof DEFAULT_TIME_MAP | typeof SELECT_TIME_MAP
  name: string
}

export const DEFAULT_TIME_TEXT = '随时方便，尽快来电(预计1小时内致电)'
const CALLBACK_OPTIONS: readonly CallbackOption[] = [
  { value: DEFAULT_TIME_MAP, name: DEFAULT_TIME_TEXT },
  { value: SELECT_TIME_MAP, name: '请选择致电时间' },
]

/** The profile "/login/userInfo" answers. */
export interface RealNameProfile {
  trueName?: string
  idCardNum?: string
  idCardFrontUrl?: string
  idCardBackUrl?: string
  userEmail?: string
  facePassed?: boolean | number | string
  lockingState?: unknown
  contacts?: { contactName?: string; contactMobile?: string; contactRelation?: unknown }[] | null
}

export interface LegalPersonState {
  orderId: string
  name: string
  idcard: string
  userEmail: string
  idCardFrontUrl: string
  idCardBackUrl: string
  links: EmergencyContact[]
  facePassed: boolean | number | string
  /** Name and ID number may be edited. */
  lockingState: boolean
  refuseOptions: RelationOption[]
  gxarray: string[]
  /** The contact dialog is open. */
  isclose: boolean
  qxjgobj: EmergencyContact
  gxindex: number
  certifyUrl: string
  relationColumns: CallbackOption[]
  selectedId: number
  selectedTime: string
  dateAndTimeArr: SlotDay[]
  dateArr: string[]
  timeArr: TimeSlot[]
  /** Date index and slot index of the picker. */
  pickerValue: [number, number]
  showRelation: boolean
  showPicker: boolean
  isResetTime: boolean
  /** The user has begun changing the page: shows stop reloading the call-back row. */
  isAgainOpenPage: boolean
  /** The submission is on its way (position, then the identity record). */
  loading: boolean
  /** A booked time the picker cannot show (its date or slot is no longer offered): saved unchanged until another is chosen. */
  keptSubAuditTime: string
}

export { ORDER_ID_KEY }
/** The call-back time chosen before the face check, saved once the check is accepted. */
export const CALLBACK_DRAFT_KEY = 'subAuditTimeDraft'
const UPLOAD_PURPOSE = '点击拍摄或者相册获取，目的都是“为了身份证上传”'
const TOKEN_POLL_MS = 10
/** How long a page opened without a session waits for one; the next show waits again. */
const TOKEN_WAIT_MS = 3000
const SAVED_TOAST_DELAY_MS = 10

type Side = 'front' | 'back'
type Waiter = 'load' | 'show'

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value))
const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value)
const emptyContact = (): EmergencyContact => ({ name: '', mobile: '', contactRelation: '1' })

export default class LegalPersonPage extends Page<LegalPersonState> {
  private confirmedPicker: [number, number] = [0, 0]
  private waiters = new Map<Waiter, () => void>()
  private tokenPoll: ReturnType<typeof setInterval> | null = null
  private tokenChecks = 0
  private profileRequested = false
  private detailGeneration = 0
  private uploadGeneration: Record<Side, number> = { front: 0, back: 0 }

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      orderId: '',
      name: '',
      idcard: '',
      userEmail: '',
      idCardFrontUrl: '',
      idCardBackUrl: '',
      links: [],
      facePassed: false,
      lockingState: false,
      refuseOptions: [],
      gxarray: [],
      isclose: false,
      qxjgobj: emptyContact(),
      gxindex: 0,
      certifyUrl: '',
      relationColumns: CALLBACK_OPTIONS.map((o) => ({ ...o })),
      selectedId: DEFAULT_TIME_MAP,
      selectedTime: DEFAULT_TIME_TEXT,
      dateAndTimeArr: [],
      dateArr: [],
      timeArr: [],
      pickerValue: [0, 0],
      showRelation: false,
      showPicker: false,
      isResetTime: false,
      isAgainOpenPage: false,
      loading: false,
      keptSubAuditTime: '',
    })
  }

  // ---- lifecycle ----

  onLoad(query: Query) {
    const storage = this.platform.storage
    const returning = Boolean(query.contextId)
    if (returning) {
      // Reopened by the face check's return, without the query it had: the order stays the one stored before.
      this.state.orderId = text(storage.getSync(ORDER_ID_KEY))
    } else {
      this.state.orderId = text(query.id)
      storage.setSync(ORDER_ID_KEY, this.state.orderId)
      storage.removeSync(CALLBACK_DRAFT_KEY)
    }
    this.whenToken('load', () => this.loadProfile())
    if (returning) this.app.checkRealNameResult({ ...query }, () => void this.faceAccepted())
  }

  onShow() {
    if (!this.profileRequested) this.whenToken('load', () => this.loadProfile())
    if (this.state.orderId && !this.state.isAgainOpenPage) this.whenToken('show', () => this.loadDetail())
  }

  onHide() {
    this.stopTokenPoll()
  }

  onUnload() {
    this.stopTokenPoll()
    this.detailGeneration++
  }

  private hasToken(): boolean {
    return text(this.app.globalData.login.loginToken) !== ''
  }

  /** Runs `run` once a session token is there: at once, or at the first 10 ms check that finds one. */
  private whenToken(kind: Waiter, run: () => void) {
    if (this.hasToken()) return run()
    this.waiters.set(kind, run)
    if (this.tokenPoll) return
    this.tokenChecks = 0
    this.tokenPoll = setInterval(() => {
      if (this.hasToken()) {
        const runs = [...this.waiters.values()]
        this.stopTokenPoll()
        runs.forEach((r) => r())
      } else if (++this.tokenChecks * TOKEN_POLL_MS >= TOKEN_WAIT_MS) {
        this.platform.console.log('[realname] no session yet; waiting again at the next show')
        this.stopTokenPoll()
      }
    }, TOKEN_POLL_MS)
  }

  private stopTokenPoll() {
    if (this.tokenPoll) clearInterval(this.tokenPoll)
    this.tokenPoll = null
    this.waiters.clear()
  }

  // ---- loading ----

  private loadProfile() {
    this.profileRequested = true
    this.loadInfo()
    this.relationList()
  }

  loadInfo() {
    this.app.reqGet(buildUrl('/login/userInfo', { v: this.platform.now() }), (reply) => {
      if (reply.code !== '0' || !isRecord(reply.data)) return
      const profile = reply.data as RealNameProfile
      const s = this.state
      s.facePassed = profile.facePassed ?? false
      s.name = text(profile.trueName)
      s.idcard = text(profile.idCardNum)
      s.idCardFrontUrl = text(profile.idCardFrontUrl)
      s.idCardBackUrl = text(profile.idCardBackUrl)
      s.userEmail = text(profile.userEmail)
      s.lockingState = Boolean(profile.lockingState)
      s.links = Array.isArray(profile.contacts)
        ? profile.contacts.map((c) => ({ name: text(c?.contactName), mobile: text(c?.contactMobile), contactRelation: text(c?.contactRelation) }))
        : []
    })
  }

  relationList() {
    this.app.reqGet('/login/relationList', (reply) => {
      if (reply.code !== '0' || !Array.isArray(reply.data)) return
      const options = (reply.data as unknown[]).filter(isRecord).map((o) => ({ code: text(o.code), name: text(o.name) }))
      this.state.refuseOptions = options
      this.state.gxarray = options.map((o) => o.name)
    })
  }

  loadDetail() {
    const generation = ++this.detailGeneration
    const url = buildUrl('/order/findById', { id: this.state.orderId, loadContract: 'true', loadStages: 'true' })
    this.app.reqGet(url, (reply) => {
      // A later show asked again (or the page closed): this answer is stale.
      if (generation !== this.detailGeneration) return
      this.state.isResetTime = false
      if (reply.code !== '0' || !isRecord(reply.data)) return
      this.applyOrder(reply.data)
    })
  }

  private applyOrder(order: Record<string, unknown>) {
    const s = this.state
    const days = getAvailableDatesAndTimes(order.createDate as number | string | undefined, this.platform.now())
    s.dateAndTimeArr = days
    s.dateArr = days.map((d) => d.date)
    s.keptSubAuditTime = ''
    if (days.length === 0) {
      // Nothing left to choose from: only "as soon as possible" stays offered on this page.
      s.relationColumns = s.relationColumns.filter((o) => o.value !== SELECT_TIME_MAP)
      s.selectedTime = DEFAULT_TIME_TEXT
      s.selectedId = DEFAULT_TIME_MAP
      s.timeArr = []
      this.placePicker([0, 0])
      return
    }
    const booked = text(order.subAuditTime).trim()
    if (!booked) {
      s.selectedTime = DEFAULT_TIME_TEXT
      s.selectedId = DEFAULT_TIME_MAP
      s.timeArr = days[0].timeArr
      this.placePicker([0, 0])
      return
    }
    const [date, time = ''] = booked.split(' ')
    const dateIndex = s.dateArr.indexOf(date)
    const slots = days[Math.max(dateIndex, 0)].timeArr
    const slotIndex = dateIndex < 0 ? -1 : slots.findIndex((slot) => slot.startTime === time.slice(0, 5))
    s.selectedTime = booked
    s.selectedId = SELECT_TIME_MAP
    s.timeArr = slots
    s.keptSubAuditTime = slotIndex < 0 ? booked : ''
    this.placePicker([Math.max(dateIndex, 0), Math.max(slotIndex, 0)])
  }

  private placePicker(value: [number, number]) {
    this.state.pickerValue = [...value]
    this.confirmedPicker = [...value]
  }

  // ---- call-back row ----

  toggleRelationList() {
    this.state.showRelation = !this.state.showRelation
  }

  closeRelationList() {
    if (!this.state.showPicker) this.state.showRelation = false
  }

  /** What an option of the list reads: the chosen time stands in for "请选择致电时间". */
  optionText(option: CallbackOption): string {
    const s = this.state
    const chosenTime = option.value === SELECT_TIME_MAP && s.selectedId === SELECT_TIME_MAP && s.selectedTime !== DEFAULT_TIME_TEXT
    return chosenTime ? s.selectedTime : option.name
  }

  chooseCallbackOption(value: number) {
    const s = this.state
    if (value === DEFAULT_TIME_MAP) {
      s.selectedId = DEFAULT_TIME_MAP
      s.selectedTime = DEFAULT_TIME_TEXT
      s.timeArr = s.dateAndTimeArr[0]?.timeArr ?? []
      s.keptSubAuditTime = ''
      this.placePicker([0, 0])
      s.showRelation = false
    } else if (value === SELECT_TIME_MAP) {
      s.selectedId = SELECT_TIME_MAP
      s.showPicker = true
    }
  }

  /** The picker was scrolled: the slots follow the date, and a new date starts at its first slot. */
  onPickerChange([dateIndex, slotIndex]: [number, number]) {
    const s = this.state
    const dateChanged = dateIndex !== s.pickerValue[0]
    s.timeArr = s.dateAndTimeArr[dateIndex]?.timeArr ?? []
    s.isResetTime = true
    const slot = dateChanged ? 0 : slotIndex
    s.pickerValue = [dateIndex, Math.min(Math.max(slot, 0), Math.max(s.timeArr.length - 1, 0))]
  }

  confirmPicker() {
    const s = this.state
    const slot = s.timeArr[s.pickerValue[1]]
    if (!slot) return
    s.selectedTime = `${s.dateArr[s.pickerValue[0]]} ${slot.timeRange}`
    s.keptSubAuditTime = ''
    this.confirmedPicker = [...s.pickerValue]
    s.showPicker = false
    s.showRelation = false
  }

  /** Closes picker and list; the picker goes back to the last confirmed choice. */
  cancelPicker() {
    const s = this.state
    s.showPicker = false
    s.showRelation = false
    if (s.selectedTime === DEFAULT_TIME_TEXT) s.selectedId = DEFAULT_TIME_MAP
    s.pickerValue = [...this.confirmedPicker]
    s.timeArr = s.dateAndTimeArr[this.confirmedPicker[0]]?.timeArr ?? []
  }

  /** The value to save for the current choice; null when a date is chosen without a slot. */
  subAuditTimeValue(): string | null {
    const s = this.state
    if (s.selectedId !== SELECT_TIME_MAP) return ''
    if (s.keptSubAuditTime) return s.keptSubAuditTime
    const slot = s.timeArr[s.pickerValue[1]]
    const date = s.dateArr[s.pickerValue[0]]
    return slot && date ? `${date} ${slot.startTime}:00` : null
  }

  /** Saves the call-back time (the current choice unless given); `after` runs once the request is over, or at once when nothing is sent. */
  saveSubAuditTime(value: string | null = this.subAuditTimeValue(), after?: () => void) {
    if (value === null || !this.state.orderId) return after?.()
    const url = buildUrl('/order/saveSubAuditTime', { subAuditTime: value, id: this.state.orderId })
    this.app.req(
      url,
      {},
      (reply) => {
        if (reply.code !== '0') return
        // Outlives the page on purpose: after the face step the page goes back as soon as this answers.
        setTimeout(() => this.platform.ui.showToast({ title: '预约时间更改成功', icon: 'success', duration: 2000 }), SAVED_TOAST_DELAY_MS)
      },
      undefined,
      after,
    )
  }

  // ---- photos ----

  upimageEvent(side: Side) {
    if (isFacePassed(this.state.facePassed)) return
    this.state.isAgainOpenPage = true
    const generation = ++this.uploadGeneration[side]
    void this.app.uploadFile(
      (replyText) => {
        if (generation !== this.uploadGeneration[side]) return
        const reply = safeJsonParse<Record<string, unknown>>(replyText)
        if (!isRecord(reply)) return
        const address = typeof reply.data === 'string' ? reply.data : ''
        if (text(reply.code) === '0' && address) {
          if (side === 'front') this.state.idCardFrontUrl = address
          else this.state.idCardBackUrl = address
        } else if (typeof reply.msg === 'string' && reply.msg) {
          void this.platform.ui.showModal({ title: reply.msg, showCancel: false })
        }
      },
      'CAMERA',
      UPLOAD_PURPOSE,
    )
  }

  // ---- form ----

  setName(value: string) {
    this.state.name = value
  }

  setIdcard(value: string) {
    this.state.idcard = value
  }

  setUserEmail(value: string) {
    this.state.userEmail = value
  }

  get faceDone(): boolean {
    return isFacePassed(this.state.facePassed)
  }

  get nameReadonly(): boolean {
    return this.faceDone || !this.state.lockingState
  }

  get footerText(): string {
    if (this.state.orderId) return '确认'
    return this.faceDone ? '已认证' : '确认'
  }

  relationName(contact: EmergencyContact): string {
    return this.state.refuseOptions.find((o) => text(o.code) === text(contact.contactRelation))?.name ?? ''
  }

  // ---- emergency contacts ----

  openContactDialog() {
    this.state.isAgainOpenPage = true
    this.state.qxjgobj = emptyContact()
    this.state.gxindex = 0
    this.state.isclose = true
  }

  /** "取消": the dialog closes and keeps what was typed. */
  closeContactDialog() {
    this.state.isclose = false
  }

  setContactName(value: string) {
    this.state.qxjgobj.name = value
  }

  setContactMobile(value: string) {
    this.state.qxjgobj.mobile = value
  }

  pickRelation(index: number) {
    const option = this.state.refuseOptions[index]
    if (!option) return
    this.state.gxindex = index
    this.state.qxjgobj.contactRelation = option.code
  }

  qd() {
    const ui = this.platform.ui
    const typed = this.state.qxjgobj
    if (!typed.name || !typed.mobile) return void ui.showModal({ title: '请输入姓名和手机号' })
    if (!typed.contactRelation) return void ui.showModal({ title: '请选择与联系人关系' })
    const mobile = cleanContactPhone(typed.mobile)
    typed.mobile = mobile
    if (!isMobileNumber(mobile)) return void ui.showModal({ title: '', content: '无效手机号码！', showCancel: false })
    if (this.state.links.some((c) => cleanContactPhone(c.mobile) === mobile)) {
      return void ui.showModal({ title: '', content: '手机号码重复！', showCancel: false })
    }
    this.state.links.push({ ...typed })
    this.state.isclose = false
    this.state.qxjgobj = emptyContact()
    this.state.gxindex = 0
  }

  removeContact(index: number) {
    if (this.faceDone) return
    this.state.links.splice(index, 1)
  }

  // ---- submitting and the face check ----

  inputSuccess() {
    const s = this.state
    if (s.loading) return
    if (this.faceDone) {
      if (s.orderId) this.saveSubAuditTime()
      return
    }
    const problem = this.formProblem()
    if (problem) return this.platform.ui.showToast({ title: problem, icon: 'error' })

    s.isAgainOpenPage = true
    s.loading = true
    this.platform.ui.showLoading({ title: '', mask: false })
    this.platform.location.getLocation().then(
      (position) => this.sendRealName(position),
      () => {
        this.platform.ui.hideLoading()
        s.loading = false
        void this.platform.ui.showModal({ title: '', content: '获取定位信息失败，请开启定位', showCancel: false })
      },
    )
  }

  /** The first failed check's toast, in the order the form is read. */
  private formProblem(): string {
    const s = this.state
    if (!s.name) return '请输入姓名'
    if (!s.idcard) return '请输入身份证号'
    if (!isIdCardNumber(s.idcard)) return '身份证有误'
    if (!s.userEmail) return '请输入邮箱'
    if (!s.idCardFrontUrl) return '请上传身份证正面'
    if (!s.idCardBackUrl) return '请上传身份证背面'
    if (s.links.length < 2) return '请至少选择2个联系人'
    return ''
  }

  private sendRealName(position: DevicePosition) {
    const s = this.state
    const record = {
      name: s.name,
      idcard: s.idcard,
      idCardFrontUrl: s.idCardFrontUrl,
      idCardBackUrl: s.idCardBackUrl,
      links: s.links.map((c) => ({ ...c })),
      userEmail: s.userEmail,
      coordinate: `${position.longitude},${position.latitude}`,
      redirectUrl: this.app.faceRedirectUrl(this.route.path),
    }
    this.app.req(
      buildUrl('/login/realName', { v: this.platform.now() }),
      record,
      (reply) => {
        const data = reply.data as { url?: unknown } | null | undefined
        const url = reply.code === '0' && typeof data?.url === 'string' ? data.url : ''
        if (!url) return
        this.parkCallbackChoice()
        s.certifyUrl = url
      },
      undefined,
      () => (s.loading = false),
    )
  }

  /** The reopened page has only the stored order id: the chosen time waits in storage meanwhile. */
  private parkCallbackChoice() {
    const storage = this.platform.storage
    const value = this.state.orderId ? this.subAuditTimeValue() : null
    if (value === null) storage.removeSync(CALLBACK_DRAFT_KEY)
    else storage.setSync(CALLBACK_DRAFT_KEY, value)
  }

  /** The user closed the face page without a result: the button may start it again. */
  onCertifyClose() {
    this.state.certifyUrl = ''
  }

  private async faceAccepted() {
    this.app.saveLoginFields({ facePassed: true })
    this.state.facePassed = true
    const storage = this.platform.storage
    await this.platform.ui.showModal({ title: '认证成功' })
    const draft = storage.getSync(CALLBACK_DRAFT_KEY)
    storage.removeSync(CALLBACK_DRAFT_KEY)
    const back = () => void this.platform.nav.navigateBack()
    // Without a parked choice nothing was chosen that could be saved: a booked time stays as it is.
    if (!text(storage.getSync(ORDER_ID_KEY)) || typeof draft !== 'string') return back()
    this.saveSubAuditTime(draft, back)
  }
}
