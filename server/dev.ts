// `npm run dev`: the stand-in backend on a free port behind the Vite dev server,
// which proxies the backend's paths to it.
import { fileURLToPath } from 'node:url'
import { createServer } from 'vite'
import { startServer } from './app'

const root = fileURLToPath(new URL('..', import.meta.url))
const backend = await startServer({ port: 0 })
// The local profile talks to the backend on the page's own origin. (Vite refuses "local" as a mode name.)
process.env.LUMBRA_PROFILE ||= 'local'

const vite = await createServer({
  root,
  configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.VITE_PORT) || 5173,
    proxy: { '^/(app|common|files|h5|__demo)(/|$)': { target: backend.url } },
  },
})
await vite.listen()
console.log(`Lumbra dev server: ${vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${vite.config.server.port}/`}`)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void Promise.all([vite.close(), backend.close()]).then(() => process.exit(0))
  })
}
