// The browser tests' harness page (e2e/harness/), built beside the app as dist/__harness/
// with the app's own plugins, profile and aliases. It is never part of the app's build.
import { defineConfig, mergeConfig } from 'vite'
import { fileURLToPath } from 'node:url'
import viteConfig from './vite.config.ts'

const at = (path: string) => fileURLToPath(new URL(path, import.meta.url))

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    root: at('./e2e/harness/'),
    base: './',
    publicDir: at('./public/'),
    build: {
      outDir: at('./dist/__harness/'),
      emptyOutDir: true,
      rolldownOptions: { input: at('./e2e/harness/index.html') },
    },
  }),
)
