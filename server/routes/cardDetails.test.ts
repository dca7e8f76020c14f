/*
 * Checks that product cards and their detail pages agree. Cards are gathered from the product
 * pool, a signed-in user's favourites and the my-tab banners, and their ids are looked up through
 * the detail endpoint. A second test takes one rental card on to the order preview and checks
 * which ids have no record.
 */
import { describe, expect, it } from 'vitest'
import { useBackend } from '../test/helpers'
import { myBanners } from '../data/homeBanners'

const backend = useBackend()

type Card = { id: number; name: string; mainPic: string; showPrice: string; type: number }
type Sku = { id: number; salePriceDay: number; totalRentPrice: number; attributesJson: { key: string; value: string }[] }
type Detail = { id: number; name: string; mainPic: string; pics: string[]; type: number; status: number; showPrice: number; skus: Sku[] }

const detail = async (id: number) => (await backend.post(`/app/product/detail?id=${id}&c=1&l=true`)).data as Detail | null

describe('catalogue cards open a product page', () => {
  it('every card the pool, the favourites and the my-tab banners hand out has a record with its name, picture and price', async () => {
    const token = await backend.loginBySms('13800138000')
    const pool = (await backend.post('/app/product/productsPool?pageNum=1&pageSize=100')).data as Card[]
    const favourites = ((await backend.post('/app/collection/list', { loginToken: token })).data as { list: Card[] }).list
    const cards = [...pool, ...favourites]
    // Banners of productType 1 and 4 carry a product id in obj; the others add nothing to the
    // list.
    const bannerIds = myBanners.flatMap((b) => (b.productType === 1 || b.productType === 4 ? [(b.obj as { id: number }).id] : []))
    // Banners hold just an id to compare, so they are covered by requiring that id among the cards
    // checked below.
    expect(bannerIds.every((id) => cards.some((c) => c.id === id))).toBe(true)
    for (const card of cards) {
      const record = await detail(card.id)
      // The card gives its price as text and the record as a number, hence Number(). The second
      // argument of expect names the card when a check fails.
      expect(record, String(card.id)).toMatchObject({ id: card.id, name: card.name, mainPic: card.mainPic, pics: [card.mainPic], type: card.type, showPrice: Number(card.showPrice) })
      expect(record!.skus.length, String(card.id)).toBeGreaterThan(0)
      // A type 1 card shows the total rent of its first SKU, other types that SKU's salePriceDay.
      // A new SKU placed first would therefore have to match the card's price.
      const price = card.type === 1 ? record!.skus[0].totalRentPrice : record!.skus[0].salePriceDay
      expect(price, String(card.id)).toBe(Number(card.showPrice))
    }
  })

  it('a rental card previews and saves through its own SKUs; the off-sale card stays off sale; other ids stay gone', async () => {
    const token = await backend.loginBySms('13800138000')
    const record = (await detail(1001))!
    const sku = record.skus.find((s) => s.attributesJson.some((a) => a.value === '30天'))!
    const preview = await backend.post(`/app/order/previewDetail?productId=1001&skuId=${sku.id}&tenancyDay=30&discountIds=&customRentStatus=N`, { loginToken: token })
    // 12.80 a day over 30 days is 384.00.
    expect(preview).toMatchObject({ code: '0', data: { dayMoney: '12.80', sumRental: '384.00' } })
    expect((await backend.post(`/app/order/previewStages?productId=1001&skuId=${sku.id}&tenancyDay=30`, { loginToken: token })).data).toHaveLength(1)
    // Status 4 is the off-sale card, which still has a record; status 3 is one on sale.
    expect((await detail(1099))!.status).toBe(4)
    expect((await detail(1001))!.status).toBe(3)
    expect(await detail(999)).toBeNull()
    // 1098 lies right beside the existing 1099, so this shows that nearby ids get no made-up
    // record.
    expect(await detail(1098)).toBeNull()
  })
})
