// Contracts the service keeps for signing: who may sign each, its unsigned original and
// the one signed version made from it.
import { signPdf, type PlacedPicture } from './contractPdf'
import { perState } from './perState'
import { keepPdf } from './quota'
import type { State, User } from './state'

export interface KeptContract {
  id: string
  /** The app account the contract belongs to: never the phone, which can change hands. */
  owner: number
  title: string
  /** Stored path of the document as it stands: the original, or its one signed version. */
  path: string
  /** Stored path of the unsigned original: every signing draws onto this, never onto an earlier signing. */
  original: string
  signed: boolean
  /** The pictures on the signed version, one per kind (signature, stamp): a later save of a kind replaces its picture. */
  pictures: PlacedPicture[]
}

/** A signature or stamp picture: 5 MiB, as the pages allow. */
export const MAX_PICTURE = 5 * 1024 * 1024
/** The longest data URL of such a picture: its Base64 and a prefix. */
export const MAX_PICTURE_URL = Math.ceil(MAX_PICTURE / 3) * 4 + 64

export const contractsOf = perState((): Map<string, KeptContract> => new Map())

/** A contract waiting for its signature, kept at `path` for the account. */
export function addContract(state: State, contract: Omit<KeptContract, 'original' | 'signed' | 'pictures'>): KeptContract {
  const kept = { ...contract, original: contract.path, signed: false, pictures: [] }
  contractsOf(state).set(contract.id, kept)
  return kept
}

/** The contract with this id when it belongs to the user; undefined for anyone else's. */
export function ownContract(state: State, id: unknown, user: User): KeptContract | undefined {
  const c = typeof id === 'string' || typeof id === 'number' ? contractsOf(state).get(String(id)) : undefined
  return c && c.owner === user.accountId ? c : undefined
}

/**
 * Draws the contract's pictures, with these replacing any of their kind, onto the
 * unsigned original and keeps the result as the one signed version (an earlier one
 * goes). Throws for a picture that cannot be drawn or a place off the page; a refusal
 * text when the account has no room left.
 */
export async function signContract(state: State, contract: KeptContract, pictures: PlacedPicture[]): Promise<string | null> {
  const kinds = new Set(pictures.map((p) => Number(p.type)))
  const all = [...contract.pictures.filter((p) => !kinds.has(Number(p.type))), ...pictures]
  const signed = await signPdf(await state.files.get(contract.original)!.bytes!, all)
  const earlier = contract.path === contract.original ? undefined : contract.path
  const kept = keepPdf(state, contract.owner, signed, earlier)
  if ('refusal' in kept) return kept.refusal
  contract.path = kept.path
  contract.pictures = all
  contract.signed = true
  return null
}

/** Stored paths of application contracts rendered with the customer's signature and kept on submission. */
export const signedApplicationContracts = perState((): Set<string> => new Set())
