// Contracts the service keeps for signing: who may sign each and its current document.
import { signPdf, type ContractPicture } from './contractPdf'
import { perState } from './perState'
import type { State, User } from './state'

export interface KeptContract {
  id: string
  /** The app account the contract belongs to: never the phone, which can change hands. */
  owner: number
  title: string
  /** Stored path of the document as it stands (signed pictures drawn in). */
  path: string
  signed: boolean
}

/** A signature or stamp picture: 5 MiB, as the pages allow. */
export const MAX_PICTURE = 5 * 1024 * 1024
/** The longest data URL of such a picture: its Base64 and a prefix. */
export const MAX_PICTURE_URL = Math.ceil(MAX_PICTURE / 3) * 4 + 64

export const contractsOf = perState((): Map<string, KeptContract> => new Map())

/** The contract with this id when it belongs to the user; undefined for anyone else's. */
export function ownContract(state: State, id: unknown, user: User): KeptContract | undefined {
  const c = typeof id === 'string' || typeof id === 'number' ? contractsOf(state).get(String(id)) : undefined
  return c && c.owner === user.accountId ? c : undefined
}

/** Draws the pictures into the contract's document and keeps the result as its document; throws for a picture that cannot be drawn. */
export async function signContract(state: State, contract: KeptContract, pictures: ContractPicture[]): Promise<void> {
  const signed = await signPdf(await state.files.get(contract.path)!.bytes!, pictures)
  contract.path = state.keepFile({ contentType: 'application/pdf', bytes: signed, accountId: contract.owner }, '.pdf')
  contract.signed = true
}

/** Stored paths of application contracts rendered with the customer's signature and kept on submission. */
export const signedApplicationContracts = perState((): Set<string> => new Set())
