// Build-time settings. Every value comes from a VITE_ variable (see .env); the
// defaults here are the demo values and are only used when a variable is unset.
const env = import.meta.env as Record<string, string | undefined>

function read(name: string, fallback: string): string {
  const v = env[name]
  return v === undefined ? fallback : v
}

export const settings = {
  /** Service origin; empty means the page's own origin. */
  serviceOrigin: read('VITE_SERVICE_ORIGIN', ''),
  sm4Key: read('VITE_SM4_KEY', 'demoKey16Chars!!'),
  sm4Iv: read('VITE_SM4_IV', 'demoIv16Chars!!!'),
  serviceHotline: read('VITE_SERVICE_HOTLINE', '95598'),
  publicServiceHotline: read('VITE_PUBLIC_SERVICE_HOTLINE', '12345'),
  serviceAreaName: read('VITE_SERVICE_AREA_NAME', '示范供电区'),
  appStoreLink: read('VITE_APP_STORE_LINK', 'itms-apps://itunes.apple.com/app/id0000000000'),
  companyName: read('VITE_COMPANY_NAME', '示范电力供应有限公司'),
  /** Installed version (version name / code of the app). */
  versionName: '2.0.6',
  versionCode: 206,
  /** Network time-outs in ms: requests, sockets, uploads, downloads. */
  networkTimeout: 60000,
}

export type Settings = typeof settings
