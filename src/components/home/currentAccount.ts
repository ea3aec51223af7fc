// The current-account test of the tiles that show one account's data.
import { getStorageSync, showToast } from '@/kit'

export function passAccountTest(): boolean {
  if (getStorageSync<string>('currentUserNo')) return true
  showToast({ title: '请先添加户号', icon: 'none', duration: 2000 })
  return false
}
