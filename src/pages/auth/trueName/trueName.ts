// The face real-name page: registers the typed name and ID number, then covers itself with
// the face-verification page. The verification's return reopens it with `contextId`, and
// that instance goes straight back to the page below, which resumes its order.
import type { App } from '../../../App'
import type { RouteConfig } from '../../../config/routes'
import type { Query } from '../../../platform/types'
import { Page } from '../../../runtime/page'
import { buildUrl } from '../../../static/util/query'
import { isIdCardNumber } from '../components/identity'

export interface TrueNameState {
  trueName: string
  idCardNum: string
  /** The face page's address; the face page covers this page while it is set. */
  certifyUrl: string
  /** Kept from the query; nothing reads it. */
  isorderconfirmpay: boolean
  /** The registration or the face page's address is on its way. */
  loading: boolean
}

export const TRUE_NAME_ROUTE = 'pages/auth/trueName/trueName'

export default class TrueNamePage extends Page<TrueNameState> {
  constructor(app: App, route: RouteConfig) {
    super(app, route, { trueName: '', idCardNum: '', certifyUrl: '', isorderconfirmpay: false, loading: false })
  }

  onLoad(query: Query) {
    this.state.isorderconfirmpay = Boolean(query.isorderconfirmpay)
    // Reopened by the verification's return: the page below picks the result up itself.
    if (query.contextId) void this.platform.nav.navigateBack()
  }

  setTrueName(value: string) {
    this.state.trueName = value
  }

  setIdCardNum(value: string) {
    this.state.idCardNum = value
  }

  /** The user closed the face page without a result: the button may start it again. */
  onCertifyClose() {
    this.state.certifyUrl = ''
  }

  faceEvent() {
    const { trueName, idCardNum } = this.state
    if (this.state.loading) return
    if (!trueName) return void this.platform.ui.showModal({ title: '请输入姓名' })
    if (!idCardNum) return void this.platform.ui.showModal({ title: '请输入身份证号' })
    if (!isIdCardNumber(idCardNum)) return this.platform.ui.showToast({ title: '身份证有误', icon: 'error' })

    this.state.loading = true
    const done = () => (this.state.loading = false)
    this.app.req(
      buildUrl('/user/updateUSerRealName', { name: trueName, idCardNum }),
      {},
      (reply) => {
        if (reply.code !== '0') return done()
        this.app.faceDetectionFn(
          { name: trueName, idCardNum, redirectUrl: this.app.faceRedirectUrl(this.route.path) },
          (url) => {
            done()
            this.state.certifyUrl = url
            this.app.saveLoginFields({ idCardNum, trueName })
          },
          done,
        )
      },
      done,
    )
  }
}
