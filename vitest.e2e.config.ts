import { defineConfig } from 'vitest/config'

process.env.TZ = 'Asia/Shanghai'

// Browser tests: real Chromium against the built app served by the stand-in backend.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    allowOnly: false,
    passWithNoTests: false,
    testTimeout: 30000,
    hookTimeout: 60000,
    fileParallelism: true,
    // Each file drives its own Chromium and backend; a few at a time keep an 8-core machine responsive.
    maxWorkers: 4,
    reporters: ['default', ['json', { outputFile: 'test-results/e2e.json' }]],
  },
})
