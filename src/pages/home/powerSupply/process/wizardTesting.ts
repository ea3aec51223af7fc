// Helpers of the wizard's page tests.
import type { AppHarness } from '@/test/appHarness'

const ROAD = /getAgentRealInfo|checkUserNo|userInfoByUserNo|ContractPdf|generateSerialNumber|businessSubmit/

/** The service calls of the application road, in the order they went out. */
export const roadCalls = (app: AppHarness) =>
  app.requests.map((r) => r.path).filter((p) => ROAD.test(p)).map((p) => p.replace(/^userHand\/|^pdf\//, ''))

/** A tap on an element. A moment passes first, as for a finger: Vue ignores a bubbling event within the millisecond its listener was attached. */
export async function tapOn(app: AppHarness, el: Element | null | undefined): Promise<void> {
  if (!el) throw new Error('nothing to tap')
  await new Promise((r) => setTimeout(r, 2))
  ;(el as HTMLElement).click()
  await app.settle()
}
