/*
 * Checks which addresses the preview page agrees to frame, and in what form for each platform. A
 * refusal is a plain `ok: false` without a reason.
 */
import { describe, expect, test } from 'vitest'
import { previewSource } from './previewFile.logic'

const OWN = ['https://svc.example.com', 'http://127.0.0.1:8080']
/**
 * It holds a percent escape and a query of its own. Encoded whole for the Android viewer, %2B
 * turns into %252B and & into %26, so one decoding restores the address.
 */
const DOC = 'https://svc.example.com/app/filePreview/ab%2Bc?x=1&y=2'

describe('file preview address', () => {
  // Origins are compared whole, so a host that merely begins with an accepted one is refused.
  test.each([
    { name: 'a served document on iOS', url: DOC, platform: 'ios', want: { ok: true, src: DOC } },
    { name: 'a document of the page origin', url: 'http://127.0.0.1:8080/a.pdf', platform: 'other', want: { ok: true, src: 'http://127.0.0.1:8080/a.pdf' } },
    { name: 'a document on Android, whole in one parameter', url: DOC, platform: 'android', want: { ok: true, src: 'static/pdf/web/viewer.html?file=' + encodeURIComponent(DOC) } },
    { name: 'a local path', url: '/storage/doc.pdf', platform: 'ios', want: { ok: false } },
    { name: 'an address that only holds "http"', url: 'javascript:alert("http://x")', platform: 'ios', want: { ok: false } },
    { name: 'another site', url: 'https://evil.example/doc.pdf', platform: 'ios', want: { ok: false } },
    { name: 'a look-alike host', url: 'https://svc.example.com.evil.example/doc.pdf', platform: 'android', want: { ok: false } },
    { name: 'no address', url: '', platform: 'ios', want: { ok: false } },
  ] as const)('should give $name', ({ url, platform, want }) => {
    expect(previewSource(url, platform, [...OWN])).toEqual(want)
  })
})
