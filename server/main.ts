// `npm start`: the stand-in backend serving the built app.
import { startServer } from './app'

function portFromEnv(raw: string | undefined): number {
  if (raw === undefined || raw === '') return 0
  // Number turns text such as "80a" into NaN, which isInteger refuses.
  const port = Number(raw)
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${raw}"`)
    process.exit(1)
  }
  return port
}

const server = await startServer({ port: portFromEnv(process.env.PORT) })

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // A second signal of the same kind during close finds no listener left, so it ends the process
  // at once.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0))
  })
}
