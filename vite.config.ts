import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const profiles = ['local', 'test', 'prod', 'kvrprod', 'wpn']

/**
 * Vue, the widget kit's shared internals, the home tab's first screen (its page, the widgets it
 * draws at once) and the helpers it shares with other pages. Its popups and lower blocks stay apart.
 */
const BOOT_MODULES =
  /node_modules\/(@vue|vue|dayjs)\/|\/src\/(boot|App)\.ts|\/src\/(config\/(profiles|settings)|static\/util\/(installed|payType)|utils\/(login|time)|app\/(types|globalData|lifecycle|request|session|format|update|lazy)|platform\/browser\/(overlays|ui|oneTap|storage|http|system|apps|history|PlatformLayer|webview|pageWebView|miniProgram|authorize|updater|scanner|md5|index))\.(ts|vue)$|node_modules\/vant\/es\/(utils|composables|icon|loading|badge|swipe|swipe-item|notice-bar)\/|\/src\/(config\/routes|static\/util\/(query|links|productCard)|utils\/(agreements|document|json|latest|wait)|runtime\/(?!pageTable)|components\/SearchBox\/|pages\/index\/(index\.(ts|vue)|components\/(HomeSkeleton|HomeCarousel|LazyPicture|skeleton|privacyConsent)))/

export default defineConfig(({ command }) => {
  // LUMBRA_PROFILE picks the server profile (`npm start` builds with local); default prod.
  const requested = process.env.LUMBRA_PROFILE ?? ''
  const profile = profiles.includes(requested) ? requested : 'prod'
  return {
    plugins: [vue()],
    base: './',
    // No screen uses the options API; without it Vue's runtime is several kB lighter.
    // A build ships its own profile's settings only (__BUILT_PROFILE__); tests keep every profile.
    define: { __APP_PROFILE__: JSON.stringify(profile), __BUILT_PROFILE__: JSON.stringify(command === 'build' ? profile : ''), __VUE_OPTIONS_API__: 'false', __VUE_PROD_DEVTOOLS__: 'false', __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false' },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: {
      target: 'es2022',
      chunkSizeWarningLimit: 600,
      // Every browser the build targets preloads modules itself; a browser that does not only
      // fetches a chunk's imports when it runs.
      modulePreload: { polyfill: false },
      rolldownOptions: {
        output: {
          codeSplitting: {
            // What every start needs goes in one chunk: many small shared ones cost a request and
            // their own compression each, which the first screen pays before it can draw.
            groups: [{ name: 'boot', test: BOOT_MODULES }],
          },
        },
      },
    },
  }
})
