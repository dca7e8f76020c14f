// Copying a text for the user: the platform's own notice is not used; ours says "复制成功".
// A copy that fails shows nothing.
import type { Platform } from '../platform/types'

export async function copyText(platform: Platform, text: string): Promise<boolean> {
  try {
    await platform.clipboard.copy(text)
  } catch {
    return false
  }
  platform.ui.showToast({ title: '复制成功', icon: 'success', duration: 2000 })
  return true
}
