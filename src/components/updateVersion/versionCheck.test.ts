import { describe, expect, test } from 'vitest'
import { isTrustedPackageUrl, needsUpdate, sizeInMB } from './versionCheck'

describe('version decision', () => {
  const record = (fields: Record<string, string>) => ({ type: 1, ...fields })
  test.each([
    { name: '1.2.0 against 1.2', installed: '1.2.0', platform: 'android', rec: record({ androidVersion: '1.2' }), update: false },
    { name: '1.2.0 against 1.2.0.1', installed: '1.2.0', platform: 'android', rec: record({ androidVersion: '1.2.0.1' }), update: true },
    { name: '1.10.0 against 1.9.9', installed: '1.10.0', platform: 'ios', rec: record({ iosVersion: '1.9.9' }), update: false },
    { name: 'ios reads iosVersion only', installed: '2.0.6', platform: 'ios', rec: record({ androidVersion: '3.0.0', iosVersion: '2.0.6' }), update: false },
    { name: 'android reads androidVersion only', installed: '2.0.6', platform: 'android', rec: record({ androidVersion: '2.0.7', iosVersion: '1.0' }), update: true },
    { name: 'another platform reads hmVersion', installed: '2.0.6', platform: 'other', rec: record({ androidVersion: '9.0', hmVersion: '2.1' }), update: true },
    { name: 'another platform without hmVersion', installed: '2.0.6', platform: 'other', rec: record({ androidVersion: '9.0' }), update: false },
    { name: 'a record without type', installed: '1.0.0', platform: 'android', rec: { androidVersion: '9.9.9' }, update: false },
    { name: 'an empty record', installed: '1.0.0', platform: 'android', rec: {}, update: false },
  ])('should decide update=$update for $name', ({ installed, platform, rec, update }) => {
    expect(needsUpdate(installed, rec, platform)).toBe(update)
  })
})

describe('package address', () => {
  const page = 'http://127.0.0.1:4317'
  test.each([
    { name: 'the page origin', url: 'http://127.0.0.1:4317/app/filePreview/abc', ok: true },
    { name: 'a path on the page origin', url: '/app/filePreview/abc', ok: true },
    { name: 'https on a file host of the service', url: 'https://files.example.net/app.apk', ok: true },
    { name: 'plain http on another host', url: 'http://files.example.net/app.apk', ok: false },
    { name: 'another port of the page host', url: 'http://127.0.0.1:9999/app.apk', ok: false },
    { name: 'a protocol-relative address elsewhere', url: '//files.example.net/app.apk', ok: false },
    { name: 'credentials in an https address', url: 'https://u:p@files.example.net/app.apk', ok: false },
    { name: 'another scheme', url: 'ftp://files.example.net/app.apk', ok: false },
    { name: 'no address', url: undefined, ok: false },
  ])('should trust $name: $ok', ({ url, ok }) => {
    expect(isTrustedPackageUrl(url, page)).toBe(ok)
  })
})

test('should show a package of exactly 10 MiB as 10.00', () => {
  expect(sizeInMB(10 * 1024 * 1024)).toBe('10.00')
  expect(sizeInMB(0)).toBe('0.00')
})
