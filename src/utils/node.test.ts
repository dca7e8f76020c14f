/*
 * Checks the px to rpx conversion and the element lookup built on it, with plain async functions
 * as the layout query.
 */
import { describe, expect, it } from 'vitest'
import { getNodeInfo, pxToRpx } from './node'

describe('pxToRpx', () => {
  // 10 px on 414 gives 10 × 750 ÷ 414 = 18.115…, rounded to 18.12; a width of 0 is answered before
  // any division.
  it.each([
    [100, 375, '200.00'],
    [10, 414, '18.12'],
    [0, 375, '0.00'],
    [50, 0, '0.00'],
  ])('%i px on a %i px wide window is %s rpx', (px, width, rpx) => {
    expect(pxToRpx(px, width)).toBe(rpx)
  })
})

describe('getNodeInfo', () => {
  it('gives the rectangle of the selected element with its size in rpx', async () => {
    const asked: string[] = []
    const rectOf = async (selector: string) => {
      asked.push(selector)
      return { width: 150, height: 37.5, top: 300, left: 12, id: 'brandcenterid' }
    }
    // Only width and height are converted to text in rpx; top and left stay numbers in px.
    await expect(getNodeInfo(rectOf, '#brandcenterid', 375)).resolves.toEqual({
      width: '300.00',
      height: '75.00',
      top: 300,
      left: 12,
      id: 'brandcenterid',
    })
    expect(asked).toEqual(['#brandcenterid'])
  })

  it.each([
    ['no element is found', async () => null],
    ['the layout query fails', async () => Promise.reject(new Error('detached'))],
  ])('rejects with "节点信息获取失败" when %s', async (_case, rectOf) => {
    await expect(getNodeInfo(rectOf, '.missing', 375)).rejects.toThrow(new Error('节点信息获取失败'))
  })
})
