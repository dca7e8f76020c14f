// What every renewal page does with the not-yet-due prompt and the service hotline.
import { Page } from '../../../../runtime/page'
import { buildUrl } from '../../../../static/util/query'
import { BUYOUT_PAGE } from '../../../../utils/relet'

export interface ReletPromptState {
  id: string
  showPrompt: boolean
}

export abstract class ReletPromptPage<S extends ReletPromptState> extends Page<S> {
  openModal(): void {
    this.state.showPrompt = true
  }

  onClose(): void {
    this.state.showPrompt = false
  }

  /** "立即购买": the buy-out page of this order. */
  onConfirm(): void {
    this.state.showPrompt = false
    void this.platform.nav.navigateTo(buildUrl(BUYOUT_PAGE, { id: this.state.id }))
  }

  chooseSupport(): void {
    this.app.toKfWindow()
  }
}
