// The categories tab: first-level categories, and one category's banners and tile groups.
import { categoriesOf } from '../data/categories'
import { fail, ok, text, type RouteFn } from '../router'

export function categoryRoutes(route: RouteFn): void {
  route('POST', '/app/product/queryCategoryOperation', (ctx) => {
    const mode = ctx.state.settings.categories
    if (mode === 'failing') return fail('1', '分类加载失败，请稍后再试')
    // Just id and name go out; the content of a category is fetched by its own request.
    return ok(categoriesOf(mode).map(({ id, name }) => ({ id, name })))
  })

  route('POST', '/app/product/queryCategoryOperationBySub', (ctx) => {
    const id = Number(text(ctx.query.id))
    const category = categoriesOf(ctx.state.settings.categories).find((c) => c.id === id)
    if (!category) return fail('1', '分类不存在')
    // A category can be listed and still have no content. It then answers with its own refusal
    // text, or the general one if it has none.
    if (!category.content) return fail('1', category.refused ?? '分类不存在')
    // The reply gets a deep copy, so changing it cannot alter the category data.
    return ok(structuredClone(category.content))
  })
}
