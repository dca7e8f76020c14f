// @vitest-environment happy-dom
// The categories tab over its logic on the fake platform: the search row at a 0 px status bar,
// and the carousel starting at its first banner whenever content is applied.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '../../config/routes'
import { APP_KEY } from '../../runtime/context'
import { parseQuery } from '../../static/util/query'
import { makeTestApp, reply } from '../../test/helpers'
import ClassifyPage from './classify'
import ClassifyView from './classify.vue'

/**
 * Kept at module level so that the hook below can unmount it even when a test fails halfway.
 */
let view: VueWrapper | undefined
// The view is attached to the real body, which the tests search by `data-testid`; a leftover mount
// would answer the next test's `byId`.
afterEach(() => {
  view?.unmount()
  view = undefined
  document.body.innerHTML = ''
})

const banners = (id: string) => [1, 2, 3].map((n) => ({ id: `${id}${n}`, picUrl: `/b${id}${n}.svg`, productType: 2 }))

/**
 * Mounts before `onLoad`, so the view meets the empty state first and then follows each change.
 * `onLoad` asks for the rail, whose reply asks for the content of category 1; the following
 * `onShow` sends no second rail request, since `tablist` returns while one is out or received.
 */
async function render(statusBarHeight: number) {
  const t = makeTestApp()
  // Has to precede `onLoad`, which copies the bar height into the state once.
  t.fake.system = { ...t.fake.system, statusBarHeight }
  t.fake.routes.set('/product/queryCategoryOperation', () => reply('0', '', [{ id: 1, name: '手机' }, { id: 2, name: '平板' }]))
  t.fake.routes.set('/product/queryCategoryOperationBySub', (req) => {
    const id = parseQuery(req.url.split('?')[1]).id
    return reply('0', '', { banner: banners(id), twoData: [{ name: `组${id}`, subClassList: [{ id: 5, name: '块', picUrl: '', productType: 1 }] }] })
  })
  const page = new ClassifyPage(t.app, findRoute('/pages/classify/classify')!)
  view = mount(ClassifyView, { props: { page }, attachTo: document.body, global: { provide: { [APP_KEY as symbol]: t.app } } })
  page.onLoad()
  page.onShow()
  await t.settle()
  await flushPromises()
  const byId = (id: string) => document.querySelector(`[data-testid="${id}"]`) as HTMLElement
  return { t, page, byId }
}

describe('categories screen', () => {
  it.each([
    [0, 'auto', '0px'],
    [24, '24px', '24px'],
  ])('at a %s px status bar the search row is %s tall', async (bar, row, top) => {
    const { byId } = await render(bar)
    expect(byId('classify-bar-row').style.height).toBe(row)
    expect((byId('classify-bar').firstElementChild as HTMLElement).style.height).toBe(top)
  })

  it('starts the carousel at its first banner after the content changes', async () => {
    const { t, page, byId } = await render(0)
    // Position of the active dot among the indicators, -1 when none is active.
    const active = () => [...byId('classify-banner').querySelectorAll('.van-swipe__indicator')].findIndex((d) => d.classList.contains('van-swipe__indicator--active'))
    const swipe = view!.findAllComponents({ name: 'van-swipe' }).find((w) => byId('classify-banner').contains(w.element))!
    ;(swipe.vm as unknown as { swipeTo(i: number, o?: object): void }).swipeTo(2, { immediate: true })
    // The carousel moves over animation frames.
    await new Promise((resolve) => setTimeout(resolve, 50))
    await flushPromises()
    // Proves the carousel really left its first banner; without it the final 0 would also pass for
    // a carousel that never moved.
    expect(active()).toBe(2)
    page.changeLeftMenu(2, 1)
    await t.settle()
    await flushPromises()
    // Category 2's reply must be on screen before the carousel's position means anything.
    expect(byId('classify-group').textContent).toContain('组2')
    expect(active()).toBe(0)
    expect(page.state.currentIndex).toBe(0)
  })
})
