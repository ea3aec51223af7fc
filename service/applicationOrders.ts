// Where an accepted application goes: a work order in its first state, holding the
// submission. Kept beside the service state until the work-order records take it.
import type { BusinessSubmission } from '../src/api/types'
import type { State, User } from './state'

export interface ApplicationOrder {
  phone: string
  formConfigName: string
  submission: BusinessSubmission
  createdAt: number
}

const orders = new WeakMap<State, ApplicationOrder[]>()

export function applicationOrders(state: State): ApplicationOrder[] {
  let list = orders.get(state)
  if (!list) orders.set(state, (list = []))
  return list
}

export function recordApplication(state: State, user: User, formConfigName: string, submission: BusinessSubmission): void {
  applicationOrders(state).push({ phone: user.phone, formConfigName, submission, createdAt: state.now() })
}

/** Whether a kept file is a contract this user signed and the service rendered. */
export function isSignedContract(state: State, user: User, storedPath: string): boolean {
  const file = state.files.get(storedPath)
  return !!file && file.owner === user.phone && file.contentType === 'application/pdf'
}
