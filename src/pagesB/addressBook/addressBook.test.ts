/*
 * Drives the address book against faked backend routes: listing, choosing, changing the default,
 * deleting and opening the form. `openBook` logs in, installs the list reply and opens the page
 * above the my tab, so one step back shows as a route stack holding just that tab. The tests then
 * call the page's handlers directly, let pending work settle, and read the request log, toasts,
 * modals and routes. Counts of `/address/query` include the request made on opening.
 */
import { describe, expect, it } from 'vitest'
import { loginData, reply } from '../../test/helpers'
import { openOverMyTab, settleFakeClock, useFakeClock } from '../../test/pages'
import { parseQuery, splitUrl } from '../../static/util/query'
import type { Address } from '../../utils/address'
import AddressBookPage from './addressBook'

const BOOK = '/pagesB/addressBook/addressBook'

const home: Address = {
  id: 1,
  linkPerson: '张三',
  linkPhone: '13800138000',
  provinceName: '浙江省',
  cityName: '杭州市',
  countyName: '西湖区',
  provinceId: '330000',
  cityId: '330100',
  countyId: '330106',
  detailAddress: '文三路 90 号',
  hasDefault: true,
}
/**
 * The detail holds `&`, `#`, `%` and `=`, which would cut or garble a query string that is not
 * encoded, so a lost encoding step shows up as a changed address.
 */
const office: Address = { ...home, id: 2, linkPerson: '李四', detailAddress: 'A&B #12 100%=', hasDefault: false }

async function openBook(query = '', list: unknown = [home, office]) {
  // Login and the list route are set up in the callback because `onShow` asks for the list as soon
  // as the page opens.
  const t = await openOverMyTab(BOOK + query, AddressBookPage, (t) => {
    t.app.setLogin(loginData())
    t.fake.routes.set('/address/query', () => reply('0', '', list))
  })
  const page = t.pages[0]
  // Filters the log anew on each call, so a count taken later includes requests sent since.
  const sent = (path: string) => t.fake.http.filter((c) => c.path === path)
  return { ...t, page, sent, settle: () => settleFakeClock(t) }
}

useFakeClock()

describe('the address book', () => {
  it('lists the addresses on every show, raw phone numbers included', async () => {
    const { page, sent } = await openBook()
    expect(page.state.list.map((a) => [a.linkPerson, a.linkPhone, a.hasDefault])).toEqual([
      ['张三', '13800138000', true],
      ['李四', '13800138000', false],
    ])
    page.onShow()
    // One request from opening and one from this `onShow`; no settling is needed because the
    // request is logged when it is sent, not when it is answered.
    expect(sent('/address/query')).toHaveLength(2)
  })

  // The last column is the number of addresses left. Two are on screen before the answer is
  // swapped, so 2 means the old list was kept and 0 means it was replaced by an empty one.
  it.each([
    ['a failed list keeps the last one', () => reply('1', 'busy'), 2],
    ['a transport failure keeps the last one', () => new Error('offline'), 2],
    ['a reply whose data is no list empties the book', () => reply('0', '', { list: [] }), 0],
  ])('%s', async (_, answer, left) => {
    const { page, fake, settle } = await openBook()
    fake.routes.set('/address/query', answer)
    page.getList()
    await settle()
    expect(page.state.list).toHaveLength(left)
    expect(fake.loading.visible).toBe(false)
  })

  it('hands a tapped address back and goes back', async () => {
    const { page, app, routes, settle } = await openBook()
    page.chooseAddress(page.state.list[1])
    await settle()
    expect(app.globalData.address).toMatchObject({ id: 2, linkPerson: '李四', detailAddress: 'A&B #12 100%=' })
    expect(routes()).toEqual(['pages/my/my'])
  })

  it("with an order changes that order's address, leaves the slot alone and goes back", async () => {
    const { page, app, fake, sent, routes, settle } = await openBook('?orderId=50001')
    fake.routes.set('/order/updateLogistics', () => reply('0'))
    // A marker in the slot: the hand-back path would overwrite it, so finding it unchanged proves
    // the order path did not run `handBackAddress`.
    app.globalData.address = { linkPerson: '王五' }
    page.chooseAddress(page.state.list[1])
    await settle()
    expect(sent('/order/updateLogistics')[0].data).toMatchObject({
      addressId: 0,
      deliveryUsername: '李四',
      deliveryMobile: '13800138000',
      deliveryProvinceName: '浙江省',
      deliveryCityName: '杭州市',
      deliveryCountyName: '西湖区',
      deliveryDetailAddress: 'A&B #12 100%=',
      orderId: '50001',
    })
    expect(fake.toasts).toContainEqual({ title: '修改成功', icon: 'success', duration: 2000 })
    expect(app.globalData.address).toEqual({ linkPerson: '王五' })
    expect(routes()).toEqual(['pages/my/my'])
  })

  it('stays when the order refuses the change', async () => {
    const { page, fake, routes, settle } = await openBook('?orderId=50009')
    fake.routes.set('/order/updateLogistics', () => reply('1', '该订单不可修改地址'))
    page.chooseAddress(page.state.list[0])
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['该订单不可修改地址'])
    // The book is still on top, since `navigateBack` runs only after a reply with code `0`.
    expect(routes()).toEqual(['pages/my/my', BOOK.slice(1)])
  })

  // `?orderId=` gives an empty string, which `chooseAddress` takes as no order, so the address
  // goes to the slot and no order request is sent.
  it('treats an empty orderId as none', async () => {
    const { page, sent, app, settle } = await openBook('?orderId=')
    page.chooseAddress(page.state.list[0])
    await settle()
    expect(sent('/order/updateLogistics')).toHaveLength(0)
    expect(app.globalData.address).toMatchObject({ id: 1 })
  })

  it('makes another address the default and reloads; the default radio sends nothing', async () => {
    const { page, fake, sent, settle } = await openBook()
    fake.routes.set('/address/update', () => reply('0'))
    page.changeDefault(page.state.list[0])
    // Settling before the zero count gives a wrongly sent request time to appear.
    await settle()
    expect(sent('/address/update')).toHaveLength(0)
    page.changeDefault(page.state.list[1])
    await settle()
    expect(sent('/address/update')[0].data).toMatchObject({ id: 2, hasDefault: true, detailAddress: 'A&B #12 100%=' })
    // One query from opening and one after the accepted update; the ignored tap on the default
    // adds none.
    expect(sent('/address/query')).toHaveLength(2)
  })

  it('deletes after the question, by an encoded id, and reloads', async () => {
    const { page, fake, sent, settle } = await openBook('', [{ ...office, id: 'a&b' }])
    fake.routes.set('/address/del', () => reply('0'))
    // One queued answer covers just the first question. The second call finds the queue empty and
    // goes through as confirmed.
    fake.modalAnswers.push('cancel')
    await page.deleteAddress(page.state.list[0])
    await settle()
    expect(sent('/address/del')).toHaveLength(0)
    await page.deleteAddress(page.state.list[0])
    await settle()
    expect(fake.modals.map((m) => m.title)).toEqual(['是否删除地址', '是否删除地址'])
    // Unencoded, `id=a&b` would parse as an id of `a` plus a separate key `b`, and the wrong
    // address could be deleted.
    expect(parseQuery(sent('/address/del')[0].url.split('?')[1])).toEqual({ id: 'a&b' })
    expect(fake.toasts).toContainEqual({ title: '删除成功', icon: 'success', duration: 2000 })
    expect(sent('/address/query')).toHaveLength(2)
  })

  it('opens the form with the address as JSON, "&#%=" intact, or empty for a new one', async () => {
    const { page, routes, platform, settle } = await openBook()
    page.editAddress(page.state.list[1])
    await settle()
    const top = platform.nav.getCurrentPages().at(-1)!
    expect(top.route).toBe('pagesB/editAddress/editAddress')
    // The router has already decoded the option once, so plain `JSON.parse` must give back the
    // whole record.
    expect(JSON.parse(top.options.address)).toEqual(office)
    await platform.nav.navigateBack()
    page.addAddress()
    await settle()
    expect(routes().at(-1)).toBe('pagesB/editAddress/editAddress')
    expect(splitUrl(platform.nav.getCurrentPages().at(-1)!.route).query).toEqual({})
  })
})
