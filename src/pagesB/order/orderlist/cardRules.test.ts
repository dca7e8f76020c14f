/*
 * Pins down which buttons an order card shows, how its pay button reads and which box an order
 * under review gets. Each table row lists the fields that matter, order() builds the order from
 * them, and the rule's result is compared with the expected value. No page or platform is
 * involved.
 */
import { describe, expect, it } from 'vitest'
import type { Order } from '../../../config/orderCodes'
import { order } from '../fixtures'
import { buttonText, orderButtons, reviewBox, type CardButton } from './cardRules'

/**
 * Spread into a row to turn it into a sale. The rows with it expect no 'stages' button.
 */
const sale = { rentType: 'buy' }

describe('order card buttons', () => {
  // The expected arrays are compared in order, so a rule that adds the right button in the wrong
  // place fails too. Neighbouring rows often differ in one field: merchantId 23 takes 'track' from
  // a paid rental, and a relet of '1' as text gives no 'renew' where the number 1 can.
  it.each<[string, Partial<Order>, CardButton[]]>([
    ['unpaid rental', { status: 1 }, ['cancel', 'stages', 'pay']],
    ['unpaid activity order', { status: 1, activityType: 5 }, ['stages', 'pay']],
    ['unpaid potential order', { status: 1, potential: 2 }, ['stages', 'pay']],
    ['unpaid sale', { status: 1, ...sale }, ['cancel', 'pay']],
    ['paid rental', { status: 2 }, ['track', 'stages']],
    ['paid rental of merchant 23', { status: 2, merchantId: 23 }, ['stages']],
    ['shipped store order', { status: 3, orderType: 'XX_SHOP_ORDER', attributes: '黑色 租完即送' }, ['track', 'buyOut', 'receive', 'stages']],
    ['in lease, renewable, buyable', { status: 4, relet: 1, attributes: '白色 随租随还' }, ['renew', 'buyOut', 'stages']],
    ['in lease, JD with relet 1', { status: 4, relet: 1, orderType: 'JD_ORDER', attributes: '白色 租完需归还' }, ['stages']],
    ['in lease, relet 1 as text', { status: 4, relet: '1', attributes: '租完需归还' }, ['stages']],
    ['in lease, no renewal type', { status: 4, relet: 2, reletType: 3, attributes: '' }, ['stages']],
    ['due back', { status: 5, attributes: '' }, ['sendBack', 'stages']],
    ['due back, compensation negotiated', { status: 5, coerceOutStatus: 2, relet: 1, attributes: '' }, ['stages']],
    ['in lease with the return button', { status: 4, showBackButton: 1, attributes: '' }, ['sendBack', 'stages']],
    ['sale in lease states', { status: 4, ...sale, relet: 1, showBackButton: 1, attributes: '随租随还' }, []],
    ['review, Douyin awaiting signature', { status: 12, orderType: 'DY_ORDER', auditStatus: 2, antStatus: 1 }, ['qy', 'applyCancel', 'remind', 'stages']],
    ['review, own app awaiting signature', { status: 12, auditStatus: 2, antStatus: 1 }, ['applyCancel', 'remind', 'stages', 'signNow']],
    ['review paid automatically', { status: 12, auditStatus: 2, antStatus: 1, autoPayTag: 1 }, ['applyCancel', 'remind', 'stages']],
    ['review in state 5 with a request', { status: 12, auditStatus: 5, orderAfterId: 9 }, ['progress', 'remind', 'stages']],
    ['sale under review', { status: 12, ...sale }, ['remind']],
    ['sale completed', { status: 8, ...sale }, ['applyCancel', 'again']],
    ['sale shipped with a request', { status: 3, ...sale, orderAfterId: 9 }, ['progress', 'track']],
    ['closed activity order', { status: 13, activityType: 5 }, ['stages']],
    ['cancelled', { status: 10 }, ['stages', 'again']],
    ['unknown status, no order type', { status: 42, orderType: undefined }, ['stages']],
  ])('%s', (_name, fields, buttons) => {
    expect(orderButtons(order(fields))).toEqual(buttons)
  })

  // The three rows share status 1, so the text depends on the kind of order: a sale, an activity
  // order or a plain rental.
  it.each([
    [{ status: 1, ...sale }, '去支付'],
    [{ status: 1, activityType: 5 }, '确认下单'],
    [{ status: 1 }, '去免押'],
  ])('pay button of %o reads %s', (fields, text) => {
    expect(buttonText(order(fields), 'pay')).toBe(text)
  })
})

describe('review box', () => {
  // An authButton of false and an absent one differ: false gives 'sped', absent gives no box. With
  // authButton true, a passed face check turns 'complete' into 'recheck'. The status must be the
  // number 12; the text '12' gives null.
  it.each([
    [{ status: 12, authButton: true }, false, 'complete'],
    [{ status: 12, authButton: true }, true, 'recheck'],
    [{ status: 12, authButton: false }, true, 'sped'],
    [{ status: 12 }, true, null],
    [{ status: '12' as unknown as number }, false, null],
    [{ status: 4 }, false, null],
  ])('%o with face pass %s', (fields, facePassed, box) => {
    expect(reviewBox(order(fields), facePassed)).toBe(box)
  })
})
