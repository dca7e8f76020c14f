// The compensation bill's evidence files: a file's name and suffix, its kind and icon, and
// opening a document in the phone's viewer.
import type { App } from '../../../App'
import { networkTimeout } from '../../../config/routes'
import { safeJsonParse } from '../../../utils/json'

export type FileKind = 'pic' | 'pdf' | 'video'

export interface FileNameAndSuffix {
  fileName: string
  fileSuffix: string
}

/** Suffixes by kind, matched exactly (letter case included). */
const kinds: Record<FileKind, readonly string[]> = {
  pic: ['png', 'jpg', 'jpeg'],
  pdf: ['pdf'],
  video: ['avi', 'wmv', 'mpeg', 'asf', 'flv', 'f4v', 'rmvb', 'rm', '3gp', 'vob', 'mp4', 'mov', 'm4v'],
}

const icons: Record<FileKind, string> = {
  pic: 'static/img/file/icon-pic.png',
  pdf: 'static/img/file/icon-pdf.png',
  video: 'static/img/file/icon-video.png',
}
/** Shown for a file of no known kind, which opens nothing. */
export const GENERIC_FILE_ICON = 'static/img/file/icon-file.png'

/**
 * The last run of the address without "/" and "\" split at its last dot that has a character
 * on each side; a query string stays in the suffix. Both empty without such a dot.
 */
export function getFileNameAndSuffix(address: string): FileNameAndSuffix {
  const match = /([^/\\]+)\.([^/\\]+)$/.exec(address)
  return match ? { fileName: match[1], fileSuffix: match[2] } : { fileName: '', fileSuffix: '' }
}

/** The kind of a suffix, or '' when it has none. */
export function imageObject(suffix: string): FileKind | '' {
  for (const kind of Object.keys(kinds) as FileKind[]) if (kinds[kind].includes(suffix)) return kind
  return ''
}

export function getImgUrl(kind: FileKind | ''): string {
  return kind ? icons[kind] : GENERIC_FILE_ICON
}

export function getPreviwImg(address: string): string {
  return getImgUrl(imageObject(getFileNameAndSuffix(address).fileSuffix))
}

/** Only web addresses and our own files are shown and opened: no other scheme. */
export function isShownFile(address: string): boolean {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())
  return scheme === null || /^https?$/i.test(scheme[1])
}

/** The evidence addresses of a charge's `pic` text: a JSON list of texts; anything else is none. */
export function evidenceFiles(pic: unknown): string[] {
  if (typeof pic !== 'string' || pic === '') return []
  const list = safeJsonParse<unknown>(pic)
  if (!Array.isArray(list)) return []
  return list.filter((entry): entry is string => typeof entry === 'string' && entry !== '' && isShownFile(entry))
}

const FAILED = { title: '打开失败', icon: 'none', duration: 1500 } as const

/** Downloads the document and opens it in the viewer with its share menu; rejects (after "打开失败") when either fails. */
export async function previewFile(app: App, address: string): Promise<{ errMsg: string }> {
  const { ui, http, documents } = app.platform
  ui.showLoading({ title: '正在加载', mask: true })
  let filePath: string
  try {
    const res = await http.download({ url: address, timeout: networkTimeout.downloadFile })
    // An error page is not the document.
    if (res.statusCode < 200 || res.statusCode > 299) throw { errMsg: `downloadFile:fail status ${res.statusCode}` }
    filePath = res.tempFilePath
  } catch (err) {
    ui.hideLoading()
    ui.showToast(FAILED)
    throw err
  }
  ui.hideLoading()
  try {
    return await documents.open({ filePath, fileType: getFileNameAndSuffix(address).fileSuffix, showMenu: true })
  } catch (err) {
    ui.showToast(FAILED)
    throw err
  }
}
