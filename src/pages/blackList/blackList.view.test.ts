// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../test/helpers'
import { findRoute } from '../../config/routes'
import BlackListView from './blackList.vue'
import BlackListPage from './blackList'

describe('review-refused screen', () => {
  it.each([
    [{}, ['很抱歉，你的订单审核暂未通过。']],
    [{ isShow: 'true' }, ['很抱歉，你的订单审核暂未通过。', '短期内下单次数过多。']],
  ])('with the query %j shows %j and sends "返回首页" to the home tab', async (query, texts) => {
    const { app, platform, settle } = makeTestApp()
    const page = new BlackListPage(app, findRoute('/pages/blackList/blackList')!)
    page.onLoad(query)
    const view = mount(BlackListView, { props: { page } })
    expect(view.findAll('p').map((p) => p.text())).toEqual(texts)
    expect(view.find('img').attributes('src')).toBe(app.settings.refusedPicture)
    await view.find('[data-testid="refused-home"]').trigger('click')
    await settle()
    expect(platform.nav.getCurrentPages().map((p) => p.route)).toEqual(['pages/index/index'])
  })
})
