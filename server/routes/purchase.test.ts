/*
 * Saves purchases through the checkout route and looks at the resulting orders through a demo
 * endpoint. Each test logs in by one-tap login, whose returned key is then used as the loginToken.
 * The buy helper sends a complete, valid checkout that a test alters field by field, so a refusal
 * can be traced to the altered field.
 */
import { describe, expect, it } from 'vitest'
import { oneTapAppId } from '../data/config'
import type { DemoOrder } from '../data/orders'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * The phone number is carried inside the access token, so a different argument logs in as a
 * different user.
 */
async function login(phone = '13800138000'): Promise<string> {
  const reply = await backend.post('/app/login/phoneLogin', { appId: oneTapAppId, accessToken: `carrier-demo-${phone}`, openid: 'o-1' })
  return (reply.data as { key: string }).key
}

/** The demo user's first address, as the checkout sends it. */
const address = { addressId: 1, linkPerson: '张三', linkPhone: '13800138000', provinceName: '浙江省', cityName: '杭州市', countyName: '西湖区', detailAddress: '文三路 90 号' }
/**
 * The given fields are spread last and so replace the defaults, including those of the address.
 */
const buy = (key: string, fields: Record<string, unknown>) =>
  backend.post('/app/order/buysave', { loginToken: key, ...address, tenancyDay: 0, remark: '', num: 1, discountItemId: -1, ...fields })
const orders = async () => (await backend.get('/__demo/orders')).data as DemoOrder[]

describe('saving a purchase', () => {
  // The last column is the expected total in cents, postage included: 91150 stands for 911.50. The
  // third SKU has no positive price, so its deposit is charged in its place.
  it.each([
    ['a price', 10301, 189900],
    ['a price with postage', 11101, 91150],
    ['a deposit instead of a price', 11102, 101150],
  ])('with %s adds an unpaid purchase charging goods and postage', async (_n, skuId, cents) => {
    const key = await login()
    const saved = await buy(key, { skuId })
    expect(saved.code).toBe('0')
    expect((await orders()).find((o) => o.id === saved.data)).toMatchObject({ kind: 'buy', paid: false, payCents: cents })
  })

  it('with nothing to pay is paid at once by buypay', async () => {
    const key = await login()
    const saved = await buy(key, { skuId: 11201 })
    // Even with nothing owed, the client still calls buypay after saving; the reply then reports
    // success directly, with no cashier step.
    const paid = await backend.post(`/app/order/buypay?id=${saved.data}&payType=ZFB_APP_PAY`, { loginToken: key })
    expect(paid.data).toEqual({ paySuccess: true })
    expect((await orders()).find((o) => o.id === saved.data)).toMatchObject({ paid: true })
  })

  // The first two rows pass the address check and fail at the SKU: 10101 exists but its product is
  // not for sale, and 1 is unknown. The last two fail earlier, at the address, because the id is
  // not the user's or the phone differs from the stored one.
  it.each([
    ['a rental SKU', { skuId: 10101 }, '商品规格不存在'],
    ['an unknown SKU', { skuId: 1 }, '商品规格不存在'],
    ['another user\'s address', { skuId: 10301, addressId: 999 }, '请选择收货地址'],
    ['a masked phone', { skuId: 10301, linkPhone: '138****8000' }, '请选择收货地址'],
  ])('refuses %s', async (_n, fields, msg) => {
    expect(await buy(await login(), fields)).toMatchObject({ code: '1', msg })
  })

  // The default addressId 1 is still sent, but it does not belong to this user.
  it('refuses a user without addresses', async () => {
    expect(await buy(await login('15012345678'), { skuId: 10301 })).toMatchObject({ code: '1', msg: '请选择收货地址' })
  })
})
