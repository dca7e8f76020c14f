// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { findRoute } from '../../../../config/routes'
import { APP_KEY } from '../../../../runtime/context'
import { makeTestApp } from '../../../../test/helpers'
import type { ReletDetails } from '../../../../utils/relet'
import DyReletView from '../../dyRelet/dyRelet.vue'
import DyReletPage from '../../dyRelet/dyRelet'
import JdReletView from '../../jdRelet/jdRelet.vue'
import JdReletPage from '../../jdRelet/jdRelet'
import type { DayReletState } from './dayRelet'

let wrapper: VueWrapper | undefined
afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

const RETURN = '白色 租完需归还'
/**
 * The dates are 16:00 UTC, which is midnight of the next day at UTC+8: 31 December reads
 * 2026-01-01 and 7 January reads 2026-01-08. `sumMoney` and `allMoney` differ so that a test can
 * tell which of them a total shows.
 */
const days = { allDay: 30, sumDay: 7, sumMoney: 84, allMoney: 999, skuAttributes: '128GB 黑色 买断', createTime: '2026-05-01 10:00:00', reletStagesList: [{ money: 84, refundDate: Date.UTC(2025, 11, 31, 16), endDate: Date.UTC(2026, 0, 7, 16) }] }

function render(page: 'dy' | 'jd', state: Partial<DayReletState> & { detail?: ReletDetails } = {}) {
  const t = makeTestApp()
  const logic = page === 'dy' ? new DyReletPage(t.app, findRoute('/pagesB/order/dyRelet/dyRelet')!) : new JdReletPage(t.app, findRoute('/pagesB/order/jdRelet/jdRelet')!)
  // The state is written directly and `onLoad` is never called, so the view shows exactly these
  // values and no offer load replaces them.
  Object.assign(logic.state, { id: '50070', relet: '1', iswx: true, selectDay: 7, residueStages: [{ day: 7 }, { day: 15 }], detail: days, ...state })
  const view = page === 'dy' ? DyReletView : JdReletView
  const w = mount(view as typeof DyReletView, { props: { page: logic as DyReletPage }, global: { provide: { [APP_KEY as symbol]: t.app } }, attachTo: document.body })
  wrapper = w
  // All whitespace is removed, so line breaks and spacing in the template don't matter to the
  // expected texts.
  const texts = (id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.text().replace(/\s+/g, ''))
  const on = (id: string) => w.findAll(`[data-testid="${id}"]`).map((e) => e.classes().includes('day-relet__chip--on'))
  return { w, texts, on, logic }
}

describe('renewal screen by day counts and by instalments', () => {
  it('day counts: the chips as given with the chosen one marked, period rows, one total, no consent', () => {
    const { texts, on, w } = render('jd')
    expect(texts('relet-day-option')).toEqual(['7天', '15天'])
    expect(on('relet-day-option')).toEqual([true, false])
    expect(texts('relet-bill-period')).toEqual(['2026-01-01~2026-01-08'])
    expect(texts('relet-total')).toEqual(['总计:￥84'])
    expect(w.find('[data-testid="relet-agree"]').exists()).toBe(false)
    expect(w.find('[data-testid="relet-way"]').exists()).toBe(false)
  })

  // On dy the merchant flag makes no difference and the chip shows even for false; on jd it has to
  // be true. A package text saying the item must be returned hides the chip on both, whatever the
  // flag.
  it.each([
    ['dy', false, '', true],
    ['dy', false, RETURN, false],
    ['jd', true, '', true],
    ['jd', false, '', false],
    ['jd', true, RETURN, false],
  ] as const)('the custom chip on %s, own merchant %j, package %j: %j', (page, isOwnerMerchant, skuAttributes, shown) => {
    const { w } = render(page, { detail: { ...days, isOwnerMerchant, skuAttributes } })
    expect(w.find('[data-testid="relet-custom"]').exists()).toBe(shown)
  })

  it('a chosen custom length marks its chip with "至 " and the end date', () => {
    // -1 stands for a custom length and equals no day option, so neither ordinary chip is marked.
    const { texts, on } = render('dy', { selectDay: -1, zdyTime: '2026-03-02' })
    expect(texts('relet-custom')).toEqual(['至2026-03-02'])
    expect(on('relet-custom')).toEqual([true])
    expect(on('relet-day-option')).toEqual([false, false])
  })

  it('a one-day option stays in the day-count form', () => {
    // `selectDay` 1 is also the value used for instalments. The mode must therefore come from
    // `iswx`, or a one-day renewal would show instalment totals and the consent.
    const { texts } = render('dy', { selectDay: 1, residueStages: [{ day: 1 }] })
    expect(texts('relet-total')).toEqual(['总计:￥84'])
    expect(texts('relet-bill-period')).toHaveLength(1)
  })

  it('instalments: the one chip, the way, numbered rows, the consent with each page\'s contract and both totals', () => {
    const instalments = { ...days, allDay: 120, sumDay: 120, sumMoney: 360, allMoney: 1440 }
    // `iswx` false selects the instalment form. The chip then shows the 120 days of the offer,
    // since there are no day options to list.
    const dy = render('dy', { iswx: false, selectDay: 1, residueStages: [], detail: instalments })
    expect(dy.texts('relet-day-chip')).toEqual(['120天'])
    expect(dy.texts('relet-way')).toEqual(['分期支付/自动续费/随租随还'])
    // The first period comes from `sumMoney`, 360, and the overall total from `allMoney`, 1440;
    // the day-count form shows a single total.
    expect(dy.texts('relet-total')).toEqual(['首期:￥360', '合计:￥1440'])
    expect(dy.texts('relet-contract')).toEqual(['《续租租赁合同》'])
    expect(dy.texts('relet-product-sku')).toEqual(['套餐：128GB黑色买断'])
    wrapper?.unmount()
    const jd = render('jd', { iswx: false, selectDay: 1, residueStages: [], detail: instalments })
    expect(jd.texts('relet-contract')).toEqual(['《续租租用合同》'])
    // The same package text differs by page: jd shows "续租" where the data says "买断", while dy
    // leaves it as sent.
    expect(jd.texts('relet-product-sku')).toEqual(['套餐：128GB黑色续租'])
  })

  it('the confirm button spins and waits while busy; relet 2 opens the prompt; another value shows none', async () => {
    const busy = render('jd', { loading: true })
    expect(busy.w.find('[data-testid="relet-confirm"]').attributes('aria-busy')).toBe('true')
    wrapper?.unmount()
    const notDue = render('dy', { relet: '2' })
    await notDue.w.find('[data-testid="relet-confirm"]').trigger('click')
    // With relet "2" the button is still there, but a tap opens the not-due prompt.
    expect(notDue.logic.state.showPrompt).toBe(true)
    wrapper?.unmount()
    // The number 1 is not the text "1", so even this value leaves the page without a button.
    expect(render('dy', { relet: 1 }).w.find('[data-testid="relet-confirm"]').exists()).toBe(false)
  })
})
