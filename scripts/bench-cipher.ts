// Field-cipher throughput of our SM4 beside Node's native sm4-cbc on the same texts,
// and the request core's own cost per request with a transport that answers at once.
// The app's modules are loaded through Vite (aliases, env, style imports), as the app
// itself loads them. Plain output; never fails.
import { createCipheriv } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import { fileURLToPath } from 'node:url'
import { createServer, type ViteDevServer } from 'vite'

const root = fileURLToPath(new URL('..', import.meta.url))

// The kit's storage reads localStorage; Node has none.
function memoryStorage(): Storage {
  const m = new Map<string, string>()
  return {
    get length() { return m.size },
    key: (i) => [...m.keys()][i] ?? null,
    getItem: (k) => m.get(k) ?? null,
    setItem: (k, v) => { m.set(k, String(v)) },
    removeItem: (k) => { m.delete(k) },
    clear: () => m.clear(),
  }
}

const TEXTS: Array<[string, string]> = [
  ['user number', '0100123456'],
  ['phone', '13800138000'],
  ['name', '张三丰'],
  ['address', '示范供电区示范路 123 号 4 栋 5 单元 601 室'],
  ['record JSON', JSON.stringify({ userNo: '0100123456', startMonth: '202401', endMonth: '202412', list: Array.from({ length: 8 }, (_, i) => ({ i, v: '电费' + i })) })],
  ['1 KB text', '用电'.repeat(171) + 'x'.repeat(2)],
  ['100 KB text', '用电数据'.repeat(8533) + 'x'.repeat(4)],
  ['2 MB text', '用电数据'.repeat(174762) + 'x'.repeat(8)],
]

function timeIt(fn: () => void, minMs = 300): number {
  for (let i = 0; i < 200; i++) fn()
  let n = 0
  const start = performance.now()
  let elapsed = 0
  while (elapsed < minMs) {
    for (let i = 0; i < 200; i++) fn()
    n += 200
    elapsed = performance.now() - start
  }
  return (elapsed * 1000) / n // µs per call
}

async function main(): Promise<void> {
  ;(globalThis as { localStorage?: Storage }).localStorage = memoryStorage()
  let server: ViteDevServer | undefined
  try {
    server = await createServer({
      root,
      configFile: fileURLToPath(new URL('../vite.config.ts', import.meta.url)),
      logLevel: 'silent',
      appType: 'custom',
      server: { middlewareMode: true, hmr: false, watch: null },
      ssr: { noExternal: ['vant'] },
      optimizeDeps: { noDiscovery: true, include: [] },
    })
    const settingsMod = await server.ssrLoadModule('/src/settings.ts')
    const cipher = await server.ssrLoadModule('/src/utils/cipher.ts')
    const key = Buffer.from(settingsMod.settings.sm4Key as string, 'ascii')
    const iv = Buffer.from(settingsMod.settings.sm4Iv as string, 'ascii')
    const nodeField = (text: string) => {
      const c = createCipheriv('sm4-cbc', key, iv)
      return Buffer.concat([c.update(Buffer.from(Buffer.from(text, 'utf8').toString('base64'), 'ascii')), c.final()]).toString('base64')
    }

    console.log('field cipher (SM4-CBC over the Base64 of the text), µs per field')
    console.log(['text', 'bytes', 'ours', 'node', 'ours/node'].map((s, i) => (i ? s.padStart(10) : s.padEnd(14))).join(''))
    for (const [name, text] of TEXTS) {
      if (cipher.encryptField(text) !== nodeField(text)) console.log(`  ${name}: cipher texts differ!`)
      const ours = timeIt(() => cipher.encryptField(text))
      const node = timeIt(() => nodeField(text))
      const bytes = Buffer.byteLength(text)
      console.log([name.padEnd(14), String(bytes).padStart(10), ours.toFixed(2).padStart(10), node.toFixed(2).padStart(10), (ours / node).toFixed(2).padStart(10)].join(''))
    }

    const kit = await server.ssrLoadModule('/src/kit/http.ts')
    const core = await server.ssrLoadModule('/src/utils/request.ts')
    const reply = JSON.stringify({ code: 1000, data: cipher.encryptField(JSON.stringify({ records: [{ ysdf: '123.45', month: '202401' }], total: 1 })) })
    kit.setTransport(async () => ({ statusCode: 200, header: { 'content-type': 'application/json' }, data: reply }))
    const data = { userNo: '0100123456', startMonth: '202401', endMonth: '202401', current: 1, size: 10 }
    const run = (n: number) => {
      let p = Promise.resolve()
      for (let i = 0; i < n; i++) p = p.then(() => core.request({ url: 'userHand/getElecCostByUserNoAndMonth?app=hd', method: 'post', data }))
      return p
    }
    await run(200)
    const n = 2000
    const start = performance.now()
    await run(n)
    const perRequest = ((performance.now() - start) * 1000) / n
    console.log(`request core: ${perRequest.toFixed(1)} µs per request (5 fields enciphered, reply data deciphered, transport answers at once)`)
  } catch (e) {
    console.log('bench-cipher could not run:', e instanceof Error ? e.message : String(e))
  } finally {
    await server?.close().catch(() => undefined)
  }
}

main().then(() => process.exit(0), () => process.exit(0))
