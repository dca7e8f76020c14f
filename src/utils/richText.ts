// The one converter for backend rich text: DOMPurify with an allow-list. No scripts, frames,
// forms or event attributes; links and pictures only over http(s); no style that loads a URL.
import DOMPurify from 'dompurify'

const FORBID_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'link', 'meta', 'base', 'svg', 'math']
const URL_ATTRS = ['href', 'src', 'srcset', 'xlink:href', 'action', 'formaction', 'poster', 'background']
const HTTP = /^https?:\/\//i

let hooked = false

function addHooks(): void {
  if (hooked) return
  hooked = true
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of URL_ATTRS) {
      if (!node.hasAttribute(attr)) continue
      const value = (node.getAttribute(attr) ?? '').trim()
      if (attr === 'srcset' || !HTTP.test(value)) node.removeAttribute(attr)
    }
    const style = node.getAttribute('style')
    if (style && /url\s*\(|expression\s*\(|@import/i.test(style)) node.removeAttribute('style')
    if (node.tagName === 'A' && node.hasAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/** Safe HTML for display; "" for anything that is not text. Needs a DOM (browser or happy-dom). */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || !html) return ''
  addHooks()
  return DOMPurify.sanitize(html, { FORBID_TAGS, FORBID_ATTR: ['srcset'], ALLOW_DATA_ATTR: false, ADD_ATTR: ['target'] })
}
