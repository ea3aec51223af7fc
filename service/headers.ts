// Headers of the app's own pages. The policy allows what the built app loads: its
// scripts, styles and the pdf.js worker and wasm from this origin (Vant sets inline
// styles), pictures from the service and data:/blob: addresses, the document pages and
// the service's web file viewer framed, and calls to the service. The sign-in address carries the
// code, so no referrer leaves.
import { setting } from './env'

/** The service's own origin when the app is built to call another one. */
function serviceOrigin(): string {
  try {
    const configured = setting('VITE_SERVICE_ORIGIN')
    return configured ? new URL(configured).origin : ''
  } catch {
    return ''
  }
}

export function contentSecurityPolicy(service = serviceOrigin()): string {
  const also = service ? ' ' + service : ''
  return [
    "default-src 'self'",
    "script-src 'self' 'wasm-unsafe-eval'",
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob:${also}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob:${also}`,
    "worker-src 'self' blob:",
    // The older document host frames the service's web file viewer.
    `frame-src 'self'${also}`,
    "frame-ancestors 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ')
}

export const PAGE_HEADERS: Record<string, string> = {
  'content-security-policy': contentSecurityPolicy(),
  'x-frame-options': 'SAMEORIGIN',
  'referrer-policy': 'no-referrer',
  'x-content-type-options': 'nosniff',
}
