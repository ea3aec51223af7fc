// The app's service worker. The whole built package (page chunks and styles, the
// document pages, pdf.js with its worker, CMaps, fonts and wasm, the icon font, the
// pictures) is precached, so after the first visit every page opens without network,
// as it would from an installed app's package.
//
// Documents (the app and the document pages) are asked of the network first, so an
// online start always runs the build the server has now; the precached copy answers
// when there is no network. Every script a document names carries its content hash,
// so the files of one build are never mixed with another's. Service calls and served
// files are never answered from here.
import { cleanupOutdatedCaches, matchPrecache, precacheAndRoute, type PrecacheEntry } from 'workbox-precaching'
import { registerRoute } from 'workbox-routing'
import { clientsClaim } from 'workbox-core'
import { documentKey, isServicePath, NETWORK_WAIT_MS, networkFirst } from './routing'

declare const self: {
  __WB_MANIFEST: Array<PrecacheEntry | string>
  registration: { scope: string }
  skipWaiting(): Promise<void>
}

void self.skipWaiting()
clientsClaim()
cleanupOutdatedCaches()

registerRoute(
  ({ request, url }) => request.mode === 'navigate' && url.origin === location.origin && !isServicePath(url, self.registration.scope),
  ({ request, url }) => networkFirst(() => fetch(request), () => matchPrecache(documentKey(url)), NETWORK_WAIT_MS),
)
precacheAndRoute(self.__WB_MANIFEST)
