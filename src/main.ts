// Browser entry: builds the platform, the application object and the root view, then
// opens the first screen (the home tab, or the page the address names).
import { createApp as createVueApp } from 'vue'
import { createApp } from './App'
import { loadSettings } from './config/settings'
import { entryPage, findRoute } from './config/routes'
import { createBrowserPlatform } from './platform/browser'
import { bindHistory, onVisibility, readLaunch } from './platform/browser/history'
import { createPageFactory } from './runtime/pages'
import { APP_KEY } from './runtime/context'
import RootView from './runtime/RootView.vue'
import './styles/base.css'

const settings = loadSettings()
const { platform, stack, Layer } = createBrowserPlatform({ settings })
const app = createApp(platform)
stack.setFactory(createPageFactory(app))

const launch = readLaunch()
const options = Object.keys(launch.query).length ? { scene: launch.scene, query: launch.query } : { scene: launch.scene }

const view = createVueApp(RootView, { stack, layer: Layer })
view.provide(APP_KEY, app)
view.config.globalProperties.$rpt = (text: unknown, date?: unknown) => app.$rpt(text, date)
view.mount('#app')

app.onLaunch(options)
app.onShow(options)

async function openFirstScreen() {
  const route = launch.hash ? findRoute(launch.hash) : undefined
  if (!route || !launch.hash) return stack.reLaunch(entryPage)
  if (route.tab) return stack.reLaunch(launch.hash)
  // A shared link to an inner page opens over the home tab, so back leads home.
  await stack.reLaunch(entryPage)
  return stack.navigateTo(launch.hash)
}

void openFirstScreen().then(() => bindHistory(stack))

onVisibility((visible) => {
  if (visible) {
    app.onShow(options)
    stack.appShow()
  } else {
    stack.appHide()
    app.onHide()
  }
})

declare module 'vue' {
  interface ComponentCustomProperties {
    $rpt: (text: unknown, date?: unknown) => string
  }
}
