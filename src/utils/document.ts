// Opening an agreement or contract document: download it, then hand it to the phone's viewer.
import type { App } from '../App'
import { networkTimeout } from '../config/routes'

export interface DocumentFailure {
  errMsg: string
}

function failure(err: unknown, fallback: string): DocumentFailure {
  if (typeof err === 'object' && err !== null && 'errMsg' in err) return { errMsg: String((err as DocumentFailure).errMsg) }
  return { errMsg: err instanceof Error ? err.message : fallback }
}

/**
 * Downloads the document at `url` and opens it as `fileType`, sending a behaviour record
 * ("请求类", "成功" or "失败") named `behaviorName`. Resolves with the viewer's result;
 * rejects with {errMsg}. An empty address shows "打开失败" and rejects once it is closed.
 */
export async function openPdfFile(app: App, url: string | null | undefined, behaviorName = '', fileType = 'pdf'): Promise<{ errMsg: string }> {
  const { platform } = app
  const ui = platform.ui
  ui.showLoading({ title: '', mask: true })

  if (!url) {
    const closed = ui.showModal({ title: '打开失败', showCancel: false })
    ui.hideLoading()
    await closed
    throw { errMsg: 'openDocument:fail no address' } satisfies DocumentFailure
  }

  const pages = platform.nav.getCurrentPages()
  const route = pages[pages.length - 1]?.route ?? ''
  const record = (result: '成功' | '失败') =>
    app.pageBehaviorRecord(route, '', JSON.stringify({ url }), behaviorName, '请求类', result, '')

  const downloaded = await platform.http.download({ url, timeout: networkTimeout.downloadFile }).then(
    // An error page is not the document: only a 2xx answer is opened.
    (res) => (res.statusCode >= 200 && res.statusCode <= 299 ? res : failure(null, `downloadFile:fail status ${res.statusCode}`)),
    (err: unknown) => failure(err, 'downloadFile:fail'),
  )
  ui.hideLoading()
  if ('errMsg' in downloaded) {
    platform.console.error('下载错误')
    record('失败')
    throw downloaded
  }

  try {
    const opened = await platform.documents.open({ filePath: downloaded.tempFilePath, fileType })
    record('成功')
    return opened
  } catch (err) {
    record('失败')
    throw failure(err, 'openDocument:fail')
  }
}
