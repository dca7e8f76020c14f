// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { rectQueryWithin } from './ScrollView.vue'

/**
 * The test DOM does no layout, so each element gets a fixed rectangle; left is 5 for all of them.
 */
const at = (el: Element, top: number, height = 10) => {
  el.getBoundingClientRect = () => ({ top, left: 5, width: 100, height, right: 105, bottom: top + height, x: 5, y: top, toJSON: () => ({}) })
}

describe('rectQueryWithin', () => {
  it('finds the element of its own page, not one of a page below with the same id, measured from its own frame', async () => {
    // Both pages hold the same id and the lower one comes first, so a search over the whole
    // document would find the wrong element, the one at 900.
    document.body.innerHTML = ['lower', 'upper'].map((p) => `<div data-frame="${p}"><div data-root="${p}"><div id="sticky1"></div></div></div>`).join('')
    const [lowerSticky, upperSticky] = [...document.querySelectorAll('#sticky1')]
    at(lowerSticky, 900)
    at(upperSticky, 450, 44)
    at(document.querySelector('[data-frame="upper"]')!, 50)
    const query = rectQueryWithin(
      () => document.querySelector('[data-root="upper"]'),
      () => document.querySelector('[data-frame="upper"]'),
    )
    // Positions are relative to the frame: top is 450 - 50 = 400, left 5 - 5 = 0 and bottom 494 -
    // 50 = 444, while width and height stay as measured.
    expect(await query('#sticky1')).toEqual({ top: 400, left: 0, width: 100, height: 44, right: 100, bottom: 444 })
    expect(await query('#setion1')).toBeNull()
  })
})
