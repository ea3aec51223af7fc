// Where an accepted application goes: a new work order of the user in its first state,
// listed by the work-order service, with the submission kept beside it.
import type { BusinessSubmission, WorkOrder } from '../src/api/types'
import { signedApplicationContracts } from './contracts'
import { perState } from './perState'
import { addWorkOrder } from './seedWorkOrders'
import type { State, StoredFile, User } from './state'

export interface ApplicationOrder {
  phone: string
  formConfigName: string
  order: WorkOrder
  submission: BusinessSubmission
}

/** Every accepted application of one service instance, oldest first. */
export const applicationOrders = perState((): ApplicationOrder[] => [])

export function recordApplication(state: State, user: User, formConfigName: string, submission: BusinessSubmission): WorkOrder {
  const { dealCode, businessType } = submission.businessInfo
  const order = addWorkOrder(state, user, { appType: businessType, dealCode })
  applicationOrders(state).push({ phone: user.phone, formConfigName, order, submission })
  return order
}

/** Whether a kept file is this user's: by the app account that uploaded it or it was made for. */
export function keptFor(file: StoredFile, user: User): boolean {
  return file.accountId === user.accountId
}

/** Whether a kept file is an application contract this user signed and the service rendered. */
export function isSignedContract(state: State, user: User, storedPath: string): boolean {
  const file = state.files.get(storedPath)
  return signedApplicationContracts(state).has(storedPath) && !!file && keptFor(file, user)
}
