// Installs the service worker of the built package once the document has loaded and
// the first page is drawn, so its precaching never competes with the start. Not in
// development: Vite serves files that change under it.
import { afterPaint } from '@/utils/afterPaint'

export function registerOfflinePackage(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => {
      console.error('offline package could not be installed', e)
    })
  }
  if (document.readyState === 'complete') afterPaint(register)
  else window.addEventListener('load', () => afterPaint(register), { once: true })
}
