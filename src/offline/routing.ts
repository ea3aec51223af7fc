// Which addresses the service worker may answer from its cache.

const SERVICE = /^(app|filepreview)(\/|$)/i

/**
 * Service calls (/app/...) and the back end's file viewer (/filepreview/...), at the
 * origin's root or below the app's own folder: always the network.
 */
export function isServicePath(url: URL, scope: string): boolean {
  const base = new URL(scope).pathname
  const below = url.pathname.startsWith(base) ? url.pathname.slice(base.length) : ''
  return SERVICE.test(url.pathname.slice(1)) || SERVICE.test(below)
}

/** The precached file that answers a document address: its path, "index.html" for a folder. */
export function documentKey(url: URL): string {
  const u = new URL(url.pathname, url.origin)
  if (u.pathname.endsWith('/')) u.pathname += 'index.html'
  return u.href
}

/** A network that takes longer than this to answer a start is taken as no network. */
export const NETWORK_WAIT_MS = 3000

/**
 * A document (the app, a document page) from the network, so that an online start runs
 * the build the server has now; from the cache when the network fails, or when it has
 * not answered within `waitMs` and the cache holds the document.
 */
export async function networkFirst(
  network: () => Promise<Response>,
  cached: () => Promise<Response | undefined>,
  waitMs: number,
): Promise<Response> {
  const answer = network()
  answer.catch(() => undefined)
  let timer: ReturnType<typeof setTimeout> | undefined
  const waited = new Promise<undefined>((resolve) => { timer = setTimeout(resolve, waitMs, undefined) })
  try {
    const first = await Promise.race([answer, waited])
    if (first) return first
    return (await cached()) ?? (await answer)
  } catch {
    return (await cached()) ?? Response.error()
  } finally {
    clearTimeout(timer)
  }
}
