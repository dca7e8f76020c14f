/*
 * Checks how evidence addresses are split, classified and filtered, and how a document is opened.
 * The first three groups are tables over functions that depend on their arguments alone. The last
 * group runs previewFile on a fake platform and reads the documents, toasts and loading indicator
 * it recorded.
 */
import { describe, expect, it } from 'vitest'
import { makeTestApp } from '../../../test/helpers'
import { evidenceFiles, getFileNameAndSuffix, getPreviwImg, imageObject, previewFile } from './utils'

describe('a file address split into name and suffix', () => {
  // For 'a.b.' the last dot has nothing after it, so the pattern falls back to the dot before:
  // name 'a', suffix 'b.'.
  it.each([
    ['two dots split at the second', 'a.b.jpg', 'a.b', 'jpg'],
    ['no dot', 'noDot', '', ''],
    ['a dot with nothing before it', '.pdf', '', ''],
    ['a trailing dot splits at the dot before it', 'a.b.', 'a', 'b.'],
    ['a query string stays in the suffix', 'https://oss.example/files/x.pdf?v=1', 'x', 'pdf?v=1'],
    ['a backslash ends the name', 'dir\\a.png', 'a', 'png'],
    ['a dot in a folder, none in the file', '/files.v2/readme', '', ''],
  ])('%s', (_name, address, fileName, fileSuffix) => {
    expect(getFileNameAndSuffix(address)).toEqual({ fileName, fileSuffix })
  })
})

describe('the kind and icon of an evidence file', () => {
  // Suffixes are compared exactly, so 'JPG' and 'pdf?v=1' match no kind and get the general icon.
  it.each([
    ['/f/a.jpeg', 'pic', 'static/img/file/icon-pic.png'],
    ['/f/a.JPG', '', 'static/img/file/icon-file.png'],
    ['/f/a.mp4', 'video', 'static/img/file/icon-video.png'],
    ['/f/a.pdf', 'pdf', 'static/img/file/icon-pdf.png'],
    ['/f/a.pdf?v=1', '', 'static/img/file/icon-file.png'],
    ['/f/a.docx', '', 'static/img/file/icon-file.png'],
  ])('%s', (address, kind, icon) => {
    expect(imageObject(getFileNameAndSuffix(address).fileSuffix)).toBe(kind)
    expect(getPreviwImg(address)).toBe(icon)
  })
})

describe('the files of a charge', () => {
  // The last row shows that schemes are compared without regard to case, unlike suffixes, and that
  // an address without a scheme is kept.
  it.each([
    ['absent', undefined, []],
    ['empty', '', []],
    ['not JSON', '[/f/a.jpg', []],
    ['JSON that is no list', '{"a":"/f/a.jpg"}', []],
    ['non-text entries dropped', '["/f/a.jpg", 3, null, {"u":1}, ""]', ['/f/a.jpg']],
    ['other schemes dropped, web and own addresses kept', '["javascript:alert(1)//a.jpg", "data:image/png;base64,AA.png", "https://oss.example/a.mp4", "HTTP://x.example/b.pdf", "/h5/c.jpg"]', ['https://oss.example/a.mp4', 'HTTP://x.example/b.pdf', '/h5/c.jpg']],
  ])('%s', (_name, pic, files) => {
    expect(evidenceFiles(pic)).toEqual(files)
  })
})

describe('opening a document', () => {
  it('downloads it, opens it with its suffix and the share menu, and ends the indicator', async () => {
    const { app, fake } = makeTestApp()
    await expect(previewFile(app, '/h5/files/demo.pdf')).resolves.toEqual({ errMsg: 'openDocument:ok' })
    // The viewer receives the downloaded temporary file, not the address; the suffix still comes
    // from the address.
    expect(fake.documents).toEqual([{ filePath: expect.stringMatching(/^blob:download-/), fileType: 'pdf', showMenu: true }])
    expect(fake.loading).toMatchObject({ visible: false, last: { title: '正在加载', mask: true } })
    expect(fake.toasts).toEqual([])
  })

  // The 404 row is a download that completes, so it fails through previewFile's own status check
  // and not through a rejected download.
  it.each([
    ['a failed download', (f: ReturnType<typeof makeTestApp>['fake']) => (f.downloadStatus = new Error('offline'))],
    ['an error page', (f: ReturnType<typeof makeTestApp>['fake']) => (f.downloadStatus = 404)],
    ['a viewer that cannot open it', (f: ReturnType<typeof makeTestApp>['fake']) => (f.documentError = 'openDocument:fail')],
  ])('%s: "打开失败" and a rejection, no indicator left', async (_name, arrange) => {
    const { app, fake } = makeTestApp()
    arrange(fake)
    await expect(previewFile(app, '/h5/files/demo.pdf')).rejects.toBeTruthy()
    // Exactly one toast, whichever step failed: a failed download throws before the viewer is
    // tried.
    expect(fake.toasts).toEqual([{ title: '打开失败', icon: 'none', duration: 1500 }])
    expect(fake.loading).toMatchObject({ visible: false, last: { title: '正在加载', mask: true } })
  })
})
