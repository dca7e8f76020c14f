/*
 * Drives SearchBar on its own, without a component, against the fake backend of makeTestApp. Words
 * arrive through SearchRecommendKeyWord, a reported swiper position picks one, and the addresses
 * passed to navigateTo show where the two taps lead.
 */
import { describe, expect, it, vi } from 'vitest'
import { makeTestApp, reply } from '../../test/helpers'
import { SearchBar } from './searchBar'

describe('a search bar', () => {
  it('offers and searches the word the swiper reported last, and jumps where the word leads', async () => {
    const t = makeTestApp()
    t.fake.routes.set('/product/recommendKeyWord', () => reply('0', '', ['a', 'iPhone 16', 'c']))
    t.fake.routes.set('/product/queryWordByProduct', () => reply('0', '', { list: [], listExt: [{ searchMethod: 1, directMethod: 2, directMethodValue: 1001 }] }))
    const navigateTo = vi.spyOn(t.platform.nav, 'navigateTo').mockResolvedValue(true)
    const bar = new SearchBar(t.app, '首页搜索推荐词')
    bar.SearchRecommendKeyWord()
    await t.settle()
    // Loading the words sets swiperIndex to 0, so the report has to come after settle; position 1
    // then means "iPhone 16".
    bar.swiperchange(1)
    bar.placeholderEvent()
    await bar.searchEvent()
    expect(navigateTo.mock.calls.map(([u]) => u)).toEqual([
      '/pages/searchDetail/searchDetail?productName=iPhone%2016',
      '/pages/product/detail/detail?id=1001&operating=%E9%A6%96%E9%A1%B5%E6%90%9C%E7%B4%A2%E6%8E%A8%E8%8D%90%E8%AF%8D',
    ])
    expect(bar.state.listExt).toHaveLength(1)
  })

  it('keeps the fallback when the words call answers another code, after its modal', async () => {
    const t = makeTestApp()
    t.fake.routes.set('/product/recommendKeyWord', () => reply('1', '词库维护中', ['a']))
    const bar = new SearchBar(t.app, 'L')
    bar.SearchRecommendKeyWord()
    await t.settle()
    // Code "1" makes loadRecommendWords drop the list ['a'], so SearchArray stays empty and the
    // getter answers with the fallback.
    expect(bar.words).toEqual(['搜索你想要的商品'])
    expect(t.fake.modals.map((m) => m.title)).toEqual(['词库维护中'])
  })
})
