// Contract PDFs are rendered off the request loop: a font subset and a PDF take tens of
// milliseconds of CPU each, and fifty at once would make every other request wait.
// A few workers (shared by every service instance of the process) do the rendering;
// each service instance queues its renders in front of them with a bound per user and
// for the whole queue, and refuses the rest at once.
import { availableParallelism } from 'node:os'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { Worker } from 'node:worker_threads'
import type { ContractPdfData } from '../src/api/types'
import { projectRoot } from './env'
import type { RenderAnswer, RenderJob } from './renderWorker'

/** Renders running or waiting for one user at a time. */
export const RENDERS_PER_USER = 2
/** Renders waiting for a worker, over all users. */
export const RENDER_QUEUE = 16
export const RENDER_REFUSALS = {
  user: '合同正在生成，请稍后再试',
  full: '服务繁忙，请稍后再试',
} as const

export type Render = (data: ContractPdfData, signature?: Buffer) => Promise<Buffer>

interface Waiting { run: () => void }

/**
 * A bounded queue in front of `slots` parallel runs: each owner has at most `perOwner`
 * jobs in it (running or waiting), and at most `waiting` jobs wait in all. A job over
 * either bound is refused at once, without waiting.
 */
export class RenderQueue {
  private running = 0
  private queue: Waiting[] = []
  private byOwner = new Map<string, number>()

  constructor(
    private readonly render: Render,
    private readonly limits = { slots: workerCount(), perOwner: RENDERS_PER_USER, waiting: RENDER_QUEUE },
  ) {}

  /** The rendered PDF, or which bound refused it. */
  submit(owner: string, data: ContractPdfData, signature?: Buffer): Promise<Buffer> | 'user' | 'full' {
    const mine = this.byOwner.get(owner) ?? 0
    if (mine >= this.limits.perOwner) return 'user'
    if (this.running >= this.limits.slots && this.queue.length >= this.limits.waiting) return 'full'
    this.byOwner.set(owner, mine + 1)
    return new Promise<Buffer>((resolve, reject) => {
      const run = () => {
        this.running++
        this.render(data, signature).then(resolve, reject).finally(() => {
          this.running--
          const left = (this.byOwner.get(owner) ?? 1) - 1
          if (left) this.byOwner.set(owner, left)
          else this.byOwner.delete(owner)
          this.queue.shift()?.run()
        })
      }
      if (this.running < this.limits.slots) run()
      else this.queue.push({ run })
    })
  }

  /** Jobs running and waiting: what the bounds hold. */
  held(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.queue.length }
  }
}

function workerCount(): number {
  return Math.max(1, Math.min(2, availableParallelism() - 1))
}

/** Registers tsx in the worker, then loads the worker module. */
const WORKER_START = `import('tsx/esm/api').then(({ register }) => { register(); return import(${JSON.stringify(pathToFileURL(join(projectRoot, 'service/renderWorker.ts')).href)}) })`

type Outcome = { pdf: Uint8Array } | { error: string }
interface Queued { job: RenderJob; done: (a: Outcome) => void }
/** A worker and the job it is running, if any. */
interface Slot { worker: Worker; running?: Queued }

interface Pool { slots: Slot[]; jobs: Queued[] }
let pool: Pool | undefined

/** The process's workers, started on first use; they never keep the process alive. */
function workers() {
  if (pool) return pool
  const made: Pool = { slots: [], jobs: [] }
  const answer = (slot: Slot, a: Outcome) => {
    const done = slot.running?.done
    slot.running = undefined
    done?.(a)
    dispatch(made)
  }
  const start = (slot: Slot) => {
    // The worker is TypeScript like the rest of the service: tsx loads it.
    slot.worker = new Worker(WORKER_START, { eval: true })
    slot.worker.unref()
    slot.worker.on('message', (a: RenderAnswer) => answer(slot, a))
    // A worker that dies fails its job and is replaced; the others go on.
    slot.worker.on('error', (e) => { if (slot.running) answer(slot, { error: e.message }) })
    slot.worker.on('exit', () => {
      if (slot.running) answer(slot, { error: 'render worker stopped' })
      start(slot)
    })
  }
  for (let i = 0; i < workerCount(); i++) {
    const slot = {} as Slot
    start(slot)
    made.slots.push(slot)
  }
  pool = made
  return made
}

function dispatch(p: Pool): void {
  for (const slot of p.slots) {
    if (slot.running || !p.jobs.length) continue
    slot.running = p.jobs.shift()!
    slot.worker.postMessage(slot.running.job)
  }
}

/** Renders a contract in one of the workers. */
export const renderInWorker: Render = (data, signature) => new Promise((resolve, reject) => {
  const p = workers()
  const job: RenderJob = { data, signature: signature && new Uint8Array(signature) }
  p.jobs.push({ job, done: (a) => ('pdf' in a ? resolve(Buffer.from(a.pdf.buffer, a.pdf.byteOffset, a.pdf.byteLength)) : reject(new Error(a.error))) })
  dispatch(p)
})
