// Notice contracts waiting for a signature: one for the demo user, one for another user
// (what a request for somebody else's contract names).
import { addContract } from './contracts'
import { lazyBytes } from './pdf'
import { contractPdf } from './contractPdf'
import { DEMO } from './seedCommon'
import type { State } from './state'

export const DEMO_CONTRACTS = {
  own: 'HT2024030001',
  ownTitle: '居民供用电合同',
  /** Belongs to DEMO.singlePhone. */
  other: 'HT2024030002',
  /** Belongs to the phone the browser test of the older signing pages signs in with. */
  browser: 'HT2024030003',
  browserPhone: '13612340134',
  /** Belongs to the phone the browser test of every route opens the older signing page with. */
  routes: 'HT2024030004',
  routesPhone: '13612342098',
}

export function seedContracts(state: State): void {
  const make = (id: string, owner: string, name: string) => {
    const bytes = lazyBytes(() => contractPdf({
      contractType: '2', contractNumber: id, electricityConsumerName: name, userNumber: '', electricityAddress: '示范市示范区滨江路10号',
      contractCapacity: '8', electricityConsumerPhone: owner, mailingAddress: '示范市示范区滨江路10号', electricityConsumerSignDate: '',
      contactPhone: owner, identificationNumber: '', otherTerms: '',
    }))
    // Kept for the phone's app account, made here when the phone has none yet.
    const account = (state.users.get(owner) ?? state.addUser(owner)).accountId
    const path = state.keepFile({ contentType: 'application/pdf', bytes, accountId: account }, '.pdf')
    addContract(state, { id, owner: account, title: DEMO_CONTRACTS.ownTitle, path })
  }
  make(DEMO_CONTRACTS.own, DEMO.phone, DEMO.holder)
  make(DEMO_CONTRACTS.other, DEMO.singlePhone, DEMO.singleHolder)
  make(DEMO_CONTRACTS.browser, DEMO_CONTRACTS.browserPhone, '周建华')
  make(DEMO_CONTRACTS.routes, DEMO_CONTRACTS.routesPhone, '吴海燕')
}
