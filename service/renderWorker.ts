// A worker that renders contract PDFs off the service's request loop (renderPool.ts).
import { parentPort } from 'node:worker_threads'
import type { ContractPdfData } from '../src/api/types'
import { contractPdf } from './contractPdf'
import { warmWriter } from './pdf'

export interface RenderJob { id: number; data: ContractPdfData; signature?: Uint8Array }
export type RenderAnswer = { id: number; pdf: Uint8Array } | { id: number; error: string }

warmWriter()
parentPort!.on('message', async ({ id, data, signature }: RenderJob) => {
  try {
    const pdf = await contractPdf(data, signature && Buffer.from(signature))
    // A copy of its own, handed over rather than copied again.
    const out = new Uint8Array(pdf)
    parentPort!.postMessage({ id, pdf: out } satisfies RenderAnswer, [out.buffer])
  } catch (e) {
    parentPort!.postMessage({ id, error: e instanceof Error ? e.message : String(e) } satisfies RenderAnswer)
  }
})
