/*
 * Plays the user of the scanner sheet: a scan stays pending until `read` resolves it with the
 * typed text or `cancel` rejects it.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserScanner, SCAN_CANCEL } from './scanner'

describe('scanner stand-in', () => {
  it('answers the typed text on "识别" and a cancel on "取消"', async () => {
    const scanner = createBrowserScanner()
    const read = scanner.scan({ scanType: ['qrCode'] })
    expect(scanner.state).toMatchObject({ open: true, text: '' })
    scanner.setText('alipays://x?orderShopPreId=88')
    scanner.read()
    await expect(read).resolves.toEqual({ result: 'alipays://x?orderShopPreId=88', scanType: 'qrCode' })
    expect(scanner.state.open).toBe(false)

    const cancelled = scanner.scan({ scanType: ['qrCode'] })
    // Each scan starts with an empty field, so text typed for the previous one cannot be read as
    // the new result.
    expect(scanner.state.text).toBe('')
    scanner.cancel()
    await expect(cancelled).rejects.toEqual(SCAN_CANCEL)
  })

  it('ends an older scan as cancelled when a newer one takes the sheet', async () => {
    const scanner = createBrowserScanner()
    const older = scanner.scan({ scanType: ['qrCode'] })
    const newer = scanner.scan({ scanType: ['qrCode'] })
    await expect(older).rejects.toEqual(SCAN_CANCEL)
    // The second `scan` has already rejected the older promise, so this read can only reach the
    // newer one.
    scanner.read()
    await expect(newer).resolves.toMatchObject({ result: '' })
  })
})
