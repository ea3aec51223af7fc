// Contracts the service keeps for signing: who may sign each and its current document.
import type { State } from './state'

export interface KeptContract {
  id: string
  /** Phone of the user the contract belongs to. */
  owner: string
  title: string
  /** Stored path of the document as it stands (signed pictures drawn in). */
  path: string
  signed: boolean
}

const stores = new WeakMap<State, Map<string, KeptContract>>()

export function contractsOf(state: State): Map<string, KeptContract> {
  let store = stores.get(state)
  if (!store) stores.set(state, (store = new Map()))
  return store
}

/** The contract with this id when it belongs to the phone; undefined for anyone else's. */
export function ownContract(state: State, id: unknown, phone: string): KeptContract | undefined {
  const c = typeof id === 'string' || typeof id === 'number' ? contractsOf(state).get(String(id)) : undefined
  return c && c.owner === phone ? c : undefined
}

const signedApplications = new WeakMap<State, Set<string>>()

/** Stored paths of application contracts rendered with the customer's signature and kept on submission. */
export function signedApplicationContracts(state: State): Set<string> {
  let set = signedApplications.get(state)
  if (!set) signedApplications.set(state, (set = new Set()))
  return set
}
