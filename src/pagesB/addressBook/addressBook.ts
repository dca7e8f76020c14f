// The address book: the user's delivery addresses, the default mark, deletion, and the
// hand-back of a tapped address to the screen that opened the book. Opened for an order
// (`orderId`), a tap changes that order's delivery address instead.
import type { App } from '../../App'
import type { RouteConfig } from '../../config/routes'
import type { Query } from '../../platform/types'
import { Page } from '../../runtime/page'
import { buildUrl } from '../../static/util/query'
import { handBackAddress, toAddress, type Address } from '../../utils/address'
import { createLatest } from '../../utils/latest'

export interface AddressBookState {
  orderId: string
  list: Address[]
}

export const EDIT_ADDRESS = '/pagesB/editAddress/editAddress'
const TOAST_MS = 2000

export default class AddressBookPage extends Page<AddressBookState> {
  private readonly listRequests = createLatest()

  constructor(app: App, route: RouteConfig) {
    super(app, route, { orderId: '', list: [] })
  }

  onLoad(query: Query) {
    this.state.orderId = query.orderId ?? ''
  }

  onShow() {
    this.getList()
  }

  /** A failed list leaves the last one on screen; a list reply that is not a list empties the book. */
  getList() {
    const gen = this.listRequests.next()
    this.app.reqGet('/address/query', (reply) => {
      if (reply.code !== '0' || !this.listRequests.isLatest(gen)) return
      const data: unknown[] = Array.isArray(reply.data) ? reply.data : []
      this.state.list = data.map(toAddress).filter((a): a is Address => a !== null)
    })
  }

  chooseAddress(address: Address) {
    if (!this.state.orderId) {
      handBackAddress(this.app, address)
      void this.platform.nav.navigateBack()
      return
    }
    const body = {
      addressId: 0,
      deliveryUsername: address.linkPerson,
      deliveryMobile: address.linkPhone,
      deliveryProvinceName: address.provinceName,
      deliveryCityName: address.cityName,
      deliveryCountyName: address.countyName,
      deliveryDetailAddress: address.detailAddress,
      orderId: this.state.orderId,
    }
    this.app.req('/order/updateLogistics', body, (reply) => {
      if (reply.code !== '0') return
      this.platform.ui.showToast({ title: '修改成功', icon: 'success', duration: TOAST_MS })
      void this.platform.nav.navigateBack()
    })
  }

  /** Makes the address the default; the radio of the default itself sends nothing. */
  changeDefault(address: Address) {
    if (address.hasDefault) return
    this.app.req('/address/update', { ...address, hasDefault: !address.hasDefault }, (reply) => {
      if (reply.code === '0') this.getList()
    })
  }

  async deleteAddress(address: Address) {
    const answer = await this.platform.ui.showModal({ title: '是否删除地址', showCancel: true })
    if (!answer.confirm) return
    this.app.req(buildUrl('/address/del', { id: address.id }), {}, (reply) => {
      if (reply.code !== '0') return
      this.platform.ui.showToast({ title: '删除成功', icon: 'success', duration: TOAST_MS })
      this.getList()
    })
  }

  editAddress(address: Address) {
    void this.platform.nav.navigateTo(buildUrl(EDIT_ADDRESS, { address: JSON.stringify(address) }))
  }

  addAddress() {
    void this.platform.nav.navigateTo(EDIT_ADDRESS)
  }
}
