/*
 * Takes a store pre-order from its detail page to a saved rental over HTTP. Pre-order 88 asks for
 * a face check, so its tests log in, pass the check and then save, while 89 can be saved straight
 * away. The face result is kept with the user on the server, which is why the login key is all
 * that links the steps. Saved orders are read back through a demo endpoint to check fields the
 * save reply does not contain.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import type { DemoOrder } from '../data/orders'
import { useBackend } from '../test/helpers'

const backend = useBackend()

async function login(phone = '13800138000'): Promise<string> {
  const reply = await backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: `carrier-demo-${phone}`, openid: 'o-1' })
  return (reply.data as { key: string }).key
}

/** A passed face check of the user, confirmed as the app confirms it. */
async function passFace(key: string) {
  // The redirect address has a "?" of its own, which URLSearchParams escapes so that it arrives as
  // one value.
  const query = new URLSearchParams({ name: '张三丰', idCardNum: '11010519491231002X', redirectUrl: '/h5/bridge.html?esignAppScheme=lumbra://pagesB/storeOrderConfirm/storeOrderConfirm' })
  const url = ((await backend.post('/app/user/getAppFaceUrl?' + query, { loginToken: key })).data as { url: string }).url
  // The backend address serves as the base in case the face page's address is relative.
  const certifyId = new URL(url, backend.url).searchParams.get('certifyId')!
  const returnUrl = ((await backend.post('/__demo/face/finish', { certifyId, passed: true })).data as { returnUrl: string }).returnUrl
  // Finishing the check gives an address to return to, and the context id is taken from the part
  // after its "?".
  const contextId = new URLSearchParams(returnUrl.split('?')[1]).get('contextId')!
  const confirmed = await backend.post(`/app/user/verifyFaceResult?` + new URLSearchParams({ contextId, passed: 'true' }), { loginToken: key })
  // Fails here if the confirmation did not work, instead of later with a misleading refusal from
  // the save.
  expect(confirmed.code).toBe('0')
}

const detail = (key: string, id: string) => backend.post('/app/order/shopOrderDetail?orderShopPreId=' + id, { loginToken: key })
/**
 * Starts from a complete, valid order for pre-order 88. The given fields are spread last, so a
 * test names just the one it wants to change.
 */
const save = (key: string, fields: Record<string, unknown>) =>
  backend.post('/app/order/saveShopOrder', { loginToken: key, orderShopPreId: 88, linkPerson: '王小明', linkPhone: '13700137000', coordinate: '120.15507,30.27415', ...fields })
const orders = async () => (await backend.get('/__demo/orders')).data as DemoOrder[]

describe('a store pre-order', () => {
  it('is read by its id, leading digits only, for a logged-in user', async () => {
    const key = await login()
    // Reads the leading digits, so "88abc" finds pre-order 88.
    const reply = await detail(key, '88abc')
    expect(reply.code).toBe('0')
    expect(reply.data).toMatchObject({ face: 1, shopCodeStatus: 0, day: 30, product: { type: 0 } })
    expect((reply.data as { stages: unknown[] }).stages).toHaveLength(12)
    expect(await detail(key, '12345')).toMatchObject({ code: '1', msg: '门店订单不存在或已失效' })
    // Without a login token the session check answers before the pre-order is looked up.
    expect((await detail('', '88')).code).toBe('400')
  })
})

describe('saving a store order', () => {
  it('needs a confirmed face for a face pre-order, then adds an unpaid rental the cashier charges', async () => {
    const key = await login()
    // The same call succeeds after the face check, so nothing else about the fields can be the
    // cause.
    expect(await save(key, {})).toMatchObject({ code: '1', msg: '请先完成人脸认证' })
    await passFace(key)
    const saved = await save(key, {})
    expect(saved.code).toBe('0')
    const order = (await orders()).find((o) => o.id === saved.data)
    // Amounts are held in cents: 52700 is 527.00.
    expect(order).toMatchObject({ kind: 'rent', paid: false, payCents: 52700, payTitle: 'Apple iPhone 15 Pro 256G 门店租赁' })
    const signed = await backend.post(`/app/order/paySign?orderId=${saved.data}&payType=ZFB_APP_PAY`, { loginToken: key })
    expect(signed.code).toBe('0')
  })

  it.each([
    ['an invalid store code', { orderShopPreId: 90 }, '门店码已失效'],
    ['a store code given as text', { orderShopPreId: 91 }, '门店码已失效'],
    ['no position', { coordinate: '' }, '缺少定位信息'],
    ['a masked phone', { linkPhone: '137****7000' }, '联系电话有误'],
    ['no contact', { linkPerson: '' }, '缺少联系人'],
    ['an unknown pre-order', { orderShopPreId: 7 }, '门店订单不存在或已失效'],
  ])('is refused for %s', async (_n, fields, msg) => {
    const key = await login()
    // The face check is tested before position, phone and contact, so without this those rows
    // would get its message instead of their own.
    await passFace(key)
    expect(await save(key, fields)).toMatchObject({ code: '1', msg })
  })

  it('takes a pre-order without a face check from a user who never verified', async () => {
    // Another phone is used, and passFace is left out on purpose: the save must work without it.
    const key = await login('15012345678')
    expect((await save(key, { orderShopPreId: 89 })).code).toBe('0')
  })
})
