// The bill's tab strip: which tab is active and where the strip stands. Past the fourth tab
// the strip scrolls far enough to bring the last ones into view.
import type { BillTab } from '../../../../../config/orderAfter'

export const TAB_SCROLL_LEFT = 500
/** The underline under the active tab, among the app's own images. */
export const TAB_MARK = './static/img/Vector416.png'

/** Where the strip stands and which tab is active after a tap on the tab at `index`. */
export function selectStatus(index: number, tab: BillTab): { scrollLeft: number; currentId: number } {
  return { scrollLeft: index > 3 ? TAB_SCROLL_LEFT : 0, currentId: tab.id }
}

export const DEFAULT_TAB_LIST_STYLE = { background: '#fff', borderTop: '1px solid #f0f0f0', height: '80rpx' }
export const DEFAULT_TAB_ITEM_STYLE = { flex: '1 0 0', position: 'relative', padding: '0', lineHeight: '80rpx', textAlign: 'center', fontSize: '26rpx', color: '#999', borderBottom: '0' }
export const DEFAULT_TAB_ITEM_ACTIVE_STYLE = { color: '#222', fontWeight: 'bold', fontSize: '26rpx' }
export const DEFAULT_TAB_IMG_STYLE = { position: 'absolute', left: '50%', bottom: '6rpx', width: '40rpx', marginLeft: '-20rpx' }
