import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { loginData, makeTestApp, reply } from '../../test/helpers'
import MyPage from './my'
import { findRoute } from '../../config/routes'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function openMy() {
  const t = makeTestApp()
  const page = new MyPage(t.app, findRoute('/pages/my/my')!)
  t.fake.routes.set('/order/orderStatusCount', () => reply('0', '', { newCount: 3, goCount: 0, getCount: 1, backCount: 2 }))
  return { ...t, page }
}

describe('my tab', () => {
  it('shows the login prompt while logged out and starts the one-tap login from the user block', async () => {
    const { page, fake } = openMy()
    page.onLoad()
    page.onShow()
    expect(page.state.user).toMatchObject({ login: false, nickname: '授权手机号登录' })
    page.onGetAuthorize()
    await vi.runOnlyPendingTimersAsync()
    expect(fake.oneTap.styles).toHaveLength(1)
    page.onUnload()
  })

  it('picks up a login within 500 ms, asks for the badges once and stops polling at unload', async () => {
    const { app, page, fake } = openMy()
    page.onLoad()
    app.setLogin(loginData({ nickname: '' }))
    await vi.advanceTimersByTimeAsync(500)
    expect(page.state.user).toMatchObject({ login: true, nickname: '默认昵称' })
    expect(page.state.tools.map((t) => t.num)).toEqual([3, 0, 1, 2, 0])
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.http.filter((c) => c.path === '/order/orderStatusCount')).toHaveLength(1)
    page.resetToolsNum()
    expect(page.state.tools.every((t) => t.num === 0)).toBe(true)
    page.onUnload()
    expect(vi.getTimerCount()).toBe(0)
  })
})
