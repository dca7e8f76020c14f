// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { makeTestApp } from '../../test/helpers'
import { findRoute } from '../../config/routes'
import { APP_KEY } from '../../runtime/context'
import PreviewView from './preview.vue'
import PreviewPage from './preview'

/**
 * State is written straight into the page and onLoad is not called, so each row tests what the
 * screen draws for that state, without requests or timing.
 */
function render(state: Partial<PreviewPage['state']>) {
  const { app } = makeTestApp()
  const page = new PreviewPage(app, findRoute('/pages/signed/preview')!)
  Object.assign(page.state, state)
  const view = mount(PreviewView, { props: { page }, global: { provide: { [APP_KEY as symbol]: app } } })
  const has = (id: string) => view.find(`[data-testid="${id}"]`).exists()
  return { view, has }
}

/**
 * Holds the fields of a loaded web view frame, with a loaded callback that does nothing.
 */
const frame = { id: 'contract-preview', src: 'http://h5.test/htsign/ov-pdf.html?url=x', origin: 'http://h5.test', sandbox: 'allow-scripts', allow: '', loaded: () => undefined }

describe('contract preview screen', () => {
  // The face page row also sets a frame and loadFailed, to show that certifyUrl wins over both.
  // Fields a row leaves out keep the constructor's defaults.
  it.each<[string, Partial<PreviewPage['state']>, string[]]>([
    ['loading: the placeholder', { loading: true }, ['contract-skeleton']],
    ['failed: the text and "重新加载"', { loadFailed: true }, ['contract-failed', 'contract-retry']],
    ['loaded: the contract page', { url: frame.src, frame }, ['contract-view']],
    ['a face page up: only the face page', { url: frame.src, frame, certifyUrl: 'http://face.test/check', loadFailed: true }, ['authoriza-page']],
    ['nothing known: nothing', {}, []],
  ])('%s', (_name, state, shown) => {
    const { has } = render(state)
    const all = ['contract-skeleton', 'contract-failed', 'contract-retry', 'contract-view', 'authoriza-page']
    // Comparing the full filtered list also proves that the other parts are absent. The result
    // follows the order of the list above, so a row must name its ids in that order.
    expect(all.filter(has)).toEqual(shown)
  })
})
