// The harness panel's logic: saves (picks) a demo order, has it paid through the pay-type
// sheet and `payHandler`, and runs a face check from `faceDetectionFn` to the confirmed
// result. Each round trip shows one busy state that always ends in a result line.
import { markRaw, reactive } from 'vue'
import type { App } from '../../src/App'
import type { PageEntry, PageStack } from '../../src/runtime/stack'
import type { PayTypeItem } from '../../src/static/util/payType'
import { demoOrders } from '../../server/data/orders'

/** The screen that asks for the face check: a plain inner page, which the result reopens. */
export const FACE_ROUTE = '/pages/my/about/about/about'

/** A demo name and ID number the verification stand-in accepts. */
export const DEMO_PERSON = { name: '张三', idCardNum: '11010519491231002X' }

/** The demo rentals the backend signs payments for ("/order/paySign" charges rentals only). */
export const payableOrders = demoOrders.filter((o) => o.kind === 'rent').map((o) => ({ id: o.id, title: o.payTitle }))

export type Outcome = 'idle' | 'busy' | 'ok' | 'fail'

export interface ResultLine {
  outcome: Outcome
  text: string
}

export interface HarnessState {
  /** The order the picker shows. */
  orderId: number
  /** The order saved last, which the sheet and the payment use; 0 before the first save. */
  savedOrderId: number
  payOpen: boolean
  pay: ResultLine
  name: string
  idCardNum: string
  /** The verification page's address while it is shown. */
  certifyUrl: string
  face: ResultLine
  /** The `contextId` the reopened screen received. */
  contextId: string
}

const idle = (): ResultLine => ({ outcome: 'idle', text: '' })

export class HarnessPanel {
  readonly state: HarnessState = reactive({
    orderId: payableOrders[0]?.id ?? 0,
    savedOrderId: 0,
    payOpen: false,
    pay: idle(),
    name: DEMO_PERSON.name,
    idCardNum: DEMO_PERSON.idCardNum,
    certifyUrl: '',
    face: idle(),
    contextId: '',
  })
  private readonly unobserve: () => void
  /** Set from the moment the verification page is asked for until its result arrives. */
  private awaitingFace = false

  constructor(
    private readonly app: App,
    private readonly stack: PageStack,
  ) {
    markRaw(this)
    this.unobserve = stack.observe((entry, hook) => {
      if (hook === 'onLoad') this.onPageLoad(entry)
    })
  }

  /** One round trip at a time: the sheet and both web views cover the same screen. */
  get busy(): boolean {
    const { state } = this
    return state.payOpen || state.pay.outcome === 'busy' || state.face.outcome === 'busy'
  }

  saveOrder(): void {
    if (this.busy || !this.state.orderId) return
    this.state.savedOrderId = this.state.orderId
    this.state.pay = { outcome: 'idle', text: `订单 ${this.state.orderId} 已保存，请选择支付方式` }
    this.state.payOpen = true
  }

  /** The sheet's answer: a pay method to pay with, or null when it was closed. */
  choosePayType(item: PayTypeItem | null): void {
    const { state } = this
    state.payOpen = false
    if (!item) {
      state.pay = { outcome: 'fail', text: '未选择支付方式，订单未支付' }
      return
    }
    state.pay = { outcome: 'busy', text: `正在通过${item.name}支付…` }
    this.app.payHandler(
      state.savedOrderId,
      item.key,
      () => (state.pay = { outcome: 'ok', text: `支付成功（${item.name}）` }),
      (text) => (state.pay = { outcome: 'fail', text: `支付失败：${text}` }),
    )
  }

  /** Opens the asking screen (unless it is on top already), then the verification page. */
  async startFaceCheck(): Promise<void> {
    if (this.busy) return
    const { state } = this
    state.face = { outcome: 'busy', text: '正在获取核验地址…' }
    state.contextId = ''
    const onTop = this.stack.top?.route.path === FACE_ROUTE
    if (!onTop && !(await this.stack.navigateTo(FACE_ROUTE))) {
      state.face = { outcome: 'fail', text: '无法打开发起核验的页面' }
      return
    }
    this.app.faceDetectionFn(
      { name: state.name.trim(), idCardNum: state.idCardNum.trim(), redirectUrl: this.app.faceRedirectUrl(FACE_ROUTE) },
      (url) => {
        this.awaitingFace = true
        state.certifyUrl = url
        state.face = { outcome: 'busy', text: '请在核验页完成人脸核验' }
      },
      (reply) => (state.face = { outcome: 'fail', text: `获取核验地址失败${reply?.msg ? '：' + reply.msg : ''}` }),
    )
  }

  /** The user closed the verification page without a result. */
  faceClosed(): void {
    this.awaitingFace = false
    this.state.certifyUrl = ''
    if (this.state.face.outcome === 'busy') this.state.face = { outcome: 'fail', text: '人脸核验已关闭，未完成' }
  }

  dispose(): void {
    this.unobserve()
  }

  /** The asking screen reopened with the result in its query: the backend confirms it. */
  private onPageLoad(entry: PageEntry): void {
    if (!this.awaitingFace || entry.route.path !== FACE_ROUTE || !('passed' in entry.query)) return
    this.awaitingFace = false
    const { state } = this
    const { passed, contextId = '' } = entry.query
    state.certifyUrl = ''
    state.contextId = contextId
    // An empty result sends no confirmation, so it would never call back.
    if (!passed) {
      state.face = { outcome: 'fail', text: '核验结果缺失' }
      return
    }
    state.face = { outcome: 'busy', text: `已回到发起页（passed=${passed}），正在确认结果…` }
    this.app.getVerifyFaceResult(
      entry.query,
      () => (state.face = { outcome: 'ok', text: '人脸核验通过' }),
      () => (state.face = { outcome: 'fail', text: '人脸核验未通过' }),
    )
  }
}
