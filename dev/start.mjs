// npm start: builds the client and serves it with the stand-in server.
//
//   node dev/start.mjs [--no-build] [--port N]     (PORT=N works too; default 5173)

import { spawn, spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const root = fileURLToPath(new URL('..', import.meta.url))
const args = process.argv.slice(2)
const portArg = args.indexOf('--port')
const port = portArg >= 0 ? args[portArg + 1] : (process.env.PORT ?? '5173')

if (!/^\d+$/.test(String(port))) {
  console.error(`start: not a port number: ${port}`)
  process.exit(2)
}

if (!args.includes('--no-build')) {
  const build = spawnSync('npx', ['vite', 'build'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (build.status !== 0) {
    console.error('start: the client build failed')
    process.exit(build.status ?? 1)
  }
}

const server = spawn(process.execPath, ['--import', 'tsx', 'dev/server/index.ts', '--dist', 'dist', '--port', String(port)], {
  cwd: root,
  stdio: 'inherit',
})

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal))
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
