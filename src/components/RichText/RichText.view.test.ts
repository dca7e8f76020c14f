// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { sanitizeHtml } from '../../utils/richText'
import RichText from './RichText.vue'

describe('sanitizeHtml', () => {
  // Script and iframe go with their content, while a refused link or image address loses only the
  // attribute and keeps the element. The script scheme is matched regardless of letter case, and a
  // kept link gains target and rel. A plain colour style stays, but one with a url is removed.
  it.each([
    ['<p>a</p><script>alert(1)</script>', '<p>a</p>'],
    ['<img src="https://x.test/a.png" onerror="alert(1)">', '<img src="https://x.test/a.png">'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', '<a>x</a>'],
    ['<a href="http://x.test/">x</a>', '<a href="http://x.test/" target="_blank" rel="noopener noreferrer">x</a>'],
    ['<img src="data:image/png;base64,AAAA">', '<img>'],
    ['<iframe src="https://x.test"></iframe><b>b</b>', '<b>b</b>'],
    ['<div style="background:url(https://x.test/t)">d</div>', '<div>d</div>'],
    ['<span style="color:red">r</span>', '<span style="color:red">r</span>'],
    ['<svg><script>alert(1)</script></svg>', ''],
  ])('cleans %s', (input, output) => {
    expect(sanitizeHtml(input)).toBe(output)
  })

  // Input that is not a string gives an empty string too: the number 12 is not turned into text.
  it.each([[undefined], [null], [12], ['']])('gives "" for %j', (input) => {
    expect(sanitizeHtml(input)).toBe('')
  })
})

describe('RichText', () => {
  it('draws the sanitised text and nothing that runs', () => {
    // Goes through the component, to show that it passes its html prop through the same cleaning
    // before drawing.
    const wrapper = mount(RichText, { props: { html: '<p onclick="x()">说明</p><script>window.bad=1</script>' } })
    expect(wrapper.html()).toContain('<p>说明</p>')
    expect(wrapper.html()).not.toContain('script')
    expect(wrapper.html()).not.toContain('onclick')
  })
})
