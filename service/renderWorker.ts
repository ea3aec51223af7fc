// A worker that renders contract PDFs off the service's request loop (renderPool.ts).
import { parentPort } from 'node:worker_threads'
import type { ContractPdfData } from '../src/api/types'
import { contractPdf } from './contractPdf'
import { warmWriter } from './pdf'

// A worker runs one job at a time, so its answer is its slot's job's: no id is needed.
export interface RenderJob { data: ContractPdfData; signature?: Uint8Array }
export type RenderAnswer = { pdf: Uint8Array } | { error: string }

warmWriter()
parentPort!.on('message', async ({ data, signature }: RenderJob) => {
  try {
    const pdf = await contractPdf(data, signature && Buffer.from(signature))
    // A copy of its own, handed over rather than copied again.
    const out = new Uint8Array(pdf)
    parentPort!.postMessage({ pdf: out } satisfies RenderAnswer, [out.buffer])
  } catch (e) {
    parentPort!.postMessage({ error: e instanceof Error ? e.message : String(e) } satisfies RenderAnswer)
  }
})
