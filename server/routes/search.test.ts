/*
 * Checks the product lists and the shop search against the demo catalogue, reading totals, page
 * sizes, order and attached operations from the replies. wordList sends its fields in the query
 * string, while the category and shop searches send theirs in the body, matching where each route
 * reads them. The expected counts and ids are those of the demo data, so a change there has to be
 * carried over here.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '../../src/static/util/query'
import { useBackend } from '../test/helpers'

const backend = useBackend()

/**
 * Holds just the card fields that the assertions read.
 */
interface Card {
  id: number
  quality: number
  showPrice: string
}
/**
 * listExt is optional because some replies must lack the key altogether, which tests below check.
 */
interface ListData {
  list: Card[]
  totalPage: number
  total: number
  listExt?: { searchMethod: number; directMethod?: number; directMethodValue?: number; marketingType?: number }[]
}

/**
 * The defaults come first in the spread, so a test overrides just the fields it names. buildUrl
 * does the encoding, which matters for words with "&" or a blank; another path sends the same
 * fields to the coupon list.
 */
const wordList = async (query: Record<string, string | number>, path = '/app/product/queryWordByProduct') =>
  (await backend.post(buildUrl(path, { pageNum: 1, pageSize: 20, sort: 1, quality: 0, searchType: 1, ...query }))).data as ListData

describe('product searches and lists', () => {
  it('recommends five words, one with "&" and a blank', async () => {
    const words = (await backend.post('/app/product/recommendKeyWord')).data as string[]
    expect(words).toHaveLength(5)
    expect(words.filter((w) => w.includes('&') && w.includes(' '))).toHaveLength(1)
  })

  // The columns are the word, its total and its pages at 20 a page: 45 items need 3 pages, 5 need
  // 1, and no items give 0 pages, not 1.
  it.each([
    ['手机&平板 套装', 45, 3],
    ['折叠屏', 5, 1],
    ['火星车', 0, 0],
  ])('finds %s, sent encoded, %i times over %i pages', async (word, total, totalPage) => {
    const data = await wordList({ productName: word })
    expect(data).toMatchObject({ total, totalPage })
    expect(data.list).toHaveLength(Math.min(total, 20))
  })

  it('pages the 45 suits 20, 20, 5 without repeats', async () => {
    // Promise.all keeps the order of the page numbers whichever reply arrives first, so the sizes
    // can be compared by position.
    const pages = await Promise.all([1, 2, 3].map((pageNum) => wordList({ productName: '手机&平板', pageNum })))
    const ids = pages.flatMap((p) => p.list.map((c) => c.id))
    expect(pages.map((p) => p.list.length)).toEqual([20, 20, 5])
    // 45 different ids over pages of 20, 20 and 5 show that no card is repeated or skipped at a
    // page border.
    expect(new Set(ids).size).toBe(45)
  })

  it('orders by each sort differently and filters by grade and category', async () => {
    // Four different first cards show that each sort value has its own effect; two sorts falling
    // back to the same order would shrink the set.
    const firstIds = await Promise.all([1, 3, -3, 0].map(async (sort) => (await wordList({ productName: '手机&平板', sort })).list[0].id))
    expect(new Set(firstIds).size).toBe(4)
    // showPrice is text, so it is turned into numbers first: compared as text, "100" would come
    // before "20".
    const up = (await wordList({ productName: '手机&平板', sort: 3 })).list.map((c) => Number(c.showPrice))
    // sort changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself and pass in any order.
    expect(up).toEqual([...up].sort((a, b) => a - b))
    const graded = await wordList({ productName: '手机&平板', quality: 2 })
    expect(graded.list.every((c) => c.quality === 2)).toBe(true)
    // every is true for an empty list, so the total has to show that the grade filter left
    // something.
    expect(graded.total).toBeGreaterThan(0)
    // With an empty word the category id alone narrows the catalogue.
    const tablets = await wordList({ id: 12, productName: '' })
    expect(tablets.list.map((c) => c.id)).toContain(1007)
    expect(tablets.list.map((c) => c.id)).not.toContain(1001)
  })

  it.each([
    ['iPhone 16', { searchMethod: 1, directMethod: 2, directMethodValue: 1001 }],
    ['同城 闪租', { searchMethod: 1, directMethod: 3, directMethodValue: 344 }],
    ['手机&平板 套装', { marketingType: 1 }],
  ])('attaches operations to %s', async (word, first) => {
    // Just the first operation is compared, and toMatchObject lets it carry further fields.
    expect((await wordList({ productName: word })).listExt?.[0]).toMatchObject(first)
  })

  it('answers a word without operations with no listExt at all', async () => {
    // The in operator tells a missing key from one that is present but undefined, which reading
    // the value would not.
    expect('listExt' in (await wordList({ productName: 'Switch' }))).toBe(false)
  })

  it('lists the cards of coupons 201 and 101, none of others, and the categories of a classify body', async () => {
    const rentals = await wordList({ productName: '', discountId: 201 }, '/app/product/discountProduct')
    expect(rentals.total).toBeGreaterThan(20)
    expect(rentals.listExt).toHaveLength(1)
    expect((await wordList({ productName: '', discountId: 101 }, '/app/product/discountProduct')).total).toBeGreaterThan(0)
    // A coupon id without cards gives an empty list with a total of 0, not an error.
    expect((await wordList({ productName: '', discountId: 9 }, '/app/product/discountProduct')).total).toBe(0)
    // This route reads its fields from the body, where classify can be a real list of categories.
    const body = (classify: unknown) => backend.post('/app/product/queryProductByClass', { classify, pageNum: 1, pageSize: 20, productName: '', sort: 1, quality: 0, searchType: 1 })
    const phones = (await body([{ id: 3, name: '手机' }])).data as ListData
    expect(phones.list.map((c) => c.id)).toContain(1001)
    expect(phones.list.map((c) => c.id)).not.toContain(1004)
    expect('listExt' in phones).toBe(false)
    // A null classify means no category filter, so its total must exceed that of category 12
    // alone.
    expect(((await body(null)).data as ListData).total).toBeGreaterThan(((await body([{ id: 12 }])).data as ListData).total)
  })
})

describe('the shop search', () => {
  // Searches shops with the same paging fields as the product lists, sent in the body.
  const shops = async (productName: string) =>
    (await backend.post('/app/product/queryWordByMerchant', { classify: null, pageNum: 1, pageSize: 20, productName, sort: 1, quality: 0, searchType: 1 })).data as {
      list: { id: number; name: string; merchantProducts: Record<string, unknown>[] }[]
      totalPage: number
      listExt?: unknown[]
    }

  it('finds shops by name, never the one under review, with their showcase products', async () => {
    // An empty word lists the shops that may be shown; 303 is the gap in the ids.
    expect((await shops('')).list.map((s) => s.id)).toEqual([301, 302, 304])
    const amp = await shops('潮玩&数码')
    expect(amp.list.map((s) => s.name)).toEqual(['潮玩&数码 体验店'])
    expect(amp.list[0].merchantProducts.length).toBeGreaterThan(0)
    expect((await shops('数码')).list[0].merchantProducts[0]).toHaveProperty('productId', 105)
  })

  it('recommends products for one word without shops, and nothing for others', async () => {
    // No shop matches, so totalPage is 0 and the route adds product recommendations as listExt.
    expect(await shops('火星车')).toMatchObject({ list: [], totalPage: 0, listExt: expect.arrayContaining([expect.objectContaining({ id: 1001 })]) })
    // A word with neither shops nor recommendations must leave the key out, not send an empty
    // list.
    expect('listExt' in (await shops('不存在的店'))).toBe(false)
  })
})
