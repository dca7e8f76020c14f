/*
 * Checks the texts for Alipay result statuses and the fixed list of pay methods.
 */
import { describe, expect, it } from 'vitest'
import { alerttext, payTypeList } from './payType'

describe('alerttext', () => {
  // Digits with spaces around them still count as a code. "60O1" holds a letter, so it becomes NaN
  // and gets the general text, as do codes without an entry, 9000 among them.
  it.each([
    [4, '无权限调用'],
    [4000, '订单处理失败'],
    ['6001', '支付未完成'],
    [6001, '支付未完成'],
    [' 6002 ', '网络连接出错'],
    [6004, '处理结果未知'],
    ['7001', '签约结果未知'],
    [7002, '协议签约失败'],
    [8000, '正在处理中'],
    [5000, '支付失败请重试'],
    [9000, '支付失败请重试'],
    ['60O1', '支付失败请重试'],
    ['', '支付失败请重试'],
    [null, '支付失败请重试'],
    [undefined, '支付失败请重试'],
  ])('gives %j the text %s', (status, text) => {
    expect(alerttext(status)).toBe(text)
  })
})

describe('payTypeList', () => {
  it('offers Alipay first and WeChat second, and cannot be changed by a caller', () => {
    expect(payTypeList.map((t) => [t.key, t.name])).toEqual([
      ['ZFB_APP_PAY', '支付宝'],
      ['WX_APP_PAY', '微信'],
    ])
    // The items are frozen as well as the list, and assigning to a frozen property throws in
    // module code.
    expect(() => ((payTypeList[0] as { name: string }).name = 'x')).toThrow()
  })
})
