// The customer-service call: a confirm dialog, then the phone's dialler.
import { native, showModal } from '@/kit'
import { settings } from '@/settings'

export async function callHotline(): Promise<void> {
  const { confirm } = await showModal({ title: '服务热线', content: settings.serviceHotline, confirmText: '立即拨打' })
  if (!confirm) return
  // A dial that fails is the phone's to report.
  await native().makePhoneCall(settings.serviceHotline).catch(() => undefined)
}
