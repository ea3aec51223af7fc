// The profile page's record: what a loaded profile shows, what a save sends, and
// the queue that sends saves one after another.
import type { ProfileRecord } from '@/api/types'

export const GENDERS = ['男', '女'] as const

export interface ProfileForm {
  imgUrl: string
  nickname: string
  /** 0 "男", 1 "女". */
  genderIndex: number
  /** "YYYY-MM-DD"; empty until loaded or chosen. */
  birthday: string
  phone: string
  personVerified: boolean
  personName: string
  businessVerified: boolean
  businessName: string
}

export function emptyForm(): ProfileForm {
  return { imgUrl: '', nickname: '', genderIndex: 0, birthday: '', phone: '', personVerified: false, personName: '', businessVerified: false, businessName: '' }
}

const pad = (n: number) => String(n).padStart(2, '0')
export function localDate(ms: number): string {
  const d = new Date(ms)
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** `business` comes as one record or as a list of them. */
function businessName(business: unknown): string | undefined {
  const first = Array.isArray(business) ? business[0] : business
  return first && typeof first === 'object' ? text((first as Record<string, unknown>).userName) : undefined
}

/** The form after a profile load; a missing birthday leaves the one shown. */
export function formFromProfile(form: ProfileForm, profile: ProfileRecord): ProfileForm {
  const user = profile.user ?? {}
  const next: ProfileForm = {
    ...form,
    imgUrl: text(user.imgUrl),
    phone: text(user.phone),
    nickname: text(user.userName),
    genderIndex: Number(user.gender) === 1 ? 1 : 0,
    personVerified: Number(profile.personFlag) !== 0,
    businessVerified: Number(profile.businessFlag) !== 0,
  }
  const b = user.birthday
  if (typeof b === 'number') next.birthday = localDate(b)
  else if (b !== undefined && b !== null) next.birthday = String(b)
  if (profile.person && typeof profile.person === 'object') next.personName = text(profile.person.userName)
  const company = businessName(profile.business)
  if (company !== undefined) next.businessName = company
  return next
}

export interface ProfileUpdate { id: unknown; userName: string; imgUrl: string; gender: '' | 1; birthday: string }

/** "男" travels as an empty text, "女" as 1. */
export function profileUpdate(accountId: unknown, form: ProfileForm): ProfileUpdate {
  return {
    id: accountId ?? '',
    userName: form.nickname ?? '',
    imgUrl: form.imgUrl ?? '',
    gender: form.genderIndex === 1 ? 1 : '',
    birthday: form.birthday ?? '',
  }
}

/**
 * Runs tasks one after another, so replies cannot overtake each other and the last
 * change is the one stored. A task that never settles (the request core leaves HTTP
 * errors unsettled) lets the next one go after `patienceMs`.
 */
export function createSerialQueue(patienceMs: number): (task: () => Promise<unknown>) => Promise<void> {
  let tail: Promise<void> = Promise.resolve()
  return (task) => {
    const run = () => new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, patienceMs)
      Promise.resolve().then(task).catch(() => undefined).finally(() => {
        clearTimeout(timer)
        resolve()
      })
    })
    tail = tail.then(run)
    return tail
  }
}
