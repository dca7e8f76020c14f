// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserPhone } from './phone'
import { createBrowserMiniProgram } from './miniProgram'
import { createBrowserUi } from './ui'

let clicked: string[]
beforeEach(() => {
  clicked = []
  // Records the link instead of following it. A plain `function` is needed because `this` is the
  // clicked anchor, and `getAttribute` gives the address as it was written.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push(this.getAttribute('href') ?? '')
  })
})
afterEach(() => vi.restoreAllMocks())

describe('dialling', () => {
  // Outer and inner spaces and brackets go, while hyphens stay. "#" must become "%23", or the rest
  // of the number would be read as a URL fragment.
  it.each([
    ['400-000-0000', 'tel:400-000-0000'],
    [' +86 (571) 8888 8888 ', 'tel:+8657188888888'],
    ['10086#1', 'tel:10086%231'],
  ])('dials %j through %s', async (number, href) => {
    await createBrowserPhone().dial(number)
    expect(clicked).toEqual([href])
  })

  // "---" has only permitted characters but no digit, and 33 ones are one past the limit of 32. No
  // link may be clicked for a refused number.
  it.each(['', '---', 'javascript:alert(1)', '1234?x=1', '1'.repeat(33)])('refuses %j', async (number) => {
    await expect(createBrowserPhone().dial(number)).rejects.toEqual({ errMsg: 'makePhoneCall:fail invalid number' })
    expect(clicked).toEqual([])
  })
})

describe('mini-program stand-in', () => {
  it('records the request and shows what would open', async () => {
    const ui = createBrowserUi()
    const mini = createBrowserMiniProgram(ui)
    await mini.open({ appId: '2021001', path: 'pages/a/a?id=1', page: 'pages/a/a?id=1' })
    expect(mini.requests).toEqual([{ appId: '2021001', path: 'pages/a/a?id=1', page: 'pages/a/a?id=1' }])
    expect(ui.state.modals.map((m) => [m.title, m.content, m.showCancel])).toEqual([
      ['即将打开小程序', '小程序 2021001，页面 pages/a/a?id=1', false],
    ])
  })
})
