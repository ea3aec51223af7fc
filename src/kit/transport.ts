// The seam under the kit's HTTP: one function that carries a fully built request
// and brings back status, headers and body. In the browser it is fetch; tests route
// it into the stand-in service in process.
export interface TransportRequest {
  /** Absolute address, query already written and percent-encoded. */
  url: string
  /** Upper-case HTTP method. */
  method: string
  header: Record<string, string>
  /** Text (JSON or form-encoded), multipart form data, or nothing. */
  body?: string | FormData
  /** How the reply body is wanted. */
  responseType: 'text' | 'arraybuffer'
  /** Milliseconds; the transport rejects with a TransportError('timeout') past it. */
  timeout: number
  /** Upload / download progress, 0..100, where the transport can tell. */
  onProgress?: (progress: number, loaded: number, total: number) => void
}

export interface TransportResponse {
  statusCode: number
  /** Header names in lower case. */
  header: Record<string, string>
  data: string | ArrayBuffer
}

export type Transport = (req: TransportRequest) => Promise<TransportResponse>

export class TransportError extends Error {
  constructor(public readonly kind: 'timeout' | 'network' | 'abort', message?: string) {
    super(message ?? kind)
    this.name = 'TransportError'
  }
}
