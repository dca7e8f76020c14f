// The document viewer as the browser gives it: the downloaded file in a new tab (whose own
// menu shares it, so `showMenu` asks nothing more).
import type { DocumentService } from '../types'

const viewerTypes: Record<string, string> = { pdf: 'application/pdf' }

function fail(reason: string): { errMsg: string } {
  return { errMsg: `openDocument:fail ${reason}` }
}

export function createBrowserDocuments(): DocumentService {
  return {
    async open({ filePath, fileType }) {
      let source: URL
      try {
        source = new URL(filePath, location.href)
      } catch {
        throw fail('invalid file')
      }
      if (!['blob:', 'http:', 'https:'].includes(source.protocol)) throw fail('unsupported file')
      let bytes: Blob
      try {
        bytes = await (await fetch(source.href)).blob()
      } catch (err) {
        throw fail(err instanceof Error ? err.message : String(err))
      }
      // The bytes are shown as the type asked for, never as the type their server declared:
      // a page posing as a document must not run on the app's origin. Types the browser
      // cannot show are handed over as a download.
      const typed = new Blob([bytes], { type: viewerTypes[fileType.toLowerCase()] ?? 'application/octet-stream' })
      const url = URL.createObjectURL(typed)
      const tab = window.open(url, '_blank')
      if (!tab) {
        URL.revokeObjectURL(url)
        throw fail('the viewer window was blocked')
      }
      tab.opener = null
      // The viewer has read the file long before this.
      setTimeout(() => URL.revokeObjectURL(url), 60_000)
      return { errMsg: 'openDocument:ok' }
    },
  }
}
