// Vant's stylesheets for the widgets the app uses, without the icon font: the font alone
// weighs more than the whole first screen should. Icons are drawn as SVG instead. Widgets that
// no first screen draws (the picker, the checkbox, the button, the toast) bring their own
// stylesheet where they are used. The popup and its overlay stay: every sheet and dialog draws them.
import 'vant/es/style/base.css'
import 'vant/es/loading/index.css'
import 'vant/es/pull-refresh/index.css'

const svg = (body: string) =>
  `data:image/svg+xml;utf8,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`

/** Toast icons, as images (Vant draws an icon whose name holds "/" as a picture). */
export const toastIcons = {
  success: svg('<path d="M10 25 L20 35 L38 14"/>'),
  fail: svg('<circle cx="24" cy="24" r="17"/><path d="M24 14 V27"/><path d="M24 33 V34"/>'),
}
