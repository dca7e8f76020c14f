// The hand-overs every road passes through, written once: the one-tap login, the pay-type
// sheet, the cashier and the face check. Road-specific steps stay in their road's file.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { cashier, passFaceCheck, passTrueName } from '../helpers'

export { cashier, passFaceCheck, passTrueName }

/** Logs in on the one-tap sheet (the demo number) once it is up, and waits for it to close. */
export async function oneTapLogin(page: Page): Promise<void> {
  const sheet = page.getByTestId('onetap')
  await sheet.waitFor({ state: 'visible' })
  await sheet.getByTestId('onetap-agree').click()
  await sheet.getByTestId('onetap-login').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Chooses a pay method on the open pay-type sheet, confirms it, and pays at the cashier. */
export async function payAtCashier(page: Page, payType: 'ZFB_APP_PAY' | 'WX_APP_PAY' = 'ZFB_APP_PAY'): Promise<void> {
  const sheet = page.getByTestId('pay-sheet').locator('visible=true')
  const row = sheet.getByTestId('pay-type-' + payType)
  await row.click()
  await expect.poll(() => row.getAttribute('aria-selected')).toBe('true')
  await sheet.getByTestId('pay-confirm').click()
  await cashier(page, '确认支付')
}

/** Nothing left busy: no loading overlay or mask, no spinning button, no skeleton on screen. */
export async function expectSettled(page: Page): Promise<void> {
  const busy = page.locator('[data-testid="loading"], [data-testid="loading-mask"], [data-testid="x-loading-bar"], [data-testid$="skeleton"]').locator('visible=true')
  await expect.poll(() => busy.count(), { timeout: 5000 }).toBe(0)
}
