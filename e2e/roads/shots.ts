// Screenshots of a road's hand-overs, for a person to look at: taken only when ROAD_SHOTS names
// a folder (a run in CI takes none).
import { join } from 'node:path'
import type { Page } from 'playwright-core'

export function roadShot(road: string): (page: Page, name: string) => Promise<void> {
  return async (page, name) => {
    const dir = process.env.ROAD_SHOTS
    if (!dir) return
    // A popup or modal still sliding in is not what the user looks at: let finite transitions end.
    await page
      .waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity), undefined, { timeout: 2000 })
      .catch(() => undefined)
    await page.screenshot({ path: join(dir, road, `${name}.png`) })
  }
}
