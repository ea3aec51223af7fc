// Memory held by the stand-in after 200,000 SMS-code requests, in two shapes: all to one
// phone (a guessing loop), and each to a phone of its own (a flood). Figures are heap
// bytes after a full collection; run with `node --expose-gc --import tsx scripts/bench/smsMemory.ts`.
import { buildApp } from '../../service/app'

const REQUESTS = 200_000
const DAY = 24 * 60 * 60 * 1000
const gc = (globalThis as { gc?: () => void }).gc
if (!gc) throw new Error('run with node --expose-gc')

const heapMb = () => {
  gc!()
  gc!()
  return process.memoryUsage().heapUsed / 1024 / 1024
}

async function run(name: string, phoneOf: (i: number) => string, stepMs: number) {
  let clock = Date.UTC(2025, 0, 15, 8)
  const app = buildApp({ testMode: true, now: () => clock })
  await app.ready()
  const send = (phone: string) => app.inject({ url: `/app/userHand/appLogin/sendSms?app=hd&phoneNum=${phone}&type=appLogin` })
  await send('13000000000')
  const before = heapMb()
  let sent = 0
  for (let i = 0; i < REQUESTS; i++, clock += stepMs) if ((await send(phoneOf(i))).json().code === 1000) sent++
  const after = heapMb()
  const held = app.state.held()
  clock += DAY
  await send('13000000001')
  const dayLater = heapMb()
  console.log(`${name}: ${REQUESTS} requests over ${((REQUESTS * stepMs) / 60_000).toFixed(0)} min, ${sent} codes sent`)
  console.log(`  heap before ${before.toFixed(1)} MB, after ${after.toFixed(1)} MB (+${(after - before).toFixed(1)} MB), a day later ${dayLater.toFixed(1)} MB (+${(dayLater - before).toFixed(1)} MB)`)
  console.log(`  held right after: ${JSON.stringify(held)}; a day later: ${JSON.stringify(app.state.held())}`)
  await app.close()
}

await run('one phone', () => '13800000000', 100)
await run('a phone each', (i) => String(15000000000 + i), 10)
