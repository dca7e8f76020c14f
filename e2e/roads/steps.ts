// The hand-overs every road passes through, written once: the one-tap login, the pay-type
// sheet, the cashier and the face check. Road-specific steps stay in their road's file.
import { join } from 'node:path'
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

/** A page of the stack by its route, visible or not. */
export const on = (page: Page, route: string) => page.locator(`[data-page="${route}"]`)
/** The visible page of that route (a route may stand twice on the stack: the top one). */
export const visibleOn = (page: Page, route: string) => page.locator(`section.page:visible[data-page="${route}"]`)
/** The address bar's hash, decoded. */
export const hash = (page: Page) => page.evaluate(() => decodeURIComponent(location.hash))
/** A text with its white space taken out, for comparing figures laid out over several boxes. */
export const squeeze = (text: string | null) => (text ?? '').replace(/\s+/g, '')

/** Pays on the open pay-method rows (the instalment, renewal and bill sheets) at the cashier. */
export async function payWith(page: Page, key: 'ZFB_APP_PAY' | 'WX_APP_PAY' = 'ZFB_APP_PAY'): Promise<void> {
  await page.getByTestId(`pay-type-row-${key}`).locator('visible=true').first().click()
  await cashier(page, '确认支付')
}

/**
 * Screenshots of a road's hand-overs, for a person to look at: taken only when LUMBRA_SHOTS
 * names a folder (a run in CI takes none).
 */
export function roadShot(road: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    const dir = process.env.LUMBRA_SHOTS
    if (!dir) return
    // A popup or modal still sliding in is not what the user looks at: let finite transitions end.
    await page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 2000 })
      .catch(() => undefined)
    await page.screenshot({ path: join(dir, `${road}-${name}.png`) })
  }
}
