/*
 * Drives the page stack through a fake platform and checks which pages stand on it, which hooks
 * ran and what each call answered. Every case gets its own platform from setup, so no stack
 * carries over. Navigations queue behind one another, so a case awaits each one before reading
 * state, while title, colour, tab bar and pull-down calls act at once on the visible page. Log
 * entries read route:hook, the route without its leading slash.
 */
import { describe, expect, it } from 'vitest'
import { makeFakePlatform } from '../platform/fake'

function setup() {
  const platform = makeFakePlatform()
  const nav = platform.nav
  const log = platform.fake.lifecycle
  const routes = () => nav.getCurrentPages().map((p) => p.route)
  return { platform, nav, log, routes }
}

describe('page stack', () => {
  it('runs the lifecycle in order through push, back, replace and relaunch', async () => {
    const { nav, log, routes } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/my/set/set?a=1')
    await nav.navigateTo('/pages/my/about/about/about')
    await nav.navigateBack()
    // The replaced page unloads and the new one opens, while the index page below gets no hook at
    // all, since it was hidden before and stays hidden.
    await nav.redirectTo('/pages/blackList/blackList')
    expect(routes()).toEqual(['pages/index/index', 'pages/blackList/blackList'])
    await nav.reLaunch('/pages/blackList/blackList?isShow=true')
    // A relaunch unloads from the top down, without a hide first, and only then loads the new
    // page. Relaunching the route already on top still makes a fresh entry.
    expect(log).toEqual([
      'pages/index/index:load', 'pages/index/index:show',
      'pages/index/index:hide', 'pages/my/set/set:load', 'pages/my/set/set:show',
      'pages/my/set/set:hide', 'pages/my/about/about/about:load', 'pages/my/about/about/about:show',
      'pages/my/about/about/about:unload', 'pages/my/set/set:show',
      'pages/my/set/set:unload', 'pages/blackList/blackList:load', 'pages/blackList/blackList:show',
      'pages/blackList/blackList:unload', 'pages/index/index:unload',
      'pages/blackList/blackList:load', 'pages/blackList/blackList:show',
    ])
    expect(routes()).toEqual(['pages/blackList/blackList'])
    expect(nav.getCurrentPages()[0].options).toEqual({ isShow: 'true' })
  })

  it('keeps tab pages alive between switches until the next relaunch', async () => {
    const { nav, log, routes } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/my/set/set')
    await nav.switchTab('/pages/my/my')
    await nav.switchTab('/pages/index/index')
    await nav.switchTab('/pages/my/my')
    // The second switch finds the living entry among the tabs, so it runs show without another
    // load.
    expect(log.filter((e) => e.startsWith('pages/my/my'))).toEqual([
      'pages/my/my:load', 'pages/my/my:show', 'pages/my/my:hide', 'pages/my/my:show',
    ])
    // Switching tabs unloads the inner pages on the stack. The index tab beneath was hidden by the
    // push already and is not hidden twice.
    expect(log).toContain('pages/my/set/set:unload')
    expect(log.filter((e) => e === 'pages/index/index:load')).toHaveLength(1)
    expect(routes()).toEqual(['pages/my/my'])
    expect(nav.state.tabs).toHaveLength(2)
    await nav.reLaunch('/pages/index/index')
    // The visible tab closes before the hidden one, and the index page is built anew although an
    // instance of it was still alive.
    expect(log.slice(-4)).toEqual(['pages/my/my:unload', 'pages/index/index:unload', 'pages/index/index:load', 'pages/index/index:show'])
    expect(nav.state.tabs).toHaveLength(1)
  })

  // Each refusal happens before a page is created, so the stack keeps its entries and the call
  // resolves to false instead of rejecting.
  it.each([
    ['a push to a tab route', (n: ReturnType<typeof setup>['nav']) => n.navigateTo('/pages/my/my')],
    ['a replace with a tab route', (n: ReturnType<typeof setup>['nav']) => n.redirectTo('/pages/classify/classify')],
    ['a switch to a page that is no tab', (n: ReturnType<typeof setup>['nav']) => n.switchTab('/pages/my/set/set')],
    ['a route missing from the table', (n: ReturnType<typeof setup>['nav']) => n.navigateTo('/pages/nowhere/nowhere')],
  ])('refuses %s with a console line', async (_n, go) => {
    const { platform, nav, routes } = setup()
    await nav.reLaunch('/pages/index/index')
    expect(await go(nav)).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
    expect(platform.fake.console.some((c) => c.level === 'error' && String(c.args[0]).includes('refused'))).toBe(true)
  })

  it('hands each page its query decoded once', async () => {
    const { nav } = setup()
    const json = JSON.stringify({ a: '1&b=2', p: '100%' })
    await nav.reLaunch(`/pages/index/index`)
    // Encoding '%41' gives '%2541'. One decode restores '%41', while a second would turn it into
    // 'A' and would fail on the bare '%' in the JSON.
    await nav.navigateTo(`/pages/commoditylist/commoditylist?fl=${encodeURIComponent(json)}&k=${encodeURIComponent('%41')}`)
    expect(nav.getCurrentPages()[1].options).toEqual({ fl: json, k: '%41' })
  })

  it('goes back by N without emptying the stack', async () => {
    const { nav, routes } = setup()
    await nav.reLaunch('/pages/index/index')
    await nav.navigateTo('/pages/my/set/set')
    await nav.navigateTo('/pages/my/about/about/about')
    // The step count is capped at the stack length minus one: three pages and 5 asked gives min(5,
    // 2) = 2 pages closed.
    expect(await nav.navigateBack(5)).toBe(true)
    expect(routes()).toEqual(['pages/index/index'])
    expect(await nav.navigateBack()).toBe(false)
  })

  // The columns are the relaunch address, the pages pushed on it and the expected number of quits.
  // The lone inner page quits because reLaunch, unlike launch, does not mark it with a way home.
  it.each([
    ['a tab page', ['/pages/index/index'], [], 1],
    ['the only page', ['/pages/blackList/blackList'], [], 1],
    ['a pushed page', ['/pages/index/index'], ['/pages/my/set/set'], 0],
  ])('back key on %s', async (_n, relaunch, pushed, quits) => {
    const { platform, nav, routes } = setup()
    await nav.reLaunch(relaunch[0])
    for (const p of pushed) await nav.navigateTo(p)
    await nav.backKey()
    expect(platform.fake.quits).toBe(quits)
    if (!quits) expect(routes()).toEqual(['pages/index/index'])
  })

  it('leads an inner page the launch opened alone home, by the back key and the title bar', async () => {
    const { platform, nav, routes, log } = setup()
    // With no page yet the colour is kept pending. Launching an inner page drops it, so the page
    // shows its route's own colours.
    nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    await nav.launch('/pages/product/detail/detail?id=7')
    expect(nav.top!.navColor).toEqual({ frontColor: '#000000', backgroundColor: '#F8F8F8' })
    expect(routes()).toEqual(['pages/product/detail/detail'])
    expect(nav.top!.homeBelow).toBe(true)
    // No home page was made under it.
    expect(log).toEqual(['pages/product/detail/detail:load', 'pages/product/detail/detail:show'])
    // The way home is tested before the rule that a lone page quits, hence no quit here.
    await nav.backKey()
    expect(platform.fake.quits).toBe(0)
    expect(routes()).toEqual(['pages/index/index'])
    expect(nav.top!.homeBelow).toBe(false)
    await nav.launch('/pages/my/my')
    expect(nav.top!.homeBelow).toBe(false)
  })

  it('leads a page opened alone, or one that took its place, home when it goes back by itself', async () => {
    const { nav, routes } = setup()
    await nav.launch('/pages/my/set/set')
    await nav.redirectTo('/pages/my/about/about/about')
    expect(nav.top!.homeBelow).toBe(true)
    // The answer comes once the home relaunch is queued, not when it is done. Waiting for it
    // inside the running step would block forever, as it can only start after that step.
    expect(await nav.navigateBack()).toBe(true)
    // Queued after the way home: the home tab, alone, goes nowhere.
    expect(await nav.navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/index/index'])
  })

  it('keeps the hidden tab bar with the page that hid it', async () => {
    const { nav } = setup()
    await nav.reLaunch('/pages/index/index')
    // Holds on to the entry, because top points at another page after the switch.
    const home = nav.top!
    nav.hideTabBar()
    await nav.switchTab('/pages/my/my')
    expect(nav.top!.tabBarHidden).toBe(false)
    await nav.switchTab('/pages/index/index')
    expect(home.tabBarHidden).toBe(true)
    nav.showTabBar()
    expect(home.tabBarHidden).toBe(false)
    nav.hideTabBar()
    await nav.reLaunch('/pages/index/index')
    // The flag lives on the entry, so the new entry for the same route starts with its bar
    // visible.
    expect(nav.top!.tabBarHidden).toBe(false)
  })

  it('pulls down only on routes that turn it on, and a page stops it', async () => {
    const { nav } = setup()
    await nav.reLaunch('/pages/index/index')
    const home = nav.top!
    expect(nav.pullDown(home)).toBe(true)
    expect(home.refreshing).toBe(true)
    nav.stopPullDownRefresh()
    expect(home.refreshing).toBe(false)
    await nav.navigateTo('/pages/my/set/set')
    // The same call answers false here because this route does not turn pull-down on, even though
    // the page is visible.
    expect(nav.pullDown(nav.top!)).toBe(false)
  })

  it('changes the title and colours of the visible page; a colour set before any page applies to the first', async () => {
    const { nav } = setup()
    nav.setNavigationBarColor({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    await nav.reLaunch('/pages/index/index')
    expect(nav.top!.navColor).toEqual({ frontColor: '#ffffff', backgroundColor: '#ffffff' })
    await nav.navigateTo('/pages/my/set/set')
    // The first page created used up the pending colour, so the second falls back to its route's
    // colours.
    expect(nav.top!.navColor).toEqual({ frontColor: '#000000', backgroundColor: '#F8F8F8' })
    nav.setNavigationBarTitle('新标题')
    expect(nav.top!.title).toBe('新标题')
  })
})
