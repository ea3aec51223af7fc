// Installs the service worker of the built package once the first page has loaded,
// so its precaching never competes with the start. Not in development: Vite serves
// files that change under it.
export function registerOfflinePackage(): void {
  if (!import.meta.env.PROD || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return
  const register = () => {
    navigator.serviceWorker.register('./sw.js', { scope: './' }).catch((e: unknown) => {
      console.error('offline package could not be installed', e)
    })
  }
  if (document.readyState === 'complete') register()
  else window.addEventListener('load', register, { once: true })
}
