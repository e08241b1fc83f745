// Runs lib/payload.ts under tsx with the app's path aliases (tsconfig.node.json).
import { spawnSync } from 'node:child_process'
import { fileURLToPath } from 'node:url'

const script = fileURLToPath(new URL('./lib/payload.ts', import.meta.url))
const res = spawnSync('node_modules/.bin/tsx', [script], {
  stdio: 'inherit',
  env: { ...process.env, TSX_TSCONFIG_PATH: 'tsconfig.node.json' },
})
process.exit(res.status ?? 1)
