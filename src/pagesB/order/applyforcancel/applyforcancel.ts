// The cancellation request form: a reason from the offered list, an explanation, up to three
// pictures, a contact phone, and the submit. Opened again from the progress page it starts from
// the earlier request, its reason's id looked up by the reason's text.
import type { App } from '../../../App'
import type { CancelOrderSummary } from '../../../config/orderCodes'
import { DEFAULT_CANCEL_REASONS, ORDER_CANCEL_TYPE, type CancelReason, type OrderAfterRequest } from '../../../config/orderAfter'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { uploadedAddress } from '../../../utils/upload'
import { orderListUrl, queryRecord, reasonIdOf, REASON_PROMPT, replyReasons, requestPictures } from '../cancellation'

/**
 * Limits appending only: replacing a picture works at the limit, and an earlier request with more
 * pictures keeps them.
 */
export const MAX_PICTURES = 3
const UPLOAD_PURPOSE = '点击拍摄和从相册获取，目的都是“为了上传申请取消的图片凭证”'

export interface ApplyForCancelState {
  obj: Partial<CancelOrderSummary>
  phone: string
  remark: string
  imgdata: string[]
  /**
   * `id` is empty while the prompt is shown, and also for a restored reason that the offered list
   * does not contain.
   */
  back: { expressName: string; id: number | string }
  express: CancelReason[]
  submitting: boolean
}

/** Where an upload goes: over the picture at a position, or after the last. */
export type UploadTarget = number | 'append'

export default class ApplyForCancelPage extends Page<ApplyForCancelState> {
  /** The reason came from the earlier request and was not picked here: its id follows the offered list. */
  private restoredReason = false

  constructor(app: App, route: RouteConfig) {
    super(app, route, {
      obj: {},
      phone: '',
      remark: '',
      imgdata: [],
      back: { expressName: REASON_PROMPT, id: '' },
      express: DEFAULT_CANCEL_REASONS.map((r) => ({ ...r })),
      submitting: false,
    })
  }

  /**
   * The summary is read first and the earlier request laid over it. An empty earlier phone does
   * not displace the order's phone, while an empty explanation is taken as it is.
   */
  onLoad(query: Query) {
    const s = this.state
    s.obj = queryRecord<CancelOrderSummary>(query.obj)
    if (typeof s.obj.deliveryMobile === 'string' && s.obj.deliveryMobile) s.phone = s.obj.deliveryMobile
    if (query.scheduleobj === undefined) return
    const earlier = queryRecord<OrderAfterRequest>(query.scheduleobj)
    if (typeof earlier.applyMobile === 'string' && earlier.applyMobile) s.phone = earlier.applyMobile
    if (typeof earlier.applyReason === 'string' && earlier.applyReason) {
      // The server's list is not there yet, so this id comes from the built-in reasons;
      // `getResonList` corrects it later, for example from 6 to 204 for the same text.
      s.back = { expressName: earlier.applyReason, id: reasonIdOf(s.express, earlier.applyReason) }
      this.restoredReason = true
    }
    if (typeof earlier.applyDetail === 'string') s.remark = earlier.applyDetail
    if (earlier.applyPics !== undefined) s.imgdata = requestPictures(earlier.applyPics)
  }

  onShow() {
    this.getResonList()
  }

  getResonList() {
    this.app.reqGet5('/orderAfter/refusalCausList', (reply) => {
      const reasons = replyReasons(reply.rows)
      if (!reasons) return
      this.state.express = reasons
      // The text stays and only the id follows the new list. Without this the submit would send a
      // built-in id beside the server's reasons.
      if (this.restoredReason) this.state.back.id = reasonIdOf(reasons, this.state.back.expressName)
    })
  }

  backExpressChangeEvent(index: number) {
    const reason = this.state.express[index]
    if (!reason) return
    this.state.back = { expressName: reason.reason, id: reason.id }
    this.restoredReason = false
  }

  upimageEvent(target: UploadTarget): Promise<void> {
    // Checked before the upload starts, so a full form never asks for the camera.
    if (target === 'append' && this.state.imgdata.length >= MAX_PICTURES) return Promise.resolve()
    return this.app.uploadFile(
      (replyText) => {
        const address = uploadedAddress(replyText)
        if (!address) return
        const pictures = this.state.imgdata
        // The position is tested when the reply arrives, since pictures may have been removed
        // meanwhile: a replacement for position 2 is dropped if only two are left.
        if (target === 'append') pictures.push(address)
        else if (target >= 0 && target < pictures.length) pictures.splice(target, 1, address)
      },
      'CAMERA',
      UPLOAD_PURPOSE,
    )
  }

  deleimg(index: number) {
    this.state.imgdata.splice(index, 1)
  }

  phoneInput(value: string) {
    this.state.phone = value
  }

  remarkInput(value: string) {
    this.state.remark = value
  }

  tjsq() {
    const s = this.state
    if (s.submitting) return
    // Compares the text, not the id, because a restored reason may rightly have an empty id.
    if (s.back.expressName === REASON_PROMPT) {
      void this.platform.ui.showModal({ title: '请选择申请原因', showCancel: false })
      return
    }
    // Without its order the request would name none.
    if (s.obj.orderId === undefined || s.obj.orderId === null || String(s.obj.orderId) === '') return
    // Set before the request so that a second tap returns at the top of the method.
    s.submitting = true
    let saved = false
    this.app.req(
      '/orderAfter/save',
      {
        applyMobile: s.phone,
        applyReason: s.back.expressName,
        rsid: s.back.id,
        applyPics: s.imgdata.join(','),
        orderId: s.obj.orderId,
        applyDetail: s.remark,
        type: ORDER_CANCEL_TYPE,
      },
      (reply) => {
        if (reply.code !== '0') return
        saved = true
        this.platform.ui.showToast({ title: '申请成功', icon: 'success', duration: 2000 })
        // Replaces the form, so going back from the list does not lead to a request already sent.
        void this.platform.nav.redirectTo(orderListUrl(s.obj))
      },
      undefined,
      () => {
        // Frees the button after a refusal or a failed transport. After a success it stays locked,
        // as the form is about to be replaced; this needs the reply callback to have run first.
        if (!saved) s.submitting = false
      },
    )
  }
}
