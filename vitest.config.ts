/*
 * Runs the unit tests in Node on top of the app's own Vite config.
 */
import { defineConfig, mergeConfig } from 'vitest/config'
import viteConfig from './vite.config.ts'

// Set as the config loads, so expected local dates don't depend on the machine's zone.
process.env.TZ = 'Asia/Shanghai'

export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
      environment: 'node',
      setupFiles: ['src/test/warm.ts'],
      server: { deps: { inline: ['vant'] } },
      allowOnly: false,
      passWithNoTests: false,
      reporters: ['default', ['json', { outputFile: 'test-results/unit.json' }]],
    },
  }),
)
