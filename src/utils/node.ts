// Element sizes in rpx, the unit in which the screen is 750 wide.

/** px × 750 ÷ window width, as text with two decimals; "0.00" before the window width is known. */
export function pxToRpx(px: number, windowWidth: number): string {
  if (!(windowWidth > 0)) return '0.00'
  return ((px * 750) / windowWidth).toFixed(2)
}

export interface NodeRect {
  width: number
  height: number
  top: number
  left: number
  right?: number
  bottom?: number
}

/** A layout query the view layer supplies: the rectangle of the element a selector finds, or null. */
export type RectQuery<R extends NodeRect = NodeRect> = (selector: string) => Promise<R | null>

export type NodeInfo<R extends NodeRect = NodeRect> = Omit<R, 'width' | 'height'> & { width: string; height: string }

/** The element's rectangle with width and height in rpx; rejects with "节点信息获取失败" when there is none. */
export async function getNodeInfo<R extends NodeRect>(
  rectOf: RectQuery<R>,
  selector: string,
  windowWidth: number,
): Promise<NodeInfo<R>> {
  let rect: R | null
  try {
    rect = await rectOf(selector)
  } catch (cause) {
    throw new Error('节点信息获取失败', { cause })
  }
  if (!rect) throw new Error('节点信息获取失败')
  return { ...rect, width: pxToRpx(rect.width, windowWidth), height: pxToRpx(rect.height, windowWidth) }
}
