// The same-city tab: the micro-page screen fixed to the backend's same-city page (a setting).
// A `url` option would still win, and a `taskId` still runs.
import type { Query } from '../../platform/types'
import MicroPage from '../webpage/webpage'

export default class SameCityPage extends MicroPage {
  onLoad(query: Query) {
    super.onLoad({ ...query, id: this.app.settings.sameCityPageId })
  }
}
