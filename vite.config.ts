import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import { fileURLToPath } from 'node:url'

const profiles = ['local', 'test', 'prod', 'kvrprod', 'wpn']

export default defineConfig(() => {
  // LUMBRA_PROFILE picks the server profile (`npm start` builds with local); default prod.
  const requested = process.env.LUMBRA_PROFILE ?? ''
  const profile = profiles.includes(requested) ? requested : 'prod'
  return {
    plugins: [vue()],
    base: './',
    define: { __APP_PROFILE__: JSON.stringify(profile) },
    resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
    build: { target: 'es2022', chunkSizeWarningLimit: 600 },
  }
})
