/*
 * Checks a shop's category list and the paging of the products under each category. The page
 * helper sends the full query with 20 items a page, for shop 301 unless another is named. Category
 * ids belong to one shop, which the last test uses by asking for one through a different shop.
 */
import { describe, expect, it } from 'vitest'
import type { ProductCardRecord } from '../data/products'
import { useBackend } from '../test/helpers'

const backend = useBackend()
interface ShopPage {
  totalPage: number
  list: ProductCardRecord[]
}
/**
 * Sends the unused filters as empty values and wraps the answer so that tests can destructure
 * data.
 */
const page = async (classifyId: number, pageNum: number, merchantId = 301) => {
  const query = `classifyId=${classifyId}&pageNum=${pageNum}&pageSize=20&productName=&sort=1&quality=0&discountId=&merchantId=${merchantId}`
  return { data: (await backend.post(`/app/product/queryMerchantProductList?${query}`)).data as ShopPage }
}

describe('shop categories and products', () => {
  it('answers 301 four categories, 302 none, 303 its refusal and an unknown shop "1"', async () => {
    const names = ((await backend.post('/app/product/merchantProductClassify?merchantId=301')).data as { name: string }[]).map((c) => c.name)
    expect(names).toEqual(['手机', '平板', '耳机&配件', '相机'])
    expect(await backend.post('/app/product/merchantProductClassify?merchantId=302')).toMatchObject({ code: '0', data: [] })
    expect(await backend.post('/app/product/merchantProductClassify?merchantId=303')).toMatchObject({ code: '1', msg: '店铺整改中，暂不可查看' })
    expect((await backend.post('/app/product/merchantProductClassify?merchantId=')).code).toBe('1')
  })

  // Each row lists the sizes of successive pages, starting at page 1: 45 cards give 20, 20, 5,
  // then an empty page past the end. The category without cards still reports one page, unlike the
  // catalogue lists, which report 0.
  it.each([
    [30101, [20, 20, 5, 0], 3],
    [30102, [20, 0], 1],
    [30103, [5], 1],
    [30104, [0], 1],
  ])('pages category %s as %j over %s pages', async (id, sizes, totalPage) => {
    for (const [i, size] of sizes.entries()) {
      const { data } = await page(id, i + 1)
      expect([data.list.length, data.totalPage]).toEqual([size, totalPage])
    }
  })

  it('lists nothing for a category of another shop, and cards that open product pages', async () => {
    // 30101 is a category of shop 301, so asking for it through 302 finds nothing.
    expect((await page(30101, 1, 302)).data.list).toEqual([])
    const cards = (await page(30101, 1)).data.list
    expect(new Set(cards.map((c) => c.quality))).toEqual(new Set([0, 1, 2, 3, 4, 5, 6]))
    expect(cards.map((c) => c.salesVolume)).toEqual(expect.arrayContaining([999, 1000, 15000]))
    // Opening the first card by its id shows that list and detail page agree on it.
    expect((await backend.post(`/app/product/detail?id=${cards[0].id}`)).data).toMatchObject({ id: cards[0].id })
  })
})
