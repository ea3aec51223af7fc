// The forced update: which version field the platform reads, whether the installed
// version is older, and whether a package address may be installed at all.
import { getSystemInfoSync, navigateTo, type PlatformName } from '@/kit'
import { compare } from '@/utils'
import type { UpgradeRecord } from '@/api/types'
import type { AppStore } from '@/store'

export const UPGRADE_PAGE = '/components/updateVersion/upgrade-popup'

/** The latest version the record names for a platform: android, ios, anything else. */
export function platformVersion(record: UpgradeRecord, platform: PlatformName | string): string | undefined {
  if (platform === 'android') return record.androidVersion
  if (platform === 'ios') return record.iosVersion
  return record.hmVersion
}

/** Only a real record (one with `type`) whose version for the platform is later than the installed one. */
export function needsUpdate(installed: string, record: UpgradeRecord | null | undefined, platform: PlatformName | string): boolean {
  if (!record || typeof record !== 'object' || !('type' in record)) return false
  return compare(installed, platformVersion(record, platform)) === -1
}

/** The home tab's check at its first build; opens the update page when it must. */
export async function runVersionCheck(store: AppStore): Promise<boolean> {
  const installed = await store.dispatch('system/getLocalVersion') as string
  const record = await store.dispatch('system/getLatestVersion') as UpgradeRecord
  if (!needsUpdate(installed, record, getSystemInfoSync().platform)) return false
  await navigateTo({ url: UPGRADE_PAGE })
  return true
}

/** Bytes as MB with two decimals. */
export function sizeInMB(bytes: number): string {
  return (bytes / (1024 * 1024)).toFixed(2)
}

/**
 * A package is installed only from an https address (a real service may keep its
 * packages on a file host of its own) or from the page's own origin; never over plain
 * http from elsewhere, and never from an address that carries credentials.
 */
export function isTrustedPackageUrl(url: unknown, pageOrigin: string): boolean {
  if (typeof url !== 'string' || !url) return false
  let parsed: URL
  try {
    parsed = new URL(url, pageOrigin)
  } catch {
    return false
  }
  if (parsed.username || parsed.password) return false
  return parsed.origin === pageOrigin || parsed.protocol === 'https:'
}
