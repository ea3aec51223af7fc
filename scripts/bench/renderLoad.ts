// A plain content request while contract previews are rendering: its p99 over HTTP
// against a listening stand-in, alone, while one user fires 50 previews at once (most
// are refused by the per-user bound), and while 50 users each ask for one (the workers
// and the bounded queue carry them). Run alone: `npx tsx scripts/bench/renderLoad.ts`.
import { buildApp } from '../../service/app'
import { signIn } from '../../service/testing'
import { table } from './stats'

const RENDERS = 50
const PREVIEW = 'contractType=2&electricityConsumerName=%E6%9F%AF%E7%A4%BA%E8%8C%83&electricityAddress=%E6%BB%A8%E6%B1%9F%E8%B7%AF10%E5%8F%B7'

const p = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)]
}

async function plainWhile(url: string, busy: () => boolean, minimum = 200): Promise<number[]> {
  const times: number[] = []
  while (busy() || times.length < minimum) {
    const t = performance.now()
    await (await fetch(`${url}/app/handContent/getById?app=hd&id=1`)).arrayBuffer()
    times.push(performance.now() - t)
  }
  return times
}

async function scenario(url: string, tokens: string[]) {
  let left = tokens.length
  let refused = 0
  const renders = tokens.map((token) => fetch(`${url}/app/pdf/previewContractPdf`, {
    method: 'POST', headers: { token, 'content-type': 'application/x-www-form-urlencoded' }, body: PREVIEW,
  }).then(async (r) => {
    if (!(r.headers.get('content-type') ?? '').startsWith('application/pdf')) refused++
    await r.arrayBuffer()
    left--
  }))
  const times = await plainWhile(url, () => left > 0, 50)
  await Promise.all(renders)
  return { times, refused }
}

export async function benchRenderLoad(): Promise<void> {
  const app = buildApp({ testMode: true })
  const url = await app.listen({ port: 0, host: '127.0.0.1' })
  try {
    const phones = Array.from({ length: RENDERS }, (_, i) => String(13400000000 + i))
    const tokens: string[] = []
    for (const phone of phones) tokens.push((await signIn(app, phone)).accessToken!)
    // The workers start and load the font on first use: warm them first.
    await scenario(url, tokens.slice(0, 2))
    const idle = await plainWhile(url, () => false)
    const oneUser = await scenario(url, Array(RENDERS).fill(tokens[0]))
    const manyUsers = await scenario(url, tokens)
    const row = (name: string, times: number[], refused: number | string) =>
      [name, String(times.length), p(times, 0.5).toFixed(1) + ' ms', p(times, 0.99).toFixed(1) + ' ms', String(refused)]
    console.log(table([
      ['plain content request', 'samples', 'p50', 'p99', 'previews refused'],
      row('alone', idle, '-'),
      row(`while one user asks ${RENDERS} previews`, oneUser.times, oneUser.refused),
      row(`while ${RENDERS} users ask one each`, manyUsers.times, manyUsers.refused),
    ]))
  } finally {
    await app.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchRenderLoad()
