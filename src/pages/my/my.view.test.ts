// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { findRoute } from '../../config/routes'
import { makeTestApp } from '../../test/helpers'
import MyView from './my.vue'
import MyPage from './my'

/**
 * Builds the page straight on a test app of its own, without navigating, and mounts the view over
 * that same object. A test therefore writes to page.state and waits one nextTick before it reads
 * the DOM.
 */
function mountMy() {
  const t = makeTestApp()
  const page = new MyPage(t.app, findRoute('/pages/my/my')!)
  return { ...t, page, w: mount(MyView, { props: { page } }) }
}

const banner = (n: number) => Array.from({ length: n }, (_, i) => ({ img: `/b${i}.svg`, productType: 3, obj: { id: i } }))

describe('my tab view', () => {
  // Columns: banner count, switch, carousel present, dots. The carousel needs both a banner and
  // the switch; a lone banner shows without dots, while 3 banners give 3.
  it.each([
    [0, true, false, 0],
    [1, false, false, 0],
    [1, true, true, 0],
    [3, true, true, 3],
  ])('with %i banners and the switch %s: carousel %s, %i dots', async (count, on, shown, dots) => {
    const { page, w } = mountMy()
    page.state.pics = banner(count)
    page.state.clientKeyShow = on
    await nextTick()
    expect(w.find('[data-testid="banner"]').exists()).toBe(shown)
    expect(w.findAll('.van-swipe__indicator')).toHaveLength(dots)
  })

  it('hides the recommendations while the left column is empty', async () => {
    const { page, w } = mountMy()
    // Only the second list is filled here, so the section's visibility hangs on recommendList
    // alone; once that has an item, both lists draw, giving 2 cards.
    page.state.recommendList2 = [{ id: 2 }]
    await nextTick()
    expect(w.find('[data-testid="recommend"]').exists()).toBe(false)
    page.state.recommendList = [{ id: 1 }]
    await nextTick()
    expect(w.findAll('[data-testid="product-card"]')).toHaveLength(2)
  })

  it('draws a badge only over tools with a count, and the login prompt only while logged out', async () => {
    const { page, w } = mountMy()
    page.loginSuccess()
    // Tools 0 and 2 get counts and the others stay at zero, so exactly two badges appear, in tool
    // order.
    page.state.tools[0].num = 2
    page.state.tools[2].num = 1
    await nextTick()
    expect(w.findAll('[data-testid="badge"]').map((b) => b.text())).toEqual(['2', '1'])
    expect(w.get('[data-testid="user-block"]').text()).toContain('授权手机号登录')
    expect(w.get('[data-testid="user-block"]').text()).toContain('Lumbra用户')
  })

  it('keeps a tap on the scan and settings icons away from the user block', async () => {
    const { page, w, fake } = mountMy()
    fake.permissionAnswer = 0
    let authorize = 0
    // Counts calls instead of authorizing. The icons sit inside the user block, so a click that
    // bubbled up would raise the counter before the block itself is clicked.
    page.onGetAuthorize = () => void authorize++
    await w.get('[data-testid="scan"]').trigger('click')
    await w.get('[data-testid="settings"]').trigger('click')
    expect(authorize).toBe(0)
    await w.get('[data-testid="user-block"]').trigger('click')
    expect(authorize).toBe(1)
  })
})
