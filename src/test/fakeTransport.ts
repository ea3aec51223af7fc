// A fake service behind the kit's transport for unit tests: records every request
// and answers through a route function (or never, or with a transport failure).
import { resetTransport, setTransport, TransportError, type TransportRequest } from '@/kit'
import { decryptField, encryptField } from '@/utils/cipher'

export interface Answer {
  status?: number
  /** A record is sent as JSON text; text and bytes as they are. */
  body?: unknown
  header?: Record<string, string>
}

/** What a route may return: an answer, a transport failure, or HANG for no answer at all. */
export type RouteResult = Answer | TransportError | typeof HANG
export const HANG = Symbol('hang')

export interface FakeService {
  calls: TransportRequest[]
  /** The last request whose address contains the text. */
  last(fragment?: string): TransportRequest | undefined
  /** Ends every unanswered request with an aborted transport, and puts the real transport back. */
  restore(): void
}

export function fakeService(route: (req: TransportRequest) => RouteResult | Promise<RouteResult> = () => ({})): FakeService {
  const calls: TransportRequest[] = []
  const hanging: Array<(e: Error) => void> = []
  setTransport(async (req) => {
    calls.push(req)
    const a = await route(req)
    if (a === HANG) return new Promise((_, reject) => { hanging.push(reject) })
    if (a instanceof TransportError) throw a
    const body = a.body === undefined ? { code: 1000 } : a.body
    return {
      statusCode: a.status ?? 200,
      header: a.header ?? { 'content-type': 'application/json' },
      data: typeof body === 'string' || body instanceof ArrayBuffer ? body : JSON.stringify(body),
    }
  })
  return {
    calls,
    last: (fragment = '') => [...calls].reverse().find((c) => c.url.includes(fragment)),
    restore() {
      for (const reject of hanging.splice(0)) reject(new TransportError('abort'))
      resetTransport()
    },
  }
}

/** A reply payload as the service sends it on paths that are not open. */
export function served(value: unknown): string {
  return encryptField(typeof value === 'string' ? value : JSON.stringify(value))
}

/** The plain fields of an enciphered JSON body or query. */
export function plainFields(fields: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [k, v] of Object.entries(fields)) out[k] = typeof v === 'string' && v ? decryptField(v) : v
  return out
}

/** The query of an address as a record of decoded values. */
export function queryOf(url: string): Record<string, string> {
  return Object.fromEntries(new URL(url, 'http://x').searchParams)
}

/** Lets every pending promise callback and zero-delay timer run (real timers). */
export function settle(): Promise<void> {
  return new Promise((r) => setTimeout(r, 0))
}

/** Waits (real timers, up to a second) until `done` holds. */
export async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 5))
}
