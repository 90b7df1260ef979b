// npm start: builds the client and serves it with the stand-in server.
//
//   node dev/start.mjs [--no-build] [--port N] [--sign-in password|sms]
//   (PORT=N works too; default 5173). The build prints only warnings and
//   errors, so the server's address is the last thing shown.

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
  console.log('building the client...')
  const build = spawnSync('npx', ['vite', 'build', '--mode', 'standin', '--logLevel', 'warn'], { cwd: root, stdio: 'inherit', shell: process.platform === 'win32' })
  if (build.status !== 0) {
    console.error('start: the client build failed')
    process.exit(build.status ?? 1)
  }
}

const signInArg = args.indexOf('--sign-in')
const passOn = signInArg >= 0 ? ['--sign-in', String(args[signInArg + 1])] : []
const server = spawn(process.execPath, ['--import', 'tsx', 'dev/server/index.ts', '--dist', 'dist', '--port', String(port), ...passOn], {
  cwd: root,
  stdio: 'inherit',
})

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => server.kill(signal))
}
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
