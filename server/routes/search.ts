// The catalogue's searches and lists: recommended words, the word, coupon, banner and category
// lists with their paging, sorts and grade filter, and the shop search.
import { cardReply, catalogue, type ProductCardRecord } from '../data/products'
import { bannerCards, couponCards, couponOperations, filtered, operationsOf, recommendWords, shopRecommendations, shopsFor, sorted, type WordOperation } from '../data/search'
import { isRecord, ok, text, type RouteFn } from '../router'
import { positive } from './products'

interface ListInput {
  pageNum: number
  pageSize: number
  word: string
  sort: number
  quality: number
}

/** Paging, sort and grade from query texts or body values; a bad sort is the default order. */
function listInput(fields: Record<string, unknown>): ListInput {
  const sort = Number(text(fields.sort) || 1)
  const quality = Number(text(fields.quality) || 0)
  return {
    pageNum: positive(text(fields.pageNum), 1, 10000),
    pageSize: positive(text(fields.pageSize), 20),
    word: typeof fields.productName === 'string' ? fields.productName : '',
    sort: Number.isFinite(sort) ? sort : 1,
    quality: Number.isInteger(quality) ? quality : 0,
  }
}

function page<T>(items: T[], input: ListInput) {
  const from = (input.pageNum - 1) * input.pageSize
  return { list: items.slice(from, from + input.pageSize), total: items.length, totalPage: Math.ceil(items.length / input.pageSize) }
}

function cardPage(cards: ProductCardRecord[], input: ListInput, listExt?: WordOperation[], categories?: number[]) {
  const all = sorted(filtered(cards, { word: input.word, quality: input.quality, categories }), input.sort)
  const answer = page(all, input)
  return { ...answer, list: answer.list.map(cardReply), ...(listExt ? { listExt } : {}) }
}

/** Category ids from a `classify` list of {id}; null when there is no list. */
function classifyIds(classify: unknown): number[] | undefined {
  if (!Array.isArray(classify)) return undefined
  return classify.flatMap((entry) => (isRecord(entry) && Number.isFinite(Number(entry.id)) ? [Number(entry.id)] : []))
}

export function searchRoutes(route: RouteFn): void {
  route('POST', '/app/product/recommendKeyWord', () => ok([...recommendWords]))

  route('POST', '/app/product/queryWordByProduct', (ctx) => {
    const input = listInput(ctx.query)
    const category = text(ctx.query.id)
    return ok(cardPage(catalogue(), input, operationsOf(input.word), category ? [Number(category)] : undefined))
  })

  route('POST', '/app/product/discountProduct', (ctx) => {
    const id = text(ctx.query.discountId)
    return ok(cardPage(couponCards(id), listInput(ctx.query), couponOperations[id]))
  })

  route('POST', '/app/product/queryBannerByProduct', (ctx) => ok(cardPage(bannerCards(text(ctx.query.slideshowId)), listInput(ctx.query))))

  route('POST', '/app/product/queryProductByClass', (ctx) => {
    // This list carries no slides.
    return ok(cardPage(catalogue(), listInput(ctx.body), undefined, classifyIds(ctx.body.classify)))
  })

  route('POST', '/app/product/queryWordByMerchant', (ctx) => {
    const input = listInput(ctx.body)
    const answer = page(shopsFor(input.word), input)
    const recommend = answer.total === 0 ? shopRecommendations(input.word) : undefined
    return ok({ ...answer, ...(recommend ? { listExt: recommend.map(cardReply) } : {}) })
  })
}
