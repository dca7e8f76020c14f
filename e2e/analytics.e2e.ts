/*
 * Drives the app in a browser, then reads back over HTTP the visit records its backend has
 * collected, to show what a logged-in visit sends and that a logged-out one sends nothing. The
 * test is one story whose steps depend on their order: open logged out and find the four lists
 * empty, log in, reload, open the settings page with a query, go back, then wait for the records.
 * The waiting helper polls until a condition holds and hands back one snapshot of the log, on
 * which the later assertions work.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { expectNoErrors, expectPageVisible, openApp, tapBack, useE2E } from './helpers'

const e2e = useE2E()

type Log = Record<'uv' | 'pv' | 'browsing' | 'behavior', Record<string, unknown>[]>

async function analytics(): Promise<Log> {
  const res = await fetch(e2e.url + '/__demo/analytics')
  return ((await res.json()) as { data: Log }).data
}

/** Polls the backend's records until `done` holds for them. */
async function recordsWhere(done: (log: Log) => boolean): Promise<Log> {
  // After five seconds the latest log is returned even if `done` still fails, so a missing record
  // shows up in the caller's assertion with the real contents.
  const until = Date.now() + 5000
  for (;;) {
    const log = await analytics()
    if (done(log) || Date.now() > until) return log
    await new Promise((r) => setTimeout(r, 100))
  }
}

describe('page-visit records', () => {
  it('a logged-in visit sends the counts, the behaviour record and the browsing record; a logged-out one sends none', async () => {
    const app = await openApp(e2e, '/pages/my/my')
    const { page } = app
    await expectPageVisible(page, 'pages/my/my')
    // An empty array in toMatchObject matches only an empty array, so one stray record in any of
    // the four lists fails here.
    expect(await analytics()).toMatchObject({ uv: [], pv: [], browsing: [], behavior: [] })

    await page.getByTestId('user-block').click()
    const sheet = page.getByTestId('onetap')
    await sheet.getByTestId('onetap-agree').click()
    await sheet.getByTestId('onetap-login').click()
    await page.getByTestId('toast').getByText('登录成功').waitFor()

    // The session survives a reload; a typed address then opens the settings page over the home tab.
    const query = { ss: 'e2e&ch', operating: '我的 设置' }
    await page.goto(`${e2e.url}/#/pages/index/index`)
    // A goto that changes only the part after # keeps the running document, so this reload is what
    // restarts the app from its stored session.
    await page.reload()
    await expectPageVisible(page, 'pages/index/index')
    await page.goto(`${e2e.url}/#/pages/my/set/set?${new URLSearchParams(query)}`)
    await expectPageVisible(page, 'pages/my/set/set')
    await tapBack(page)
    await expectPageVisible(page, 'pages/index/index')

    // The browsing record carries a duration, so the page is left by the back tap first and its
    // record is awaited afterwards.
    const log = await recordsWhere((l) => l.browsing.some((r) => r.pageAddress === 'pages/my/set/set'))
    expect(log.uv).toContainEqual(expect.objectContaining({ scene: 'e2e&ch', userId: 10001 }))
    expect(log.pv).toContainEqual(expect.objectContaining({ scene: 'e2e&ch', pageAddress: '', userId: 10001 }))
    expect(log.behavior).toEqual([
      expect.objectContaining({
        pageAddress: 'pages/index/index',
        pageName: '首页',
        behaviorName: '查看设置',
        behaviorType: '跳转类',
        result: '成功',
        operating: JSON.stringify(query.operating),
        sessionUserId: 10001,
      }),
    ])
    // The browsing record holds the query without whitespace: '我的 设置' becomes '我的设置' here, while
    // the behaviour record above keeps the space. The md5 key is built from this stripped form.
    const param = JSON.stringify(query).replace(/\s/g, '')
    const settings = log.browsing.filter((r) => r.pageAddress === 'pages/my/set/set')
    expect(settings).toEqual([
      expect.objectContaining({
        pageName: '设置',
        param,
        key: createHash('md5').update(encodeURIComponent('设置' + 'pages/my/set/set' + param)).digest('hex'),
        userId: 10001,
      }),
    ])
    // Number() accepts the duration as text or as a number; zero or something unreadable (NaN)
    // fails.
    expect(Number(settings[0].duration)).toBeGreaterThan(0)
    expectNoErrors(app)
  })
})
