// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createBrowserDocuments } from './documents'

/**
 * Blobs handed to `createObjectURL`. The length after each push numbers the address, so the first
 * one in a test is `blob:viewer-1`.
 */
let made: Blob[]
let opened: { url: string; opener: unknown }[]
let blockPopups: boolean

beforeEach(() => {
  made = []
  opened = []
  blockPopups = false
  // The "document" is an HTML page whose server calls it text/html.
  vi.stubGlobal('fetch', vi.fn(async () => new Response('<script>steal()</script>', { headers: { 'content-type': 'text/html' } })))
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    made.push(blob as Blob)
    return `blob:viewer-${made.length}`
  })
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {})
  vi.spyOn(window, 'open').mockImplementation((url) => {
    // Read at call time, so a test can set the flag after this hook has run.
    if (blockPopups) return null
    // The opener starts as the real window, so a null found later proves that `open` cut the link
    // itself.
    const tab = { url: String(url), opener: window as unknown }
    opened.push(tab)
    return tab as unknown as Window
  })
})

afterEach(() => {
  // The two calls undo different things: this one removes the stubbed `fetch`, the next the spies
  // on `URL` and `window`.
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
})

describe('browser document viewer', () => {
  it.each([
    ['pdf', 'application/pdf'],
    ['PDF', 'application/pdf'],
    ['docx', 'application/octet-stream'],
  ])('opens a %s file in a new tab as %s, whatever type its server declared', async (fileType, type) => {
    const result = await createBrowserDocuments().open({ filePath: 'blob:download-1', fileType })
    expect(result).toEqual({ errMsg: 'openDocument:ok' })
    // The fetched blob is wrapped in a new one whose type comes from `fileType` in lower case:
    // 'PDF' finds the pdf entry, while 'docx' has none and falls back to the octet stream.
    expect(made.map((b) => b.type)).toEqual([type])
    expect(opened).toEqual([{ url: 'blob:viewer-1', opener: null }])
  })

  it('fails when the viewer tab is blocked', async () => {
    blockPopups = true
    await expect(createBrowserDocuments().open({ filePath: 'blob:download-1', fileType: 'pdf' })).rejects.toEqual({
      errMsg: 'openDocument:fail the viewer window was blocked',
    })
    // The address exists before the tab is tried, so the failing path has to release it.
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:viewer-1')
  })

  it.each(['javascript:alert(1)', 'data:text/html,<b>x</b>'])('refuses the file %s without reading it', async (filePath) => {
    await expect(createBrowserDocuments().open({ filePath, fileType: 'pdf' })).rejects.toEqual({ errMsg: 'openDocument:fail unsupported file' })
    // Both addresses parse as URLs, so it is the protocol check, placed before the fetch, that
    // stops them.
    expect(fetch).not.toHaveBeenCalled()
  })
})
