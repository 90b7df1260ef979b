import { execSync } from 'node:child_process'

/** One build with the test hooks for the whole run. */
export default function globalSetup(): void {
  if (process.env.E2E_SKIP_BUILD === '1') return
  execSync('npx vite build --mode standin --outDir dist-test --emptyOutDir', {
    stdio: 'inherit',
    env: { ...process.env, VITE_TEST_HOOKS: '1' },
  })
}
