/*
 * Drives the reminder's logic without a view: each test feeds records to `update` and reads
 * `shown` or the whole state. The last one goes on through the fake navigator to the page that
 * opens.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../../../test/helpers'
import { OrderReminder } from './orderReminder'

describe('order reminder', () => {
  it.each([
    [{ orderNumber: 'LM1', orderId: 7 }, true],
    [{ orderNumber: 'LM1', orderId: '' }, false],
    [{ orderNumber: '', orderId: 7 }, false],
    [null, false],
  ])('shows %j: %s', (record, shown) => {
    const reminder = new OrderReminder(makeTestApp().app)
    reminder.update(record)
    expect(reminder.shown).toBe(shown)
  })

  it('hides on a record without both fields and keeps the one it showed', () => {
    const reminder = new OrderReminder(makeTestApp().app)
    reminder.update({ orderNumber: 'LM1', orderId: 7 })
    reminder.update({ orderNumber: 'LM2', orderId: '' })
    // The second record fails on its order id, so `update` touches only the flag and LM1 stays.
    // The id 7 comes back as '7' because both fields are stored as text.
    expect(reminder.state).toEqual({ visiblePopup: false, orderItem: { orderNumber: 'LM1', orderId: '7' } })
  })

  it('"查看详情" hides it and opens the order with its place label', async () => {
    const { app, platform } = makeTestApp()
    await platform.nav.reLaunch('/pages/index/index')
    const reminder = new OrderReminder(app)
    // The ampersand tests the encoding: put raw into the URL, '7&x' would arrive as id '7' and a
    // stray parameter x.
    reminder.update({ orderNumber: 'LM1', orderId: '7&x' })
    reminder.toOrderDetail()
    await platform.nav.idle()
    const top = platform.nav.getCurrentPages().at(-1)!
    expect([reminder.shown, top.route, top.options]).toEqual([false, 'pagesB/order/detail/detail', { id: '7&x', operating: '订单确认' }])
  })
})
